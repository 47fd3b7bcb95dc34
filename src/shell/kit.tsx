// The game UI kit: palette, font families, text, buttons, panels and rows, tag, bar, stroke icon and
// brand logo. Every press gives its haptic, then the click, then the action; disabled parts take none.
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { rung } from '../frame/device';
import { phat } from '../frame/sounds';
import { LinearGradient } from '../platform/gradient';
import { Defs, Path, Polygon, Stop, Svg, SvgGradient, SvgXml } from '../platform/svg';

import { CHET_CHAC, CHO_CHAC } from './confirm-times';
import { hinhIcon } from './icons';
import { LOGO_DUONG, LOGO_HOP } from './logo-outline';

/**
 * Entries handed to mauThe must stay six-digit hex, because it appends two alpha digits to them:
 * `xanh` becomes '#4ade8029'. An rgba() entry would turn into an invalid colour there.
 */
export const MAU = {
  nen: '#07060f',
  nen2: '#0d0b1c',
  kinh: 'rgba(255,255,255,0.06)',
  kinh2: 'rgba(255,255,255,0.1)',
  vien: 'rgba(255,255,255,0.13)',
  chu: '#efecf8',
  mo: '#a59fc0',
  tim: '#8b5cf6',
  hong: '#ec4899',
  cyan: '#22d3ee',
  vang: '#fbbf24',
  kc: '#7dd3fc',
  xanh: '#4ade80',
  do: '#fb7185',
} as const;

/**
 * Cta and LogoHox build their gradients from MAU.tim and MAU.hong directly, so a change to this
 * pair alone does not reach them.
 */
export const HOX_GRAD = [MAU.tim, MAU.hong] as const;

/**
 * Weight is chosen by family name; no style in this kit sets fontWeight. Each name must match the
 * one its font is loaded under, or the text falls back to another face.
 */
export const FONT = {
  thuong: 'BeVietnamPro-Regular',
  vua: 'BeVietnamPro-Medium',
  dam: 'BeVietnamPro-SemiBold',
  dam7: 'BeVietnamPro-Bold',
  dam8: 'BeVietnamPro-ExtraBold',
  nhan: 'ChakraPetch-SemiBold',
  nhan7: 'ChakraPetch-Bold',
} as const;

/**
 * Keep this union in step with the keys of `st`: kieuCo tests a name against the sheet at run time
 * but narrows it to this type.
 */
export type KieuChu = 'thuong' | 'mo' | 'dam' | 'nhan' | 'so' | 'dau';

/**
 * The `so` style uses tabular figures, so digits share one width and a changing number does not
 * shift its neighbours.
 */
export const st = StyleSheet.create({
  thuong: { fontFamily: FONT.thuong, fontSize: 12, color: MAU.chu },
  mo: { fontFamily: FONT.thuong, fontSize: 11, color: MAU.mo },
  dam: { fontFamily: FONT.dam7, fontSize: 12, color: MAU.chu },
  nhan: { fontFamily: FONT.nhan7, fontSize: 13, color: MAU.chu, letterSpacing: 0.3 },
  so: { fontFamily: FONT.nhan, fontSize: 12, color: MAU.chu, fontVariant: ['tabular-nums'] },
  dau: { fontFamily: FONT.dam7, fontSize: 11, color: MAU.mo, letterSpacing: 0.7, textTransform: 'uppercase' },
});

/**
 * The own-property test keeps inherited names such as 'toString' from being taken for a text
 * style.
 */
const kieuCo = (k: string): k is KieuChu => Object.hasOwn(st, k);

export interface ChuProps {
  /**
   * Any string is accepted; a name that is not in `st` adds no base style, which leaves only `mau`
   * and `s` to shape the text.
   */
  k?: string;
  s?: StyleProp<TextStyle>;
  /**
   * Left out, the text may wrap over as many lines as it needs.
   */
  dong?: number;
  mau?: string;
  children?: ReactNode;
}

/**
 * Later styles win: the named kind, then `mau`, then the caller's `s`. A Nut label, for instance,
 * starts at size 12 from `dam` and ends at 11 through `nutChu`.
 */
export function Chu({ k = 'thuong', s: them, dong, mau, children }: ChuProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={dong}
      style={[kieuCo(k) ? st[k] : null, mau ? { color: mau } : null, them]}
    >
      {children}
    </Text>
  );
}

/** Press feedback: haptic (light, or medium for the call to action), the click, then the action. */
function nhan(kieu: 'nhe' | 'vua', viec?: () => void) {
  rung(kieu);
  phat('bam');
  // The action comes last, so its feedback has been requested even if it throws; a press without
  // an action still gives the haptic and the click.
  viec?.();
}

export interface NutProps {
  chu: ReactNode;
  onPress?: () => void;
  /**
   * `sang` is tested first for the label colour, while `nutVang` comes later in the style list.
   * With both set, the label is cyan and the face gold.
   */
  sang?: boolean;
  vang?: boolean;
  tat?: boolean;
  s?: StyleProp<ViewStyle>;
  /** Border colour over the face's own (the armed confirm button). */
  vienMau?: string;
  /** Takes no press for now, without the disabled look (a confirm button that has just armed). */
  nghi?: boolean;
}

/**
 * String and number labels are wrapped in Chu; any other node is drawn as given and must bring its
 * own text styling. Only a string doubles as the accessibility label. The caller's `s` is last in
 * the style list, so it can override the face, the border and even the dimming.
 */
export function Nut({ chu, onPress, sang, vang, tat, s: them, vienMau, nghi }: NutProps) {
  const mauChu = sang ? MAU.cyan : vang ? MAU.vang : MAU.chu;
  // Both flags block the press and report the button as disabled, but only `tat` dims it.
  const khongNhan = !!tat || !!nghi;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: khongNhan }}
      accessibilityLabel={typeof chu === 'string' ? chu : undefined}
      disabled={khongNhan}
      hitSlop={6}
      onPress={khongNhan ? undefined : () => nhan('nhe', onPress)}
      style={({ pressed }) => [
        s.nut,
        sang && s.nutSang,
        vang && s.nutVang,
        vienMau ? { borderColor: vienMau } : null,
        tat ? s.tat : pressed ? s.nhan : null,
        them,
      ]}
    >
      {typeof chu === 'string' || typeof chu === 'number' ? (
        <Chu k="dam" dong={1} mau={mauChu} s={s.nutChu}>
          {chu}
        </Chu>
      ) : (
        chu
      )}
    </Pressable>
  );
}

/**
 * Passed on so that users of NutChac can take its timings from the same module.
 */
export { CHET_CHAC, CHO_CHAC };

export interface NutChacProps {
  chu: ReactNode;
  hoi: ReactNode;
  /**
   * Runs on the confirming tap only, after the button has gone back to its first label.
   */
  onChac?: () => void;
  tat?: boolean;
  s?: StyleProp<ViewStyle>;
  sang?: boolean;
  vang?: boolean;
}

/**
 * A button that asks for a second tap within 3000 ms; the confirming tap counts only after the question
 * has been shown for `CHET_CHAC`. One button asks about one thing: a caller that reuses it for another
 * item gives it that item's `key`.
 */
export function NutChac({ chu, hoi, onChac, tat, s: them, sang, vang }: NutChacProps) {
  // `chac` means the question is showing, `san` that a tap now confirms. The button moves from
  // false/false to true/false during the dead time, then to true/true; every way back clears both.
  const [chac, setChac] = useState(false);
  const [san, setSan] = useState(false);
  // The timer that withdraws the question. It sits in a ref because changing it needs no redraw
  // and because the unmount cleanup must reach the current timer.
  const hen = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops the timer only and leaves the state alone, which makes it fit for unmounting; boChac
  // also withdraws the question.
  const go = () => {
    if (hen.current) clearTimeout(hen.current);
    hen.current = null;
  };
  const boChac = () => {
    go();
    setChac(false);
    setSan(false);
  };
  // Unmounting cancels the pending withdrawal. The `go` of the first render is good enough here,
  // since it reads the timer through the ref.
  useEffect(() => go, []);
  // A button disabled while it asks drops the question. Once enabled again it shows its first
  // label and needs two taps, rather than resuming a half-given confirmation.
  useEffect(() => {
    if (!tat || !chac) return;
    go();
    setChac(false);
    setSan(false);
  }, [tat, chac]);
  // Runs once the armed state has been drawn, so the dead time counts from what the player saw.
  useEffect(() => {
    if (!chac) return;
    const id = setTimeout(() => setSan(true), CHET_CHAC);
    // Without this cleanup, a dead-time timer from a withdrawn question could set `san` on an idle
    // button, and the next question would accept a tap at once.
    return () => clearTimeout(id);
  }, [chac]);

  const bam = () => {
    if (chac) {
      // Nut already refuses presses in this phase through `nghi`; the check keeps the rule inside
      // the handler as well.
      if (!san) return;
      // Resetting before the action stops the withdrawal timer and leaves the button idle even if
      // `onChac` throws.
      boChac();
      onChac?.();
    } else {
      setChac(true);
      // The window counts from the first tap, not from the end of the dead time, so the player has
      // roughly CHO_CHAC minus CHET_CHAC in which to confirm.
      hen.current = setTimeout(() => {
        hen.current = null;
        setChac(false);
        setSan(false);
      }, CHO_CHAC);
    }
  };

  // While asking, the button turns cyan and `vienMau` lays a red border over the cyan one. The
  // dead time goes in as `nghi` rather than `tat`, so the question does not appear dimmed.
  return (
    <Nut
      chu={chac ? hoi : chu}
      onPress={bam}
      tat={tat}
      nghi={chac && !san}
      sang={chac || sang}
      vang={vang}
      vienMau={chac ? MAU.do : undefined}
      s={them}
    />
  );
}

export interface CtaProps {
  chu: string;
  phu?: string;
  onPress?: () => void;
  tat?: boolean;
  cao?: number;
}

/** The cut-corner face of the call to action for a width and height. */
export function matCta(w: number, h: number): string {
  // Cuts 12 off the top-left and bottom-right corners. For 200 by 46 the points are 12,0 200,0
  // 200,34 188,46 0,46 0,12. Width and height should be at least 12, or the cut points fall
  // outside the box.
  return `12,0 ${w},0 ${w},${h - 12} ${w - 12},${h} 0,${h} 0,12`;
}

/**
 * The face is two polygons of the same shape: the violet-to-pink gradient, then a white gloss that
 * fades out at 45% of the height. Both lie under the labels. The colour axis runs from 0,0 to the
 * full width and 30% of the height, so at 46 high it drops 13.8.
 */
export function Cta({ chu, phu, onPress, tat, cao = 46 }: CtaProps) {
  // Zero until the first layout. The polygon needs its width in numbers, so until then only the
  // labels are drawn.
  const [rong, setRong] = useState(0);
  // Gradient ids are document-wide on the web: each button names its own, or all would take the first one's axis.
  const ma = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // Runs again whenever the layout changes, which redraws the face at the new width; the height
  // comes from `cao` and needs no measuring.
  const doRong = (e: LayoutChangeEvent) => setRong(e.nativeEvent.layout.width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chu}
      accessibilityState={{ disabled: !!tat }}
      disabled={tat}
      onPress={tat ? undefined : () => nhan('vua', onPress)}
      onLayout={doRong}
      style={({ pressed }) => [s.cta, { height: cao }, tat ? s.tat : pressed ? s.ctaNhan : null]}
    >
      {rong > 0 ? (
        <Svg width={rong} height={cao} style={StyleSheet.absoluteFill}>
          <Defs>
            <SvgGradient
              id={`ctaMat${ma}`}
              x1="0"
              y1="0"
              x2={rong}
              y2={cao * 0.3}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={MAU.tim} />
              <Stop offset="1" stopColor={MAU.hong} />
            </SvgGradient>
            <SvgGradient id={`ctaBong${ma}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#ffffff" stopOpacity={0.28} />
              <Stop offset="0.45" stopColor="#ffffff" stopOpacity={0} />
              <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
            </SvgGradient>
          </Defs>
          <Polygon points={matCta(rong, cao)} fill={`url(#ctaMat${ma})`} />
          <Polygon points={matCta(rong, cao)} fill={`url(#ctaBong${ma})`} />
        </Svg>
      ) : null}
      <Text allowFontScaling={false} numberOfLines={1} style={s.ctaChu}>
        {chu}
      </Text>
      {phu ? (
        <Text allowFontScaling={false} numberOfLines={1} style={s.ctaPhu}>
          {phu}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The gradient is the first child, so it lies under the content, and it ignores touches. The
 * panel's `overflow: 'hidden'` trims it to the rounded corners, and trims content that sticks out
 * too.
 */
export function Kinh({ children, s: them }: { children?: ReactNode; s?: StyleProp<ViewStyle> }) {
  return (
    <View style={[s.kinh, them]}>
      <LinearGradient
        colors={['rgba(255,255,255,0.085)', 'rgba(255,255,255,0.035)']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

/**
 * A string title may shrink, in box and in font size, to leave room for `phai`; any other node is
 * laid out as given.
 */
export function Dau({ chu, phai }: { chu: ReactNode; phai?: ReactNode }) {
  return (
    <View style={s.dau}>
      {typeof chu === 'string' ? (
        <Text allowFontScaling={false} numberOfLines={1} adjustsFontSizeToFit style={[st.dau, s.co]}>
          {chu}
        </Text>
      ) : (
        chu
      )}
      {phai}
    </View>
  );
}

/**
 * Strings get the row's own label and value styles; other nodes pass through untouched. A numeric
 * value is printed with plain String(), so 1500 shows as "1500" and a caller that wants grouping
 * passes formatted text. Zero is shown as "0".
 */
export function Hang({ trai, phai }: { trai: ReactNode; phai?: ReactNode }) {
  return (
    <View style={s.hang}>
      {typeof trai === 'string' ? (
        // a label the value leaves too little room for wraps rather than losing its end
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          adjustsFontSizeToFit
          style={[st.mo, s.hangTrai, s.co]}
        >
          {trai}
        </Text>
      ) : (
        trai
      )}
      {typeof phai === 'string' || typeof phai === 'number' ? (
        <Chu k="so" s={s.hangPhai}>
          {String(phai)}
        </Chu>
      ) : (
        phai
      )}
    </View>
  );
}

const MAU_THE: Record<string, string> = { x: MAU.xanh, d: MAU.do, v: MAU.vang, c: MAU.cyan };

/** Label and background colours of a tag. */
export function mauThe(kieu?: string): { chu: string; nen: string } {
  // An unknown kind, inherited property names included, falls back to the normal text colour.
  const chu = (kieu !== undefined && Object.hasOwn(MAU_THE, kieu) ? MAU_THE[kieu] : undefined) ?? MAU.chu;
  // The suffix 29 is hex for 41 of 255, about 16% opacity: kind 'x' gives '#4ade80' on
  // '#4ade8029'. An unknown kind still gets such a tint, made from the text colour; only a missing
  // kind gets the neutral white.
  return { chu, nen: kieu !== undefined ? `${chu}29` : 'rgba(255,255,255,0.1)' };
}

export function The({ chu, kieu }: { chu: ReactNode; kieu?: string }) {
  const { chu: mau, nen } = mauThe(kieu);
  return (
    <View style={[s.the, { backgroundColor: nen }]}>
      <Chu k="dam" mau={mau} s={s.theChu}>
        {chu}
      </Chu>
    </View>
  );
}

/** The fill share of a bar: clamped to 0..1; anything that is not a number is empty. */
export const phanThanh = (phan: number): number =>
  Number.isFinite(phan) ? Math.min(1, Math.max(0, phan)) : 0;

/**
 * `do` is a reserved word, so the prop has to be renamed to be used as a variable. It selects the
 * red-to-pink fill.
 */
export function Thanh({ phan, do: lam }: { phan: number; do?: boolean }) {
  // A share of 0.25 becomes a width of "25%"; at 0 the fill is left out and only the track shows.
  const p = phanThanh(phan);
  return (
    <View style={s.thanh}>
      {p > 0 ? (
        <LinearGradient
          colors={lam ? [MAU.do, MAU.hong] : [MAU.cyan, MAU.tim]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[s.thanhDay, { width: `${p * 100}%` }]}
        />
      ) : null}
    </View>
  );
}

export function Icon({ n, co = 16, mau, net = 1.8 }: { n: string; co?: number; mau?: string; net?: number }) {
  const hinh = hinhIcon(n);
  // An unknown name keeps its space, so the layout around it does not shift.
  if (!hinh) return <View style={{ width: co, height: co }} />;
  // `hinh` is inserted as raw SVG markup drawn on a 24 by 24 grid. `net` is measured on that grid
  // too, so the default 1.8 comes out 1.2 wide at size 16.
  const xml =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${mau ?? 'currentColor'}" ` +
    `stroke-width="${net}" stroke-linecap="round" stroke-linejoin="round">${hinh}</svg>`;
  return <SvgXml xml={xml} width={co} height={co} />;
}

export function LogoHox({ cao = 14 }: { cao?: number }) {
  // Only the view box's width and height matter here: they keep the proportions, so a height of 14
  // gives a width of about 38.4. Unlike in Cta, a fixed gradient id will do, because the axis is
  // relative to the path's own box and each logo defines the same gradient.
  const [, , w, h] = LOGO_HOP;
  return (
    <Svg width={(cao * w) / h} height={cao} viewBox={LOGO_HOP.join(' ')}>
      <Defs>
        <SvgGradient id="logoHox" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={MAU.tim} />
          <Stop offset="1" stopColor={MAU.hong} />
        </SvgGradient>
      </Defs>
      {LOGO_DUONG.map((d, i) => (
        <Path key={i} d={d} fill="url(#logoHox)" />
      ))}
    </Svg>
  );
}

/**
 * Declared after the components that use it, which works because they read it only while
 * rendering. Components with an `s` prop rename it to `them`, so it does not hide this sheet.
 */
const s = StyleSheet.create({
  nut: {
    borderRadius: 7,
    backgroundColor: MAU.kinh2,
    borderWidth: 1,
    borderColor: MAU.vien,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nutSang: { backgroundColor: 'rgba(34,211,238,0.16)', borderColor: 'rgba(34,211,238,0.6)' },
  nutVang: { backgroundColor: 'rgba(251,191,36,0.14)', borderColor: 'rgba(251,191,36,0.55)' },
  nutChu: { fontSize: 11, textAlign: 'center' },
  tat: { opacity: 0.45 },
  nhan: { opacity: 0.75 },
  cta: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ctaNhan: { transform: [{ translateY: 1 }] },
  ctaChu: {
    fontFamily: FONT.nhan7,
    fontSize: 14,
    letterSpacing: 0.6,
    color: '#ffffff',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 0,
  },
  ctaPhu: { fontFamily: FONT.dam, fontSize: 11, color: 'rgba(255,255,255,0.92)' },
  kinh: { borderWidth: 1, borderColor: MAU.vien, borderRadius: 12, overflow: 'hidden' },
  dau: { minHeight: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  co: { flexShrink: 1 },
  hang: {
    minHeight: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  hangTrai: { fontSize: 12 },
  hangPhai: { fontFamily: FONT.nhan7 },
  the: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  theChu: { fontSize: 11 },
  thanh: { height: 6, borderRadius: 9, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  thanhDay: { height: 6, borderRadius: 9 },
});
