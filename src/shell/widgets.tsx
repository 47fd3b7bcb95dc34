// Shared widgets of the game screens, built from the UI kit: tab chips, the list row to pick from, the
// modal frame, reward pills, the progress bar with its count and the scroll column.
import { type ReactNode, type RefObject, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { rung } from '../frame/device';
import { phat } from '../frame/sounds';
import { LinearGradient } from '../platform/gradient';

import { Chu, Dau, FONT, Icon, Kinh, MAU } from './kit';
import { so } from './text';

/** Press feedback: the light haptic, the click, then the action. */
function nhan(viec?: () => void): void {
  rung('nhe');
  phat('bam');
  viec?.();
}

/** The text of a count badge: "99+" above 99; null when there is no badge (0 or below, or no number). */
export function chuHuy(n: unknown): string | null {
  if (typeof n !== 'number' || !(n > 0)) return null;
  return n > 99 ? '99+' : String(n);
}

// ---- Chip ----

export type MucChip = readonly [khoa: string, nhan: ReactNode, huy?: number];

export interface ChipProps {
  ds: readonly MucChip[];
  dang: string;
  chon: (khoa: string) => void;
  s?: StyleProp<ViewStyle>;
}

/**
 * A row of tab chips; pressing one (the current one too) calls `chon` with its key. A tab's name is never
 * cut: a row wider than its place scrolls sideways.
 */
export function Chip({ ds, dang, chon, s: them }: ChipProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={st.chipCuon}
      contentContainerStyle={st.chipCuonTrong}
    >
      <View style={[st.chipHang, them]}>
        {ds.map(([khoa, ten, huy]) => {
          const la = khoa === dang;
          const chuHuyChip = chuHuy(huy);
          return (
            <Pressable
              key={khoa}
              role="tab"
              aria-selected={la}
              hitSlop={3}
              onPress={() => nhan(() => chon(khoa))}
              style={[st.chip, la && st.chipDang]}
            >
              <Chu k="dam" dong={1} mau={la ? '#ffffff' : MAU.mo} s={st.chipChu}>
                {ten}
              </Chu>
              {chuHuyChip !== null ? (
                <View style={st.huy}>
                  <Chu mau="#ffffff" s={st.huyChu}>
                    {chuHuyChip}
                  </Chu>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

// ---- DongChon ----

export interface DongChonProps {
  ic?: string;
  /** Accent colour, "#" and six hexadecimal digits. */
  mau: string;
  ten: ReactNode;
  phu?: ReactNode;
  phai?: ReactNode;
  chon?: boolean;
  mo?: boolean;
  onPress?: () => void;
  oIcon?: ReactNode;
}

/** A row of a list to pick from; without `onPress` it takes no press at all. */
export function DongChon({ ic, mau, ten, phu, phai, chon, mo, onPress, oIcon }: DongChonProps) {
  const kieu = [st.dong, { borderLeftColor: mau }, chon && st.dongChon, mo && st.dongMo];
  const noiDung = (
    <>
      <View style={[st.oIcon, { backgroundColor: `${mau}2e` }]}>
        {oIcon ?? (ic ? <Icon n={ic} co={17} mau={mau} /> : null)}
      </View>
      <View style={st.dongGiua}>
        {typeof ten === 'string' ? (
          <Chu k="dam" dong={3}>
            {ten}
          </Chu>
        ) : (
          ten
        )}
        {typeof phu === 'string' ? (
          phu ? (
            <Chu k="mo" dong={2}>
              {phu}
            </Chu>
          ) : null
        ) : (
          (phu ?? null)
        )}
      </View>
      {phai}
    </>
  );
  if (!onPress) return <View style={kieu}>{noiDung}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={() => nhan(onPress)} style={kieu}>
      {noiDung}
    </Pressable>
  );
}

// ---- KhungNoi ----

export interface KhungNoiProps {
  tieuDe: ReactNode;
  dong: () => void;
  children?: ReactNode;
  rong?: boolean;
  chan?: ReactNode;
}

/** A modal frame over the view it is placed in; the veil outside it closes it without feedback. */
export function KhungNoi({ tieuDe, dong, children, rong, chan }: KhungNoiProps) {
  return (
    <View style={st.man}>
      <Pressable
        testID="khung-noi-man"
        accessible={false}
        onPress={() => dong()}
        style={StyleSheet.absoluteFill}
      />
      <Kinh s={[st.khung, rong && st.khungRong]}>
        <Dau
          chu={tieuDe}
          phai={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Đóng"
              hitSlop={8}
              onPress={() => nhan(dong)}
            >
              <Icon n="x" co={16} mau={MAU.mo} />
            </Pressable>
          }
        />
        <View style={st.than}>{children}</View>
        {chan ?? null}
      </Kinh>
    </View>
  );
}

// ---- Thuong, Vien ----

export interface VienProps {
  /** Colour, "#" and six hexadecimal digits. */
  mau: string;
  chu: ReactNode;
  ic?: string;
}

/** A pill in one colour. */
export function Vien({ mau, chu, ic }: VienProps) {
  return (
    <View style={[st.vien, { backgroundColor: `${mau}24`, borderColor: `${mau}66` }]}>
      {ic ? <Icon n={ic} co={12} mau={mau} /> : null}
      <Chu k="so" mau={mau} s={st.vienChu}>
        {chu}
      </Chu>
    </View>
  );
}

const PILL_THUONG = [
  ['vang', MAU.vang, ' vàng'],
  ['gem', MAU.kc, ' KC'],
  ['exp', MAU.cyan, ' EXP'],
] as const;

/** A reward as pills of gold, gems and EXP; "—" when it holds nothing. */
export function Thuong({
  k,
}: {
  k: { vang?: number | null; gem?: number | null; exp?: number | null } | null | undefined;
}) {
  const pill = PILL_THUONG.flatMap(([khoa, mau, don]) => {
    const x = k?.[khoa];
    return typeof x === 'number' && x !== 0 ? [<Vien key={khoa} mau={mau} chu={so(x) + don} />] : [];
  });
  if (pill.length === 0) return <Chu k="mo">—</Chu>;
  return <View style={st.thuong}>{pill}</View>;
}

// ---- TienDo ----

/** Share of the track that a progress fills: a/b within 0..1; nothing when `b` is 0 or below. */
export function phanTienDo(a: number, b: number): number {
  if (!(b > 0)) return 0;
  const p = a / b;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** The count of a progress: both amounts, "/" between them, then the unit when one is given. */
export function chuTienDo(a: number, b: number, don?: string): string {
  return `${so(a)}/${so(b)}${don ? ` ${don}` : ''}`;
}

export interface TienDoProps {
  a: number;
  b: number;
  don?: string;
  /** Start colour of the fill. */
  mau?: string;
}

/** Progress: a track filled a/b of its width, and the count beside it. */
export function TienDo({ a, b, don, mau = MAU.cyan }: TienDoProps) {
  const p = phanTienDo(a, b);
  return (
    <View style={st.tienDo}>
      <View style={st.ray}>
        {p > 0 ? (
          <LinearGradient
            testID="tien-do-day"
            colors={[mau, MAU.tim]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[st.rayDay, { width: `${p * 100}%` }]}
          />
        ) : null}
      </View>
      <Chu k="so" mau={MAU.mo} s={st.tienDoChu}>
        {chuTienDo(a, b, don)}
      </Chu>
    </View>
  );
}

// ---- Cuon ----

/** Height of the fade that shows more of a scroll column lies beyond its edge. */
export const CAO_MO_CUON = 22;

/**
 * Which edges of a scroll column hide content: above once it has scrolled down, below while its content
 * reaches past the visible end (a pixel of slack for rounding).
 */
export function bienCuon(cao: number, caoNoiDung: number, viTri: number): { tren: boolean; duoi: boolean } {
  if (!(cao > 0) || !(caoNoiDung > cao + 1)) return { tren: false, duoi: false };
  return { tren: viTri > 1, duoi: viTri + cao < caoNoiDung - 1 };
}

/**
 * A vertical scroll column without a scroll indicator; while content lies beyond an edge, that edge fades
 * out, so a line cut at the fold reads as "more below" rather than as a clipped line.
 */
export function Cuon({
  children,
  gap = 5,
  tran = false,
  s: kieuNoiDung,
  cuonRef,
}: {
  children?: ReactNode;
  gap?: number;
  /** Without the column's own insets: the content style gives them. */
  tran?: boolean;
  /** Style of the content laid over the column's own insets. */
  s?: StyleProp<ViewStyle>;
  /** The scroll view, for a screen that scrolls it to a place of its own. */
  cuonRef?: RefObject<ScrollView | null>;
}) {
  const [cao, setCao] = useState(0);
  const [noiDung, setNoiDung] = useState(0);
  const [viTri, setViTri] = useState(0);
  const bien = bienCuon(cao, noiDung, viTri);
  return (
    <View style={st.cuonKhung}>
      <ScrollView
        ref={cuonRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[tran ? null : st.cuon, { gap }, kieuNoiDung]}
        scrollEventThrottle={32}
        onLayout={(e) => setCao(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, h) => setNoiDung(h)}
        onScroll={(e) => setViTri(e.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
      {/* the fades sit in plain views that let every touch through to the list below */}
      {bien.tren ? (
        <View testID="mo-cuon-tren" pointerEvents="none" style={[st.moCuon, { top: 0 }]}>
          <LinearGradient colors={[MAU_MO_CUON, 'rgba(13,11,28,0)']} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      {bien.duoi ? (
        <View testID="mo-cuon-duoi" pointerEvents="none" style={[st.moCuon, { bottom: 0 }]}>
          <LinearGradient colors={['rgba(13,11,28,0)', MAU_MO_CUON]} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

/** The panel colour a scroll column fades into. */
const MAU_MO_CUON = 'rgba(13,11,28,0.92)';

export const st = StyleSheet.create({
  cuonKhung: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  moCuon: { position: 'absolute', left: 0, right: 0, height: CAO_MO_CUON },
  chipHang: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderWidth: 1,
    borderColor: MAU.vien,
    borderRadius: 9,
    padding: 2,
    gap: 2,
  },
  // The scroller leaves room above and to the right for the chips' count badges.
  chipCuon: { flexGrow: 0, flexShrink: 1, marginTop: -6, marginRight: -6 },
  chipCuonTrong: { paddingTop: 6, paddingRight: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 7, flexShrink: 0 },
  chipDang: { backgroundColor: 'rgba(139,92,246,0.45)' },
  chipChu: { fontSize: 11 },
  huy: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 15,
    height: 15,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: MAU.do,
    alignItems: 'center',
    justifyContent: 'center',
  },
  huyChu: { fontSize: 9, fontFamily: FONT.dam7 },
  dong: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.28)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.07)',
    borderLeftWidth: 3,
  },
  dongChon: { borderColor: MAU.cyan, backgroundColor: 'rgba(34,211,238,0.1)' },
  dongMo: { opacity: 0.5 },
  oIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dongGiua: { flex: 1, gap: 2 },
  man: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 50,
    backgroundColor: 'rgba(4,3,10,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  khung: {
    width: 360,
    maxHeight: '96%',
    minHeight: 120,
    backgroundColor: 'rgba(13,11,28,0.98)',
    paddingHorizontal: 12,
    paddingBottom: 12,
    paddingTop: 4,
    gap: 8,
  },
  khungRong: { width: '92%', maxWidth: 760 },
  than: { flexShrink: 1 },
  vien: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  vienChu: { fontSize: 11, fontFamily: FONT.nhan7 },
  thuong: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  tienDo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ray: { flex: 1, height: 5, borderRadius: 9, backgroundColor: 'rgba(255,255,255,0.1)', overflow: 'hidden' },
  rayDay: { height: 5, borderRadius: 9 },
  tienDoChu: { fontSize: 11 },
  cuon: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8, paddingTop: 2 },
});
