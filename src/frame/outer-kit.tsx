// The outer screens' own small kit (login, account, root cards): palette, split layout, card, text,
// button, text input and link. It is not the game UI kit: its button gives no haptic and no sound.
import { type ReactNode, type Ref, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import heroJpg from '../../assets/images/hero.jpg';
import logoSplash from '../../assets/images/logo-splash.png';
import { anhNho } from '../platform/pictures';
import { useSafeAreaInsets } from '../platform/safe-area';

/**
 * `mo` here is the dimmed text colour; the style `s.mo` is the dark layer over the hero picture.
 */
export const MAU = {
  nen: '#07060f',
  the: 'rgba(22,18,40,0.94)',
  vien: 'rgba(168,85,247,0.45)',
  chu: '#efecf8',
  mo: '#a59fc0',
  tim: '#a855f7',
  hong: '#ec4899',
  xanh: '#22d3ee',
  loi: '#fb7185',
} as const;

// The outer screens' pictures come into memory at start, so the offline card still has them once
// the network has gone.
anhNho.giu([heroJpg, logoSplash]);

/** A picture of the app, from memory once it is there. */
export function useAnh(anh: ImageSourcePropType): ImageSourcePropType {
  // React compares the value `lay` returns, by `Object.is`, so a new closure per render does no
  // harm. `nguon` must give the same value until the store changes, or the component would render
  // without end.
  const lay = () => anhNho.nguon(anh);
  // `theo` is passed as a bare reference, so it has to work without `this`.
  return useSyncExternalStore(anhNho.theo, lay, lay);
}

/** Split layout: hero picture on the left, a scrolling form pane on the right. */
export function Nen({ children }: { children?: ReactNode }) {
  // The side insets pad the whole row. The bottom one goes into the scrolled content with a floor
  // of 12: an inset of 0 gives 12, one of 34 gives 34.
  const ins = useSafeAreaInsets();
  const hero = useAnh(heroJpg);
  const logo = useAnh(logoSplash);
  // The form pane takes 46% of the row up to 460, the hero the rest: a row of 800 gives 368 and
  // 432, while one of 1200 would give 552 and is held at 460. With "handled", a button tapped
  // while the keyboard is open gets that tap; by default it would just close the keyboard.
  return (
    <View style={[s.nen, { paddingLeft: ins.left, paddingRight: ins.right }]}>
      <ImageBackground source={hero} resizeMode="cover" style={s.trai}>
        <View style={s.mo} />
        <View style={s.heroChu}>
          <Image source={logo} resizeMode="contain" style={s.logo} accessibilityIgnoresInvertColors />
          <Text style={s.tieuDe}>KOLIMAR PC</Text>
          <Text style={s.phuDe}>Lắp máy · đào vàng · cướp kho · đánh boss</Text>
        </View>
      </ImageBackground>
      <View style={s.phai}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[s.cuon, { paddingBottom: Math.max(ins.bottom, 12) }]}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The card's `gap` of 10 separates the children, so they need no margins of their own.
 */
export function KhungChu({ children }: { children?: ReactNode }) {
  return <View style={s.khung}>{children}</View>;
}

export interface ChuProps {
  mo?: boolean;
  loi?: boolean;
  giua?: boolean;
  to?: boolean;
  children?: ReactNode;
}

/**
 * Later styles win and false entries are skipped: `mo` with `loi` gives the error colour at size
 * 13, and `loi` with `to` keeps that colour at size 17 and weight 800.
 */
export function Chu({ mo, loi, giua, to, children }: ChuProps) {
  return (
    <Text style={[s.chu, mo && s.chuMo, loi && s.chuLoi, giua && s.giua, to && s.chuTo]}>{children}</Text>
  );
}

export interface NutProps {
  chu: string;
  onPress?: () => void;
  dang?: boolean;
  phu?: boolean;
}

/**
 * While `dang` is set, presses are blocked and a spinner replaces the label; the accessibility
 * label still names the button, and the fixed height keeps the layout from jumping.
 */
export function Nut({ chu, onPress, dang, phu }: NutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chu}
      accessibilityState={{ busy: !!dang, disabled: !!dang }}
      disabled={dang}
      onPress={dang ? undefined : onPress}
      style={({ pressed }) => [s.nut, phu && s.nutPhu, pressed && s.nutNhan]}
    >
      {dang ? <ActivityIndicator color="#ffffff" /> : <Text style={s.nutChu}>{chu}</Text>}
    </Pressable>
  );
}

/** One-line text input with the kit's look; every other setting comes from the caller. */
export function O({ ref, ...props }: Omit<TextInputProps, 'style'> & { ref?: Ref<TextInput> }) {
  // The order of the props matters: the three defaults stand before the spread, so a caller can
  // replace them, while `ref` and `style` come after it and win.
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor="rgba(239,236,248,0.4)"
      {...props}
      ref={ref}
      style={s.o}
    />
  );
}

export function LinkChu({ chu, onPress }: { chu: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={10}>
      <Text style={s.link}>{chu}</Text>
    </Pressable>
  );
}

/**
 * The components above may use `s` before its declaration because they read it while rendering,
 * after the module has been evaluated.
 */
const s = StyleSheet.create({
  nen: { flex: 1, flexDirection: 'row', backgroundColor: MAU.nen },
  trai: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  mo: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(7,6,15,0.45)' },
  heroChu: { margin: 22 },
  logo: { width: 150, height: 56 },
  tieuDe: { marginTop: 4, color: '#ffffff', fontSize: 24, fontWeight: '900', letterSpacing: 1.5 },
  phuDe: { marginTop: 2, color: MAU.mo, fontSize: 13 },
  phai: { width: '46%', maxWidth: 460, backgroundColor: MAU.nen },
  cuon: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 18, paddingTop: 12 },
  khung: {
    backgroundColor: MAU.the,
    borderWidth: 1,
    borderColor: MAU.vien,
    borderRadius: 14,
    padding: 16,
    gap: 10,
  },
  chu: { color: MAU.chu, fontSize: 14, lineHeight: 20 },
  chuMo: { color: MAU.mo, fontSize: 13 },
  chuLoi: { color: MAU.loi, fontWeight: '700' },
  giua: { textAlign: 'center' },
  chuTo: { fontSize: 17, fontWeight: '800', lineHeight: 23 },
  nut: {
    height: 46,
    borderRadius: 10,
    backgroundColor: MAU.tim,
    borderWidth: 1,
    borderColor: MAU.hong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nutPhu: { backgroundColor: 'transparent', borderColor: MAU.vien },
  nutNhan: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  nutChu: { color: '#ffffff', fontSize: 16, fontWeight: '800', letterSpacing: 0.3 },
  o: {
    height: 44,
    borderWidth: 1,
    borderColor: MAU.vien,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
    paddingHorizontal: 12,
    color: MAU.chu,
    fontSize: 16,
  },
  link: { color: MAU.xanh, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
