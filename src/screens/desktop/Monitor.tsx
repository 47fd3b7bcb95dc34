// The simulated desktop's monitor: wallpaper and top bar, the dock of three apps and the app window,
// whose content follows the screen's state (game library, coin panel, running session, slow mining),
// with the bar that switches between sessions and quick play.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rung } from '../../frame/device';
import { phat } from '../../frame/sounds';
import { LinearGradient } from '../../platform/gradient';
import {
  GAME_OS,
  MA_DAO,
  NHIP_DAO,
  OS_CHAM_HE_SO,
  PHIEN_GIAY,
  vangDaoCham,
  vangMotPhien,
} from '../../rules/desktop';
import { Chu, FONT, Icon, LogoHox, MAU, Nut, Thanh } from '../../shell/kit';
import { Chip, Cuon } from '../../shell/widgets';

import { KhoiDao, SanGame } from './animations';
import {
  chamDock,
  CHE_DO,
  type CheDo,
  type ChonOS,
  chuGameChay,
  chuGioThem,
  chuHeSo,
  DOCK,
  dongHo,
  gioPhut,
  huyHieuPhien,
  type KhoaDock,
  mauGame,
  mucChamDuoc,
  noiDungCuaSo,
  phanCham,
  soHien,
  type SoOS,
  tieuDeCuaSo,
  viTriGameCua,
} from './values';

export interface MonitorProps {
  /**
   * Figures the parent has already derived from the server's answer, the selection and the clock;
   * the monitor only displays them.
   */
  so: SoOS;
  /**
   * The raw selection. It can differ from the effective values in `so`, which is why the panels
   * below read some highlights from there.
   */
  chon: ChonOS;
  /**
   * Merges the given fields into the selection and keeps the others: a dock press sends only
   * `dock`, so the chosen game and amounts survive it.
   */
  doi: (them: Partial<ChonOS>) => void;
  /**
   * Current time in milliseconds, from the parent's clock; it feeds the top bar's time and the
   * library's gold figures.
   */
  bayGio: number;
}

/** A press of the monitor's own controls: the light haptic, the click, then the action. */
function bam(viec: () => void): void {
  rung('nhe');
  phat('bam');
  viec();
}

/**
 * Holds no state of its own: presses go up through `doi` and come back as new props. The wallpaper
 * is the first child and absolutely positioned, so the bar, dock and window are painted over it.
 */
export function Monitor({ so: s, chon, doi, bayGio }: MonitorProps) {
  return (
    <View style={st.vien}>
      <View style={st.manHinh}>
        <LinearGradient
          colors={['#1b1147', '#3d1a6e', '#6b2585', '#a8388c']}
          locations={[0, 0.38, 0.7, 1]}
          style={StyleSheet.absoluteFill}
        />
        <ThanhTren s={s} bayGio={bayGio} />
        <View style={st.than}>
          <Dock s={s} chon={chon} doi={doi} />
          <CuaSo so={s} chon={chon} doi={doi} bayGio={bayGio} />
        </View>
      </View>
    </View>
  );
}

/**
 * The wind badge takes space only while `s.gio` is set. The flexible spacer after it pushes the
 * clock to the right edge whether or not the badge is there.
 */
function ThanhTren({ s, bayGio }: { s: SoOS; bayGio: number }) {
  return (
    <View style={st.thanhTren}>
      <LogoHox cao={11} />
      <Chu k="dam" mau="#ffffff" s={st.os}>
        OS
      </Chu>
      <View style={st.nhom}>
        <Icon n="power" co={12} mau={MAU.cyan} />
        <Chu k="dam" s={st.co11}>
          {soHien(s.suc)} <Chu k="mo">sức</Chu>
        </Chu>
      </View>
      <View style={st.nhom}>
        <Icon n="bolt" co={12} mau={MAU.cyan} />
        <Chu k="dam" s={st.co11}>
          {soHien(s.hash)} <Chu k="mo">hash</Chu>
        </Chu>
      </View>
      {s.gio ? (
        <LinearGradient
          colors={['#86efac', '#22d3ee']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={st.gio}
        >
          <Chu k="dam" mau="#052e16" s={st.co10}>
            Gió sau lưng {chuGioThem()}
          </Chu>
        </LinearGradient>
      ) : null}
      <View style={st.gian} />
      <Chu k="mo">{gioPhut(bayGio)}</Chu>
    </View>
  );
}

/**
 * Keyed by the colour names that `chamDock` returns, so a new dot colour there needs an entry
 * here.
 */
const MAU_CHAM = { vang: MAU.vang, hong: MAU.hong } as const;

function Dock({ s, chon, doi }: { s: SoOS; chon: ChonOS; doi: MonitorProps['doi'] }) {
  return (
    <View style={st.dock}>
      {DOCK.map(({ khoa, ic, ten }) => {
        // The dock highlight follows the raw selection, so it moves as soon as the press is
        // merged, without waiting for the server.
        const la = chon.dock === khoa;
        // A falsy result draws no dot. The colour name is also part of the dot's testID, so
        // renaming one changes both.
        const cham = chamDock(khoa, s);
        return (
          <Pressable
            key={khoa}
            accessibilityRole="button"
            accessibilityLabel={ten}
            accessibilityState={{ selected: la }}
            onPress={() => bam(() => doi({ dock: khoa as KhoaDock }))}
            style={[st.nutDock, la && st.nutDockChon]}
          >
            <Icon n={ic} co={18} mau={la ? MAU.cyan : '#d9d5ea'} />
            <Chu k="dam" dong={1} mau={la ? '#ffffff' : '#d9d5ea'} s={st.co9}>
              {ten}
            </Chu>
            {cham ? (
              <View testID={`cham-${khoa}-${cham}`} style={[st.cham, { backgroundColor: MAU_CHAM[cham] }]} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function CuaSo({ so: s, chon, doi, bayGio }: MonitorProps) {
  // Worked out once and used for the title's extra, the body and the bottom bar, so the three
  // cannot disagree. The body branches test distinct values, so at most one panel is mounted, and
  // leaving a panel unmounts it together with its animation. The two slow-mining panels go without
  // the mode bar, since sessions and quick play do not apply there.
  const loai = noiDungCuaSo(s, chon);
  return (
    <View style={st.cuaSo}>
      <View style={st.tieuDe}>
        <View style={[st.nutCuaSo, { backgroundColor: MAU.do }]} />
        <View style={[st.nutCuaSo, { backgroundColor: MAU.vang }]} />
        <View style={[st.nutCuaSo, { backgroundColor: MAU.xanh }]} />
        <Chu k="dam" dong={1} s={st.tieuDeChu}>
          {tieuDeCuaSo(s, chon)}
        </Chu>
        {loai === 'thu-vien' ? <Chu k="mo">{chuGameChay(s.suc)}</Chu> : null}
        {loai === 'phien' ? <HuyHieu s={s} /> : null}
      </View>
      <View style={st.noiDung}>
        {loai === 'cham-dat' ? <ChamDat s={s} /> : null}
        {loai === 'cham-chon' ? <ChamChon s={s} doi={doi} /> : null}
        {loai === 'phien' ? <PhienChay s={s} /> : null}
        {loai === 'dao' ? <BangDao s={s} /> : null}
        {loai === 'thu-vien' ? <ThuVien s={s} doi={doi} bayGio={bayGio} /> : null}
      </View>
      {loai === 'phien' || loai === 'dao' || loai === 'thu-vien' ? (
        <ThanhCheDo s={s} chon={chon} doi={doi} />
      ) : null}
    </View>
  );
}

function HuyHieu({ s }: { s: SoOS }) {
  // The suffix 29 is a hex alpha: 0x29 is 41 of 255, about 16 % opacity. It works only while
  // `MAU.vang` is a six-digit hex colour; another colour format would make the string invalid.
  const { chu, chay } = huyHieuPhien(s);
  return (
    <View style={[st.huyHieu, { backgroundColor: chay ? '#e11d48' : `${MAU.vang}29` }]}>
      <Chu k="dam" mau={chay ? '#ffffff' : MAU.vang} s={st.co10}>
        {chu}
      </Chu>
    </View>
  );
}

/** The figures block: label, big number with its unit, an optional bar and the bottom line. */
function KhoiSo({
  nhan,
  so,
  don,
  phan,
  duoi,
}: {
  /**
   * Kept to one line, like the other text rows, so a long label is cut instead of pushing the big
   * number down.
   */
  nhan: string;
  /**
   * Already formatted text, so the caller decides on a leading plus sign and on digit grouping.
   */
  so: string;
  /**
   * Set inside the same text element as the number, which keeps the unit on the number's baseline.
   */
  don: string;
  /**
   * Share from 0 to 1. Leaving it out removes the bar, while 0 still draws an empty one, hence the
   * test against undefined and not for truthiness.
   */
  phan?: number;
  /**
   * A node and not a string, because the running session nests a coloured amount in its line.
   */
  duoi: ReactNode;
}) {
  return (
    <View style={st.khoiSo}>
      <Chu k="mo" dong={1}>
        {nhan}
      </Chu>
      <Chu dong={1}>
        <Chu s={st.soLon}>{so}</Chu> <Chu k="mo">{don}</Chu>
      </Chu>
      {phan !== undefined ? <Thanh phan={phan} /> : null}
      <Chu k="mo" dong={1}>
        {duoi}
      </Chu>
    </View>
  );
}

function ChamDat({ s }: { s: SoOS }) {
  // The assertion relies on the window choosing this panel only when a slow-mining deposit exists;
  // rendering it elsewhere with none would throw on the first field read.
  const c = s.cham!;
  // One value drives both the animation and the bottom line: above 0 the tiles pulse and the
  // countdown shows with the collection time, and at 0 the tiles rest and the text asks for the
  // collecting press.
  const con = s.chamConMs;
  return (
    <View style={st.hang}>
      <KhoiDao chay={con > 0} />
      <KhoiSo
        nhan={c.conDu ? 'Phần còn lại của lượt trước' : `Đã đặt ${soHien(c.soNL)} thể lực`}
        so={soHien(c.vang)}
        don="vàng"
        phan={phanCham(s)}
        duoi={con > 0 ? `còn ${dongHo(con)} · nhận lúc ${gioPhut(c.nhanDuoc)}` : 'Đã đủ giờ — bấm NHẬN VÀNG'}
      />
    </View>
  );
}

/**
 * A press here only records the wanted amount; nothing is sent to the server until the main button
 * outside the monitor is used. Gold on each tile is computed from `s.vangPhienDao` for that tile's
 * own amount, so the tiles can be compared before choosing.
 */
function ChamChon({ s, doi }: { s: SoOS; doi: MonitorProps['doi'] }) {
  return (
    <Cuon tran gap={8}>
      <Chu>
        Bận không ngồi canh được? Đặt thể lực vào dàn, <Chu k="dam">{soHien(s.chamGio)} giờ</Chu> sau quay lại
        nhận vàng <Chu k="dam">×{chuHeSo(OS_CHAM_HE_SO)}</Chu> so với chơi nhanh. Mỗi lúc một lượt.
      </Chu>
      <View style={st.hangMuc}>
        {s.chamMuc.map((muc) => {
          // Decides the disabled state, the dimming and what accessibility reports, so a level
          // that cannot be used neither reacts nor looks available.
          const duoc = mucChamDuoc(s, muc);
          // Compares with the effective level in `s`, not with the `chamHoi` a press stores. The
          // highlight therefore shows the level the rest of the screen works with, even where that
          // differs from the last press.
          const la = muc === s.mucCham;
          return (
            <Pressable
              key={muc}
              accessibilityRole="button"
              accessibilityLabel={`${muc} thể lực`}
              accessibilityState={{ disabled: !duoc, selected: la }}
              disabled={!duoc}
              onPress={() => bam(() => doi({ chamHoi: muc }))}
              style={[st.oMuc, la && st.chonCyan, !duoc && st.mo4]}
            >
              <Chu s={st.mucSo}>{muc}</Chu>
              <Chu k="mo">thể lực</Chu>
              <Chu k="dam" mau={MAU.vang}>
                +{soHien(vangDaoCham(muc, s.vangPhienDao))}
              </Chu>
            </Pressable>
          );
        })}
      </View>
      <Chu k="mo">
        Vàng tính theo hash dàn lúc đặt ({soHien(s.hash)}), chung trần ngày với cả Màn Hình OS.
      </Chu>
    </Cuon>
  );
}

function PhienChay({ s }: { s: SoOS }) {
  // Needs a session, which the window's choice of panel has to guarantee. The hash shown below is
  // read from the session itself and not from `s.hash`, so it can differ from the top bar's
  // figure.
  const p = s.phien!;
  // Once the time is up the panel may stay on screen: the animation stops and the line says the
  // session is done, while the gold still waiting remains visible. The bar's share divides
  // milliseconds by the session's seconds times 1000, so a quarter of the time left gives 0.75 and
  // no time left gives 1.
  const chay = s.conLaiMs > 0;
  // Picks the picture and the label together. Any other kind is shown as a game, with its index in
  // the library selecting the stage's colours.
  const dao = p.kieu === MA_DAO;
  return (
    <View style={st.hang}>
      {dao ? <KhoiDao chay={chay} /> : <SanGame i={viTriGameCua(p.game)} chay={chay} />}
      <KhoiSo
        nhan={
          dao
            ? `Mỗi ${NHIP_DAO} giây một nhịp · hash chốt ${soHien(p.hash)}`
            : `Người xem donate theo sức dàn · hash chốt ${soHien(p.hash)}`
        }
        so={`+${soHien(s.vangDaSinh)}`}
        don="vàng đã sinh"
        phan={1 - s.conLaiMs / (PHIEN_GIAY * 1000)}
        duoi={
          <>
            {chay ? `còn ${dongHo(s.conLaiMs)}` : 'phiên đã xong'}
            {' · chờ thu '}
            <Chu k="mo" mau={MAU.vang}>
              +{soHien(s.vangCho)}
            </Chu>
            {p.daNhan > 0 ? ` · đã thu ${soHien(p.daNhan)}` : ''}
          </>
        }
      />
    </View>
  );
}

/**
 * A preview before a session starts, so the tiles stay at rest and no share is passed, which
 * leaves out the bar. The figures use the rig's current hash, unlike a running session, which
 * shows the hash stored with it.
 */
function BangDao({ s }: { s: SoOS }) {
  return (
    <View style={st.hang}>
      <KhoiDao chay={false} />
      <KhoiSo
        nhan="Đào bằng hash dàn đang lắp · không cần sức tối thiểu"
        so={`+${soHien(s.vangMoiPhien)}`}
        don="vàng mỗi phiên"
        duoi={`hash ${soHien(s.hash)} · nhịp ${NHIP_DAO} giây · phiên ${PHIEN_GIAY} giây`}
      />
    </View>
  );
}

/**
 * Tiles follow the order of `GAME_OS`, and the position also sets each tile's hue through
 * `mauGame`, so reordering that list recolours the games.
 */
function ThuVien({ s, doi, bayGio }: { s: SoOS; doi: MonitorProps['doi']; bayGio: number }) {
  return (
    <Cuon tran gap={6} s={st.luoi}>
      {GAME_OS.map((g, i) => {
        // Written as a negated comparison so that a power that is not a number counts as locked
        // too. With a requirement of 100, power 99 is locked and 100 is open. A locked tile can
        // still be pressed: it becomes the selected game, and it shows the power it needs in place
        // of its gold per session.
        const khoa = !(s.suc >= g.reqPower);
        // Uses the effective game in `s`, so a tile is highlighted even when the selection names
        // no game of its own, provided `s.game` is one of the list.
        const la = s.game.id === g.id;
        return (
          <Pressable
            key={g.id}
            accessibilityRole="button"
            accessibilityLabel={g.ten}
            accessibilityState={{ selected: la }}
            onPress={() => bam(() => doi({ maGame: g.id }))}
            style={[st.oGame, la && st.chonCyan]}
          >
            <LinearGradient
              colors={[mauGame(i, 58), mauGame(i, 34, 50)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[st.bia, khoa && st.mo35]}
            >
              <Icon n={khoa ? 'lock' : 'play'} co={17} mau="#ffffff" />
            </LinearGradient>
            <View style={st.oGameChu}>
              <Chu k="dam" dong={1} mau={khoa ? MAU.mo : undefined}>
                {g.ten}
              </Chu>
              <Chu k="mo" dong={1}>
                {g.mo}
              </Chu>
              {/* the multiplier goes to a line of its own rather than off the tile */}
              <View style={st.hangNhan}>
                {khoa ? (
                  <Chu s={st.co11Nhan} mau={MAU.do}>
                    cần {soHien(g.reqPower)} sức
                  </Chu>
                ) : (
                  <Chu s={st.co11Nhan} mau={MAU.vang}>
                    +{soHien(vangMotPhien(s.hash, g.id, bayGio))} vàng / phiên
                  </Chu>
                )}
                <Chu s={st.co11Nhan} mau={mauGame(i, 78)}>
                  ×{chuHeSo(g.heSo)}
                </Chu>
              </View>
            </View>
          </Pressable>
        );
      })}
    </Cuon>
  );
}

/**
 * Both modes share this bar: quick play gets a stepper, sessions get the energy cost of opening
 * one. Changing the mode leaves the stored quick-play amount untouched, so it is there again on
 * return.
 */
function ThanhCheDo({ s, chon, doi }: { s: SoOS; chon: ChonOS; doi: MonitorProps['doi'] }) {
  // Steps start from the effective amount, not from the last requested one, so the number shown
  // and the next press agree. With a maximum of 5 and n at 5, plus and the maximum button are off
  // and minus asks for 4. At 1 or 0 minus is off. The negated tests also switch the buttons off if
  // a value is not a number.
  const n = s.soNhanh;
  return (
    <View style={st.thanhCheDo}>
      <Chip ds={CHE_DO} dang={chon.cheDo} chon={(k) => doi({ cheDo: k as CheDo })} />
      {chon.cheDo === 'nhanh' ? (
        <View style={st.nhom}>
          <Nut chu="−" tat={!(n > 1)} onPress={() => doi({ soNhanhHoi: n - 1 })} />
          <Chu k="dam" mau={MAU.xanh} s={st.soNhanh}>
            {soHien(n)}
          </Chu>
          <Nut chu="+" tat={!(n < s.nhanhToiDa)} onPress={() => doi({ soNhanhHoi: n + 1 })} />
          <Nut chu="Tối đa" tat={!(n < s.nhanhToiDa)} onPress={() => doi({ soNhanhHoi: s.nhanhToiDa })} />
          <Chu k="mo" dong={1} s={st.co}>
            thể lực · nhận vàng ngay
          </Chu>
        </View>
      ) : (
        <Chu k="mo" dong={1} s={st.co}>
          {soHien(s.tonMoPhien)} thể lực · tắt màn vẫn chạy
        </Chu>
      )}
    </View>
  );
}

/**
 * Two library tiles of 48.8 % leave 2.4 % of the row for the gap of 6, so the pair needs about 250
 * units of width; anything narrower wraps to one column. The window and screen clip their children
 * with hidden overflow, which keeps square panels inside the rounded corners.
 */
const st = StyleSheet.create({
  vien: {
    flex: 1,
    backgroundColor: '#17142f',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    borderRadius: 14,
    padding: 6,
  },
  manHinh: { flex: 1, borderRadius: 9, overflow: 'hidden' },
  thanhTren: {
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(8,6,20,0.55)',
  },
  os: { fontSize: 11, letterSpacing: 0.7 },
  nhom: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  co11: { fontSize: 11 },
  co10: { fontSize: 10 },
  co9: { fontSize: 9 },
  co: { flexShrink: 1 },
  gio: { borderRadius: 9, paddingHorizontal: 7, paddingVertical: 1 },
  gian: { flex: 1 },
  than: { flex: 1, flexDirection: 'row', padding: 6, gap: 6 },
  dock: { width: 62, gap: 6 },
  nutDock: {
    height: 46,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(10,8,24,0.4)',
  },
  nutDockChon: { borderColor: MAU.cyan, backgroundColor: 'rgba(34,211,238,0.16)' },
  cham: { position: 'absolute', top: 4, right: 4, width: 8, height: 8, borderRadius: 4 },
  cuaSo: {
    flex: 1,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: 'rgba(10,8,24,0.78)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  tieuDe: {
    height: 22,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  nutCuaSo: { width: 8, height: 8, borderRadius: 4 },
  tieuDeChu: { flex: 1, marginLeft: 4, fontSize: 11 },
  huyHieu: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  noiDung: { flex: 1, padding: 8 },
  hang: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  khoiSo: { flex: 1, justifyContent: 'center', gap: 4 },
  soLon: {
    fontFamily: FONT.nhan7,
    fontSize: 30,
    lineHeight: 34,
    color: MAU.vang,
    textShadowColor: 'rgba(251,191,36,0.45)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 10,
  },
  hangMuc: { flexDirection: 'row', gap: 6 },
  oMuc: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh,
  },
  chonCyan: { borderColor: MAU.cyan, backgroundColor: 'rgba(34,211,238,0.12)' },
  mo4: { opacity: 0.4 },
  mo35: { opacity: 0.35 },
  mucSo: { fontFamily: FONT.nhan7, fontSize: 20, color: MAU.chu },
  luoi: { flexDirection: 'row', flexWrap: 'wrap' },
  oGame: {
    width: '48.8%',
    flexDirection: 'row',
    gap: 7,
    padding: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh,
  },
  bia: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  oGameChu: { flex: 1, minWidth: 0 },
  co11Nhan: { fontFamily: FONT.nhan7, fontSize: 11 },
  hangNhan: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
  thanhCheDo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.08)',
  },
  soNhanh: { minWidth: 18, textAlign: 'center', fontFamily: FONT.nhan7 },
});
