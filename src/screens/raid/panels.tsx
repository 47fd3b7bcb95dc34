// The raid screen's panels: the list with its four tabs and the reroll footer, the arena with its 3D view,
// header, overlays and result card, and the inspect panel above the main button. They show what the
// screen computed and call its operations; they keep no state of their own but the card's fade.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Canh } from '../../engine/scene/scene';
import { Canh3D } from '../../engine/scene/view';
import { GOC_GAME } from '../../frame/config';
import { dungTran } from '../../models/scenes/arena';
import { Chu, Dau, FONT, Hang, Kinh, MAU, Nut } from '../../shell/kit';
import { KhungCanh, TheKetQuaCanh } from '../../shell/screen-frame';
import { mauBac, so } from '../../shell/text';
import { Chip, Cuon, DongChon } from '../../shell/widgets';

import {
  anhDuoc,
  CHU_CHUA_CLAN,
  CHU_RONG_CHAN,
  chuChan,
  chuChuaChon,
  chuCua,
  chuDoiLai,
  chuKhoToi,
  chuPhuDoiThu,
  chuPhuKeThu,
  chuPhuVeClan,
  chuRongClan,
  chuRongDoiThu,
  chuRongKeThu,
  chuSoi,
  chuTat,
  cuaDong,
  dauArena,
  type DauTran,
  type DoiThuCuop,
  dongChe,
  dongDauThe,
  dongThe,
  dongVangThe,
  mauCua,
  mauThe,
  phanThanhSuc,
  soHien,
  type TabCuop,
  type TheKetQua,
  tieuDeThe,
  type TinhCuop,
  type TraCuu,
  type TrangThaiBaoThuClan,
  type TrangThaiCuop,
} from './raid-text';

/** A player's picture, or the first two letters of the name on violet. */
export function Av({ d, co = 32 }: { d: { anh?: unknown; name?: unknown }; co?: number }) {
  // Picture and fallback share this box, so a row keeps its layout whichever of them is drawn.
  const hop = { width: co, height: co, borderRadius: 8 };
  // The value comes in as unknown; the cast to string depends on anhDuoc having accepted it.
  if (anhDuoc(d.anh, GOC_GAME)) return <Image source={{ uri: d.anh as string }} style={hop} />;
  return (
    <View style={[hop, s.avNen]}>
      <Chu k="nhan" s={s.avChu}>
        {chuTat(d.name)}
      </Chu>
    </View>
  );
}

/**
 * The screen owns the tab, the selection and the data; the panel reports presses through the
 * callbacks and changes nothing itself.
 */
export interface PanelDsProps {
  k: TinhCuop;
  tab: TabCuop;
  /**
   * Key of the selected player, or an empty string when none is selected.
   */
  chon: string;
  /**
   * Key of the player picked through a clan ticket, empty for an ordinary selection. It is what
   * tells a clan-revenge raid from a plain raid on the same player.
   */
  khoaClan: string;
  /**
   * Null until the clan read has given a record, which the clan tab shows as loading or as
   * loiClan.
   */
  clan: TrangThaiBaoThuClan | null;
  loiClan: string;
  bayGio: number;
  doiTab: (t: TabCuop) => void;
  /**
   * The second argument is true for a press on a clan ticket, which makes the screen store the key
   * in khoaClan as well.
   */
  chonNguoi: (khoa: string, clan?: boolean) => void;
  doiDs: () => void;
  /**
   * Set while a command is running, while a fight plays, or when k.khoiDoi gives a reason against
   * a reroll.
   */
  tatDoi: boolean;
}

/**
 * Builds the content of the current tab first, either rows or one line of text for an empty list,
 * then places it between the tab chips and the footer. The last branch serves the covered players'
 * tab.
 */
export function PanelDs({
  k,
  tab,
  chon,
  khoaClan,
  clan,
  loiClan,
  bayGio,
  doiTab,
  chonNguoi,
  doiDs,
  tatDoi,
}: PanelDsProps) {
  const mo = (chu: string) => (
    <Chu k="mo" s={s.rong}>
      {chu}
    </Chu>
  );
  let ds;
  if (tab === 'doi') {
    ds =
      k.trang.dong.length === 0
        ? mo(chuRongDoiThu(k.chan.length))
        : k.trang.dong.map((d) => {
            // Computed once per row, so the row's colour and the percentage beside it come from
            // the same chance.
            const w = cuaDong(d, k.sucTho);
            return (
              <DongChon
                key={d.khoa}
                mau={mauCua(w)}
                chon={d.khoa === chon}
                oIcon={<Av d={d} />}
                ten={d.name ?? ''}
                phu={chuPhuDoiThu(d)}
                phai={
                  <View style={s.phai}>
                    <Chu k="so" mau={MAU.vang} s={s.co11}>
                      {soHien(d.goldToSteal)}
                    </Chu>
                    <Chu k="so" mau={mauCua(w)} s={s.co10}>
                      {`≈${chuCua(w)}`}
                    </Chu>
                  </View>
                }
                onPress={() => chonNguoi(d.khoa)}
              />
            );
          });
  } else if (tab === 'thu') {
    ds =
      k.keThu.length === 0
        ? mo(chuRongKeThu(k.luat, k.tonCuop, k.tonTraThu))
        : k.keThu.map((e) => (
            <DongChon
              key={e.khoa}
              ic="skull"
              mau={MAU.do}
              chon={e.khoa === chon}
              ten={typeof e.ten === 'string' ? e.ten : ''}
              phu={chuPhuKeThu(e, bayGio)}
              phai={
                <Chu k="so" mau={MAU.do} s={s.co11}>
                  {`−${soHien(e.vang)}`}
                </Chu>
              }
              onPress={() => chonNguoi(e.khoa)}
            />
          ));
  } else if (tab === 'clan') {
    // The order of the checks matters: clan may be null, so loading or failure comes first, then a
    // player without a clan, then an empty ticket list. A row is marked only when khoaClan and
    // chon both hold its key, so the same player selected without a ticket leaves it unmarked.
    ds = !clan
      ? mo(loiClan || 'Đang tải…')
      : clan.coClan !== true
        ? mo(CHU_CHUA_CLAN)
        : k.veClan.length === 0
          ? mo(chuRongClan(clan.gio))
          : k.veClan.map((v) => (
              <DongChon
                key={v.id ?? v.khoa}
                ic="fire"
                mau={MAU.do}
                chon={khoaClan === v.khoa && chon === v.khoa}
                ten={v.ten ?? ''}
                phu={chuPhuVeClan(v, bayGio)}
                phai={
                  v.dangGiu ? (
                    <Chu k="dam" mau={MAU.vang} s={s.co10}>
                      đang đánh
                    </Chu>
                  ) : undefined
                }
                onPress={() => chonNguoi(v.khoa, true)}
              />
            ));
  } else {
    // Covered players can still be selected and inspected; the raid itself is held back at the
    // main button through k.lyDoChan.
    ds =
      k.chan.length === 0
        ? mo(CHU_RONG_CHAN)
        : k.chan.map((d) => {
            // The icon and sub-line depend on the reason for the cover and on bayGio, so a
            // countdown moves on with each new clock value.
            const c = dongChe(d, k.daVet, bayGio);
            return (
              <DongChon
                key={d.khoa}
                ic={c.ic}
                mau={MAU.kc}
                chon={d.khoa === chon}
                ten={d.name ?? ''}
                phu={c.phu}
                onPress={() => chonNguoi(d.khoa)}
              />
            );
          });
  }
  // The cast to TabCuop holds because the chips offer just the four keys listed here; a new tab
  // needs both a chip and a branch above. The reroll footer belongs to the opponents tab, the only
  // list that has pages.
  return (
    <Kinh s={s.ds}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.chipCuon}>
        <Chip
          ds={[
            ['doi', 'Đối thủ'],
            ['thu', 'Kẻ thù', k.keThu.length],
            ['clan', 'Clan', k.veClan.length],
            ['chan', chuChan(k.chan.length)],
          ]}
          dang={tab}
          chon={(t) => doiTab(t as TabCuop)}
        />
      </ScrollView>
      <View style={s.dsGiua}>
        <Cuon gap={3}>{ds}</Cuon>
      </View>
      {tab === 'doi' ? (
        <View style={s.chanDs}>
          <Nut chu="↻ Đổi" onPress={doiDs} tat={tatDoi} />
          <Chu k="so" mau={MAU.mo} s={s.co10}>
            {chuDoiLai(k)}
          </Chu>
        </View>
      ) : null}
    </Kinh>
  );
}

/**
 * The phase and its data come from the fight hook in the screen; the panel only chooses which
 * overlays go over the 3D view.
 */
export interface PanelArenaProps {
  k: TinhCuop;
  /**
   * At rest, playing a fight, or showing the result. The overlays depend on it: the win chance at
   * rest, the progress text during a fight, the strength bar and card afterwards.
   */
  pha: 'nghi' | 'danh' | 'kq';
  /**
   * The card's content. It is drawn only in phase 'kq', and that phase with null here shows no
   * card.
   */
  the: TheKetQua | null;
  /**
   * Set when a recorded fight is played, which changes the progress text from the raid's to the
   * replay's.
   */
  dau: DauTran | null;
  tenToi: string;
  tt: TrangThaiCuop | null;
  bayGio: number;
  /**
   * Receives the scene, through which the screen's fight logic drives the arena.
   */
  san: (c: Canh | null) => void;
  dong: () => void;
  xemLai: (id: string) => void;
  nhatKy: () => void;
}

/**
 * Canh3D keeps its place in every phase while the overlays come and go above it, so a change of
 * phase does not unmount the scene that is playing. The header, bar and pills let touches through
 * to the view; the card must take them for its buttons.
 */
export function PanelArena({
  k,
  pha,
  the,
  dau,
  tenToi,
  tt,
  bayGio,
  san,
  dong,
  xemLai,
  nhatKy,
}: PanelArenaProps) {
  const kq = pha === 'kq';
  // Gets the replay's data as well as the selected row, because the fight on show need not be
  // against the player now selected.
  const h = dauArena(tenToi, dau, the, k.dong, k.sucTho, kq);
  // The cyan side's share in percent; at 60, cyan covers 60% and the pink background shows in the
  // other 40%. The check below is against null rather than for truth, so a share of 0 still draws
  // the bar, fully pink.
  const thanh = kq ? phanThanhSuc(the) : null;
  return (
    <KhungCanh nen>
      <Canh3D khoa="tran" dung={dungTran} san={san} />
      <View style={s.dauArena} pointerEvents="none">
        <View style={s.dauBen}>
          <Chu k="dam" dong={1} mau={MAU.cyan}>
            {h.trai}
          </Chu>
          <Chu k="so" mau={MAU.mo} s={s.co10}>
            {h.sucTrai}
          </Chu>
        </View>
        <Chu k="nhan" mau={MAU.hong} s={s.vs}>
          VS
        </Chu>
        <View style={[s.dauBen, s.dauPhai]}>
          <Chu k="dam" dong={1} mau={MAU.hong}>
            {h.phai}
          </Chu>
          <Chu k="so" mau={MAU.mo} s={s.co10}>
            {h.sucPhai}
          </Chu>
        </View>
      </View>
      {thanh !== null ? (
        <View style={s.thanh} pointerEvents="none" testID="thanh-suc">
          <View style={[s.thanhCyan, { width: `${thanh}%` }]} />
        </View>
      ) : null}
      {pha === 'danh' ? (
        <View style={s.vienGiua} pointerEvents="none">
          <View style={s.vien}>
            <Chu k="dam">{dau ? 'Đang phát lại trận…' : 'Đang phá tường lửa…'}</Chu>
          </View>
        </View>
      ) : null}
      {pha === 'nghi' && k.dong ? (
        <View style={s.vienCua} pointerEvents="none">
          <Chu k="mo">
            {'Cửa thắng ≈ '}
            <Chu k="so" mau={mauCua(k.cua)} s={s.dam}>
              {chuCua(k.cua)}
            </Chu>
            {' · có may rủi'}
          </Chu>
        </View>
      ) : null}
      {kq && the ? (
        <TheKq
          the={the}
          luat={k.luat}
          hoanNgay={tt?.hoanNgay}
          bayGio={bayGio}
          dong={dong}
          xemLai={xemLai}
          nhatKy={nhatKy}
        />
      ) : null}
    </KhungCanh>
  );
}

/**
 * The result card for raids, replays and raids that did not take place. A live card offers the
 * replay only if it has a fight id; a replay's card offers the log instead, so a replay does not
 * lead to itself.
 */
function TheKq({
  the,
  luat,
  hoanNgay,
  bayGio,
  dong,
  xemLai,
  nhatKy,
}: {
  the: TheKetQua;
  luat: TinhCuop['luat'];
  /**
   * Comes unchecked from the server's state and goes on to dongThe as it is, hence unknown.
   */
  hoanNgay: unknown;
  bayGio: number;
  dong: () => void;
  xemLai: (id: string) => void;
  nhatKy: () => void;
}) {
  const mau = mauThe(the);
  // Null drops the whole row. Gold and part are tested separately inside it, so either can appear
  // without the other.
  const vang = dongVangThe(the);
  // This is the direction of the fight, not the phase of the same name in PanelArena. It gives the
  // amount the gold colour; any other direction gives red.
  const danh = the.chieu === 'danh';
  // The border and title share one colour for the outcome. For the detail lines d.k serves as the
  // React key and also picks the style, so it has to be unique within a card.
  return (
    <TheKetQuaCanh vao={{ mo: 250 }} s={{ borderColor: mau }}>
      <Chu k="mo" dong={1}>
        {dongDauThe(the)}
      </Chu>
      <Chu k="nhan" mau={mau} s={s.tieuDe}>
        {tieuDeThe(the)}
      </Chu>
      {vang ? (
        <View style={s.hangVang}>
          {vang.vang ? (
            <Chu k="so" mau={danh ? MAU.vang : MAU.do} s={s.vang}>
              {vang.vang}
            </Chu>
          ) : null}
          {vang.mon ? (
            <Chu k="dam" mau={mauBac(the.monBac)}>
              {vang.mon}
            </Chu>
          ) : null}
        </View>
      ) : null}
      {dongThe(the, luat, hoanNgay, bayGio).map((d) => (
        <Chu
          key={d.k}
          k={d.k === 'exp' ? 'so' : 'thuong'}
          mau={d.k === 'exp' ? MAU.cyan : d.k === 'boKhien' ? MAU.vang : undefined}
          s={d.k === 'exp' ? s.co11 : s.co12}
        >
          {d.chu}
        </Chu>
      ))}
      <View style={s.nutThe}>
        {!the.xemLai && the.id ? <Nut chu="Xem lại" onPress={() => xemLai(the.id!)} /> : null}
        {the.xemLai ? <Nut chu="Nhật ký" onPress={nhatKy} /> : null}
        <Nut chu="Đóng" sang onPress={dong} />
      </View>
    </TheKetQuaCanh>
  );
}

/**
 * Inputs of the inspect panel; the figures in k are already computed by the screen.
 */
export interface PanelSoiProps {
  k: TinhCuop;
  chon: string;
  /**
   * The lookup result for the selected key, undefined when nothing is selected or no lookup is
   * stored for it. It only helps to word the text shown when there is no row.
   */
  tra: TraCuu | undefined;
  loiTra: string;
  tt: TrangThaiCuop | null;
  bayGio: number;
  /**
   * Opens the machine viewer; the screen stores its tab, page and selection first so that it can
   * return to them.
   */
  xemMay: (khoa: string) => void;
}

/**
 * Everything hangs on k.dong. Without a row the panel explains why, from the selection, the lookup
 * and its error; with one it shows the strengths, win chance, gold and remarks.
 */
export function PanelSoi({ k, chon, tra, loiTra, tt, bayGio, xemMay }: PanelSoiProps) {
  const d: DoiThuCuop | undefined = k.dong;
  // Personal revenge is tested before clan revenge, so it names the panel if both are set.
  const tieuDe = k.phucThu ? 'Phục thù' : k.baoThuClan ? 'Báo thù clan' : 'Soi kho';
  // The inspection's figure comes before the list row's, and 0 counts as a figure: an inspection
  // with 0 hides the guard note even if the row says 50. Only a missing value moves on to the next
  // source.
  const thuThem = (k.uoc?.thuThem ?? d?.thuThem ?? 0) > 0;
  // The gold carries ≈ unless k.vangAn.chac marks it as certain. Shield and protection ends that
  // are not numbers become 0, a time long past, so chuSoi receives a number in either case.
  return (
    <Kinh s={s.soi}>
      <Dau chu={tieuDe} phai={d ? <Nut chu="Xem máy" onPress={() => xemMay(d.khoa)} /> : undefined} />
      {!d ? (
        <Chu k="mo" s={s.rong}>
          {chuChuaChon(chon, tra, loiTra)}
        </Chu>
      ) : (
        <Cuon gap={3}>
          <View style={s.soiDau}>
            <Av d={d} co={36} />
            <View style={s.soiTen}>
              <Chu k="dam" dong={1}>
                {d.name ?? ''}
              </Chu>
              <Chu k="mo" dong={1}>
                {`${d.rigName ?? '—'} · cấp ${soHien(d.level)}`}
              </Chu>
            </View>
          </View>
          <Hang trai="Sức thủ" phai={`${soHien(k.sucThuHien)}${thuThem ? ' (gồm canh kho)' : ''}`} />
          <Hang
            trai="Sức bạn"
            phai={
              <Chu k="so" mau={MAU.cyan}>
                {so(k.sucTho)}
              </Chu>
            }
          />
          <Hang
            trai="Cửa thắng"
            phai={
              <Chu k="so" mau={mauCua(k.cua)}>
                {`≈${chuCua(k.cua)}`}
              </Chu>
            }
          />
          <Hang
            trai="Vàng ăn được"
            phai={
              <Chu k="so" mau={MAU.vang}>
                {(k.vangAn.chac ? '' : '≈') + so(k.vangAn.vang)}
              </Chu>
            }
          />
          {chuSoi(
            k,
            {
              khienMuaToi: typeof tt?.khienMuaToi === 'number' ? tt.khienMuaToi : 0,
              baoHoToi: typeof tt?.baoHoToi === 'number' ? tt.baoHoToi : 0,
              luot: tt?.luot,
            },
            bayGio,
          ).map((x) => (
            <Chu
              key={x.k}
              k={x.k === 'pc' ? 'mo' : 'thuong'}
              mau={x.mau}
              dong={x.k === 'pc' ? 2 : undefined}
              s={s.co11}
            >
              {x.chu}
            </Chu>
          ))}
          <Hang trai="Kho bạn" phai={chuKhoToi(tt?.luot)} />
        </Cuon>
      )}
    </Kinh>
  );
}

/**
 * The arena's header, bar and pills are positioned absolutely, so they lie over the 3D view
 * without shrinking it. thanhCyan repeats the height of thanh and must follow it, or the pink
 * would show along the cyan part. chipCuon has flexGrow 0 so that the horizontal scroller does not
 * take height from the list.
 */
const s = StyleSheet.create({
  avNen: { backgroundColor: 'rgba(139,92,246,0.35)', alignItems: 'center', justifyContent: 'center' },
  avChu: { fontSize: 12 },
  rong: { padding: 6, lineHeight: 16 },
  phai: { alignItems: 'flex-end' },
  co10: { fontSize: 10 },
  co11: { fontSize: 11 },
  co12: { fontSize: 12 },
  dam: { fontFamily: FONT.nhan7 },
  ds: { width: 215, padding: 6, gap: 5 },
  chipCuon: { flexGrow: 0 },
  dsGiua: { flex: 1 },
  chanDs: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingTop: 5,
    borderTopWidth: 1,
    borderTopColor: MAU.vien,
  },
  dauArena: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(7,6,15,0.72)',
  },
  dauBen: { flex: 1 },
  dauPhai: { alignItems: 'flex-end' },
  vs: { fontSize: 16, marginHorizontal: 8 },
  thanh: { position: 'absolute', top: 40, left: 0, right: 0, height: 5, backgroundColor: MAU.hong },
  thanhCyan: { height: 5, backgroundColor: MAU.cyan },
  vienGiua: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  vien: { backgroundColor: 'rgba(7,6,15,0.8)', borderRadius: 99, paddingHorizontal: 14, paddingVertical: 6 },
  vienCua: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: 'rgba(7,6,15,0.8)',
    borderRadius: 99,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  tieuDe: { fontSize: 20 },
  hangVang: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  vang: { fontSize: 15, fontFamily: FONT.nhan7 },
  nutThe: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 4 },
  soi: { flex: 1, padding: 8, gap: 5 },
  soiDau: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  soiTen: { flex: 1 },
});
