// The fixed pieces of the shell around its content: the top bar with the profile, the wallet pills, the
// stamina countdown, the hardware generation and the quick buttons; the left column of route groups; and
// the menu panel with its route rows, settings rows and account row.
import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { rung } from '../frame/device';
import type { Toi } from '../frame/game-server';
import { caiDatApp, useCaiDatApp } from '../frame/settings';
import { phat } from '../frame/sounds';
import { LinearGradient } from '../platform/gradient';
import { laBanGhi } from '../rules/read-answer';

import { Chu, FONT, HOX_GRAD, Icon, MAU } from './kit';
import { taiTheLuc, useSoLieu } from './player-store';
import { NHOM } from './routes';
import {
  chuCap,
  chuGioHoi,
  chuGon,
  chuTang,
  chuTheLuc,
  dongDoi,
  giayConLai,
  giayHoi,
  phanCap,
  soHoac,
  theLucCua,
} from './top-bar-text';
import { chuHuy } from './widgets';

/** The rank badge by `toi.hang`; a rank not listed has none. */
export const NHAN_HANG = {
  thuong: '',
  plus: 'Plus',
  prime: 'Prime',
  vip: 'VIP',
  admin: 'Admin',
} as const;

/**
 * Accepts any value because the rank comes from a record that may hold anything. `Object.hasOwn`
 * limits the lookup to the table's own keys, so a rank of "constructor" gives "" instead of an
 * inherited function. 'vip' gives "VIP"; 'thuong', an unlisted rank and a missing one all give "",
 * which HoSo takes as no badge.
 */
export function nhanHang(hang: unknown): string {
  return typeof hang === 'string' && Object.hasOwn(NHAN_HANG, hang)
    ? NHAN_HANG[hang as keyof typeof NHAN_HANG]
    : '';
}

/** The quick buttons at the right end of the top bar, with what their count badge reads. */
export const NUT_NHANH = [
  { duong: 'muctieu/nv', ic: 'target', nhan: 'Nhiệm vụ', dem: 'choNhan' },
  { duong: 'muctieu/bxh', ic: 'trophy', nhan: 'Bảng xếp hạng', dem: null },
  { duong: 'muctieu/thu', ic: 'mail', nhan: 'Hộp thư', dem: 'thu' },
] as const;

/** The route rows of the menu. */
export const MUC_MENU = [
  { duong: 'muctieu/hoso', ic: 'team', chu: 'Hồ sơ & danh hiệu' },
  { duong: 'muctieu/sukien', ic: 'star', chu: 'Sự kiện & đố vui' },
  { duong: 'them/camnang', ic: 'book', chu: 'Cẩm nang thợ máy' },
  { duong: 'them/nhatky', ic: 'clock', chu: 'Nhật ký cập nhật' },
  { duong: 'them/baoloi', ic: 'bug', chu: 'Báo lỗi' },
  { duong: 'them/caidat', ic: 'wrench', chu: 'Cài đặt' },
  { duong: 'them/giftcode', ic: 'gift', chu: 'Nhập giftcode' },
] as const;

/** How long after the countdown reaches zero the stamina is reloaded. */
export const CHO_TAI_THE_LUC = 1200;

/**
 * Shared by the bar's height and the top of the menu panel's holder (`choBang`), so the panel
 * starts exactly at the bar's lower edge. Change it here and both move together.
 */
const CAO_THANH = 36;

/** Press feedback of the bar's buttons, cells and rows: the light haptic, the click, then the action. */
function nhan(viec: () => void): void {
  // The action comes last, so the feedback has already been asked for when the action navigates
  // away or throws.
  rung('nhe');
  phat('bam');
  viec();
}

// ---- small pieces ----

/** A red round count badge at the top right of its parent; nothing for a count of 0 or less. */
function Huy({ n }: { n: unknown }) {
  // The filtering sits in `chuHuy`, so callers may pass a raw field: undefined, a string, NaN or 0
  // draws nothing, 7 draws "7" and 120 draws "99+".
  const chu = chuHuy(n);
  if (chu === null) return null;
  return (
    <View style={st.huy} pointerEvents="none">
      <Chu s={st.huyChu}>{chu}</Chu>
    </View>
  );
}

/**
 * `mau` colours both the icon and the value, and `chu` is finished text, so formatting is the
 * caller's job. `phu` is drawn after the value as it stands and brings its own styles.
 */
export interface ViProps {
  ic: string;
  mau: string;
  chu: string;
  phu?: ReactNode;
}

/** A wallet pill: icon and value in the pill's colour, then the extra content. */
export function Vi({ ic, mau, chu, phu }: ViProps) {
  return (
    <View style={st.vi}>
      <Icon n={ic} co={14} mau={mau} />
      <Chu dong={1} mau={mau} s={st.viChu}>
        {chu}
      </Chu>
      {phu}
    </View>
  );
}

/** Seconds until the next stamina step, counting down from when the record was stored. */
export function GioHoi({ giay, luc }: { giay: number; luc: number }) {
  // The counter's value is never read. Raising it forces a render, and each render works out the
  // remaining seconds afresh from `giay` and `luc` instead of subtracting one from a stored
  // number.
  const [, setNhip] = useState(0);
  // False for 0, for a negative number and for NaN. In that case no interval starts, no reload is
  // scheduled and nothing is drawn.
  const chay = giay > 0;

  // Ticks once a second while there is a countdown. A new `giay` or `luc` replaces the interval,
  // and the cleanup also stops it on unmount, so two intervals never run for one component.
  useEffect(() => {
    if (!chay) return;
    const id = setInterval(() => setNhip((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [chay, giay, luc]);

  const con = chay ? giayConLai(giay, luc) : 0;
  // `chay` is needed here because `con` is also 0 when there is no countdown at all. With `giay`
  // 0, `con` is 0 but `het` stays false, so no reload is asked for.
  const het = chay && con === 0;

  // One reload once the countdown is out; a reload that brings nothing new is not repeated until the
  // record changes.
  useEffect(() => {
    // `con` is deliberately absent from the dependencies: the ticks go on rendering after zero,
    // but `het`, `giay` and `luc` stay the same, so the timer is neither restarted nor armed again
    // once it has fired. A record that arrives within the wait changes `giay` or `luc`, and the
    // cleanup then cancels the pending reload.
    if (!het) return;
    const id = setTimeout(() => void taiTheLuc(), CHO_TAI_THE_LUC);
    return () => clearTimeout(id);
  }, [het, giay, luc]);

  // This return must stay below the hooks. React needs the same hooks in the same order on every
  // render, and `giay` can pass from positive to 0 while the component is mounted.
  if (!chay) return null;
  return <Chu s={st.gio}>{chuGioHoi(con)}</Chu>;
}

// ---- the top bar ----

export interface ThanhTrenProps {
  toi: Toi;
  /** The current screen key. */
  dang: string;
  /**
   * Receives a full route key such as 'muctieu/nv'. The quick buttons compare the same kind of key
   * with `dang` to decide which one is lit.
   */
  di: (duong: string) => void;
  /**
   * The bar keeps no open state of its own. It draws the menu button from `menu` and asks for a
   * change through `datMenu`, so the owner must pass the new value back.
   */
  menu: boolean;
  datMenu: (mo: boolean) => void;
  /**
   * Extra space at the left and right ends, added to the bar's own 8. A `trai` of 44 gives a left
   * padding of 52.
   */
  trai: number;
  phai: number;
}

function AnhDaiDien({ toi }: { toi: Toi }) {
  // An empty string counts as no picture, as does a value that is not text; both fall through to
  // the initials.
  const anh = typeof toi.avatar === 'string' && toi.avatar ? toi.avatar : null;
  if (anh) return <Image source={{ uri: anh }} style={st.anh} accessibilityIgnoresInvertColors />;
  // The initials are the first two code points of the name in upper case, so "minh" shows "MI".
  // `Array.from` splits by code point, whereas slicing the string itself could cut an emoji in
  // half. A missing name leaves the gradient square empty.
  const ten = typeof toi.ten === 'string' ? toi.ten : '';
  return (
    <LinearGradient colors={HOX_GRAD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={st.anh}>
      <Chu s={st.anhChu}>{Array.from(ten).slice(0, 2).join('').toUpperCase()}</Chu>
    </LinearGradient>
  );
}

function HoSo({ toi, vi, di }: { toi: Toi; vi: unknown; di: (duong: string) => void }) {
  const badge = nhanHang(toi.hang);
  // Used directly as a percentage width: 35 fills 35% of the 40-wide track. At 0 the fill is left
  // out altogether.
  const phan = phanCap(vi);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Hồ sơ"
      onPress={() => di('muctieu/hoso')}
      style={st.hoSo}
    >
      <AnhDaiDien toi={toi} />
      <View style={st.hoSoChu}>
        <View style={st.hang}>
          <Chu k="dam" dong={1} s={st.ten}>
            {typeof toi.ten === 'string' ? toi.ten : ''}
          </Chu>
          {badge ? (
            <LinearGradient colors={HOX_GRAD} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={st.badge}>
              <Chu s={st.badgeChu}>{badge}</Chu>
            </LinearGradient>
          ) : null}
        </View>
        <View style={st.hang}>
          <Chu k="mo" s={st.cap}>
            {chuCap(vi)}
          </Chu>
          <View style={st.capThanh}>
            {phan > 0 ? (
              <LinearGradient
                colors={[MAU.cyan, MAU.tim]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={[st.capDay, { width: `${phan}%` }]}
              />
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The `nhan` prop is renamed to `ten` so that it does not shadow the module's `nhan` function. The
 * button gives no press feedback of its own; ThanhTren wraps the action in `nhan` before passing
 * it in.
 */
function NutNhanh({
  ic,
  nhan: ten,
  sang,
  dem,
  onPress,
}: {
  ic: string;
  nhan: string;
  sang: boolean;
  dem?: unknown;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ten}
      aria-selected={sang}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [st.nut, sang && st.nutSang, pressed && st.nhan]}
    >
      <Icon n={ic} co={16} mau={sang ? '#ffffff' : MAU.mo} />
      <Huy n={dem} />
    </Pressable>
  );
}

export function ThanhTren({ toi, dang, di, menu, datMenu, trai, phai }: ThanhTrenProps) {
  const { vi, suc, lucTheLuc, choNhan } = useSoLieu();
  // A page can send a wallet of any shape: every field is read through a check.
  const viTien: unknown = vi;
  // The countdown is mounted only when the wallet yields a stamina reading. Its two inputs come
  // from different places: the seconds from the wallet through `giayHoi`, the starting moment from
  // the store as `lucTheLuc`.
  const coTheLuc = theLucCua(viTien) !== null;
  const tang = chuTang(viTien);
  const { doi, phu } = dongDoi();
  // The keys must match the `dem` names in NUT_NHANH, which index this object. A `thuChuaDoc` of 3
  // puts "3" on the mail button. If the record is not usable the count is undefined and the badge
  // disappears; a button whose `dem` is null is never looked up here.
  const dem = {
    choNhan: laBanGhi(choNhan) ? choNhan.tong : undefined,
    thu: laBanGhi(viTien) ? viTien.thuChuaDoc : undefined,
  };

  return (
    <View style={[st.thanh, { paddingLeft: 8 + trai, paddingRight: 8 + phai }]}>
      <HoSo toi={toi} vi={viTien} di={di} />
      <Vi ic="bolt" mau={MAU.cyan} chu={soHoac(suc)} />
      <Vi ic="coin" mau={MAU.vang} chu={chuGon(laBanGhi(viTien) ? viTien.vang : undefined)} />
      <Vi ic="gem" mau={MAU.kc} chu={chuGon(laBanGhi(viTien) ? viTien.gem : undefined)} />
      <Vi
        ic="power"
        mau={MAU.xanh}
        chu={chuTheLuc(viTien)}
        phu={
          <>
            {tang ? <Chu s={st.tang}>{tang}</Chu> : null}
            {coTheLuc ? <GioHoi giay={giayHoi(viTien)} luc={lucTheLuc} /> : null}
          </>
        }
      />
      <View style={st.doi}>
        <Icon n="cpu" co={14} mau={MAU.mo} />
        <Chu k="dam" dong={1} s={st.doiChu}>
          {doi}
        </Chu>
        <Chu k="mo" dong={1} s={st.doiPhu}>
          {phu}
        </Chu>
      </View>
      <View style={st.gian} />
      {NUT_NHANH.map((b) => (
        <NutNhanh
          key={b.duong}
          ic={b.ic}
          nhan={b.nhan}
          sang={dang === b.duong}
          dem={b.dem ? dem[b.dem] : undefined}
          onPress={() => nhan(() => di(b.duong))}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        aria-expanded={menu}
        hitSlop={4}
        onPress={() => {
          // Calls `rung` directly instead of going through `nhan`, so no click is played here.
          // `datMenu` then gets the opposite of the state that was drawn.
          rung('nhe');
          datMenu(!menu);
        }}
        style={({ pressed }) => [st.nut, menu && st.nutSang, pressed && st.nhan]}
      >
        <Icon n="menu" co={16} mau={menu ? '#ffffff' : MAU.mo} />
      </Pressable>
    </View>
  );
}

// ---- the left column ----

export interface CotTraiProps {
  /** The current group id. */
  dang: string;
  /**
   * Receives a bare group id here, not a route key with a slash as the top bar's quick buttons
   * send.
   */
  di: (duong: string) => void;
  /** Unread messages of the clan channel. */
  chamDoi: number;
  trai: number;
}

/**
 * `trai` is added to both the width and the left padding, so the cells keep the same room at any
 * inset: with 44 the column is 108 wide and 64 remain, border included. Groups marked `an` are
 * left out, so no cell is lit while such a group is the current one. The count badge belongs to
 * the group with id 'doi' alone.
 */
export function CotTrai({ dang, di, chamDoi, trai }: CotTraiProps) {
  return (
    <View style={[st.cot, { width: 64 + trai, paddingLeft: trai }]}>
      {NHOM.filter((g) => !g.an).map((g) => {
        const sang = g.id === dang;
        return (
          <Pressable
            key={g.id}
            accessibilityRole="button"
            accessibilityLabel={g.ten}
            aria-selected={sang}
            onPress={() => nhan(() => di(g.id))}
            style={({ pressed }) => [st.o, pressed && st.nhan]}
          >
            {sang ? (
              <LinearGradient
                colors={HOX_GRAD}
                start={{ x: 0, y: 0 }}
                end={{ x: 0, y: 1 }}
                style={st.oVach}
              />
            ) : null}
            <View>
              <Icon n={g.ic ?? ''} co={20} mau={sang ? MAU.cyan : MAU.mo} />
              {g.id === 'doi' ? <Huy n={chamDoi} /> : null}
            </View>
            <Chu dong={1} mau={sang ? '#ffffff' : MAU.mo} s={st.oChu}>
              {g.ten}
            </Chu>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---- the menu ----

export interface DongMenuProps {
  ic: string;
  /**
   * Serves as both the visible text and the accessibility label, so it has to be a plain string.
   */
  chu: string;
  onPress: () => void;
}

/**
 * Adds the feedback itself, so callers pass the bare action. Wrapping that action in `nhan` again
 * would give the haptic and the click twice.
 */
export function DongMenu({ ic, chu, onPress }: DongMenuProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chu}
      onPress={() => nhan(onPress)}
      style={({ pressed }) => [st.dong, pressed && st.dongSang]}
    >
      <Icon n={ic} co={16} mau={MAU.mo} />
      <Chu dong={1} s={st.dongChu}>
        {chu}
      </Chu>
    </Pressable>
  );
}

/** The sound and graphics switches; they leave the menu open. */
export function MenuCaiDat() {
  const { amThanh, doHoa } = useCaiDatApp();
  // Any `doHoa` other than 'nhe' is shown as full graphics, and a press then sets 'nhe'. Each row
  // hands `dat` just the field it changes. The sound row's text names what a press will do, while
  // the graphics row names the current mode first.
  const nhe = doHoa === 'nhe';
  return (
    <>
      <DongMenu
        ic="play"
        chu={amThanh ? 'Tắt âm thanh' : 'Bật âm thanh'}
        onPress={() => caiDatApp.dat({ amThanh: !amThanh })}
      />
      <DongMenu
        ic="monitor"
        chu={nhe ? 'Đồ hoạ: nhẹ (bấm để đầy đủ)' : 'Đồ hoạ: đầy đủ (bấm để nhẹ)'}
        onPress={() => caiDatApp.dat({ doHoa: nhe ? 'day-du' : 'nhe' })}
      />
    </>
  );
}

export interface MenuPanelProps {
  toi: Toi;
  /**
   * The route rows and the admin row call this without calling `dong`, so clearing the menu flag
   * on navigation is left to whoever supplies it.
   */
  di: (duong: string) => void;
  /** Clears the menu flag. */
  dong: () => void;
  onTaiKhoan: () => void;
  /** The right safe-area inset, so the panel hangs clear of it like the top bar's buttons. */
  phai?: number;
}

/** The layer over the shell while the menu is open: a press beside the panel closes it. */
export function MenuPanel({ toi, di, dong, onTaiKhoan, phai = 0 }: MenuPanelProps) {
  // Order matters: the veil comes first so that the panel lies over it and gets its own presses.
  // The holder reaches almost to the bottom of the screen even when the panel is short; 'box-none'
  // lets presses on its empty part fall through to the veil, which would otherwise not close the
  // menu there.
  return (
    <View style={st.lop}>
      <Pressable accessibilityLabel="Đóng menu" onPress={dong} style={StyleSheet.absoluteFill} />
      {/* The panel hangs under the top bar and scrolls when the screen is too short for it. */}
      <View style={[st.choBang, { right: 8 + phai }]} pointerEvents="box-none">
        <ScrollView style={st.bang} contentContainerStyle={st.bangTrong} bounces={false}>
          {MUC_MENU.map((m) => (
            <DongMenu key={m.duong} ic={m.ic} chu={m.chu} onPress={() => di(m.duong)} />
          ))}
          <MenuCaiDat />
          <DongMenu
            ic="user"
            chu="Tài khoản (đăng xuất, xoá)"
            onPress={() => {
              // The menu is closed before the account action runs, so whatever that action opens
              // does not start with the menu flag still set.
              dong();
              onTaiKhoan();
            }}
          />
          {toi.hang === 'admin' ? (
            <DongMenu ic="shield" chu="Quản trị" onPress={() => di('quantri/admin')} />
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The components above may refer to this constant because they read it when they render, after the
 * module has loaded. `flexShrink: 1` with `minWidth: 0` lets the pills and the hardware text give
 * way on a narrow screen, while `hoSo` keeps its width. `bang` does not grow but may shrink, so
 * the menu is as tall as its rows until the holder runs out of height, and then it scrolls.
 */
const st = StyleSheet.create({
  thanh: {
    height: CAO_THANH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: MAU.vien,
    backgroundColor: 'rgba(7,6,15,0.72)',
  },
  hoSo: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 0 },
  anh: {
    width: 26,
    height: 26,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  anhChu: { fontFamily: FONT.dam8, fontSize: 11, color: '#ffffff' },
  hoSoChu: { justifyContent: 'center', gap: 1 },
  hang: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ten: { maxWidth: 120, fontSize: 12, lineHeight: 15 },
  badge: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  badgeChu: { fontFamily: FONT.dam7, fontSize: 8, color: '#ffffff', letterSpacing: 0.3 },
  cap: { fontSize: 9, lineHeight: 11 },
  capThanh: { width: 40, height: 3, borderRadius: 2, backgroundColor: MAU.kinh2, overflow: 'hidden' },
  capDay: { height: '100%', borderRadius: 2 },
  vi: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    minWidth: 0,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh,
  },
  viChu: { fontFamily: FONT.nhan7, fontSize: 12, flexShrink: 1 },
  tang: { fontFamily: FONT.nhan7, fontSize: 9, color: MAU.xanh },
  gio: { fontFamily: FONT.nhan, fontSize: 9, color: MAU.mo, fontVariant: ['tabular-nums'] },
  doi: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  doiChu: { fontSize: 11 },
  doiPhu: { fontSize: 9, flexShrink: 1 },
  gian: { flex: 1 },
  nut: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  nutSang: { backgroundColor: 'rgba(139,92,246,0.35)', borderColor: 'rgba(236,72,153,0.5)' },
  nhan: { opacity: 0.7 },
  huy: {
    position: 'absolute',
    top: -5,
    right: -7,
    minWidth: 15,
    height: 15,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: MAU.do,
    alignItems: 'center',
    justifyContent: 'center',
  },
  huyChu: { fontFamily: FONT.dam7, fontSize: 9, lineHeight: 11, color: '#ffffff' },
  cot: {
    borderRightWidth: 1,
    borderRightColor: MAU.vien,
    backgroundColor: 'rgba(7,6,15,0.55)',
  },
  o: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  oVach: { position: 'absolute', left: 0, top: '18%', bottom: '18%', width: 3, borderRadius: 2 },
  oChu: { fontFamily: FONT.dam, fontSize: 11 },
  lop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 60 },
  choBang: { position: 'absolute', top: CAO_THANH, bottom: 8, width: 230 },
  bang: {
    flexGrow: 0,
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: 'rgba(13,11,28,0.97)',
  },
  bangTrong: { paddingVertical: 6 },
  dong: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 9 },
  dongSang: { backgroundColor: MAU.kinh2 },
  dongChu: { flexShrink: 1, fontFamily: FONT.vua, fontSize: 12 },
});
