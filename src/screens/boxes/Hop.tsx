// The boxes screen: the chests the server offers with their price, odds by tier, stamina cost, daily
// streak and limited stock; opening one spins the showroom while the command runs, bursts in the prize's
// tier colour with the won part, and a result card names the prize. A second view lists who holds the
// limited showpieces. The server rolls every prize; the screen only shows the answer.
import { useCallback, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { Canh3D } from '../../engine/scene/view';
import { GOC_GAME } from '../../frame/config';
import { moTaMon, tenPhu } from '../../models/parts/descriptions';
import { dungHop } from '../../models/scenes/boxes';
import { hatMon, useBangBienThe } from '../../models/thumbnails';
import { laBanGhi } from '../../rules/read-answer';
import { ManCho, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Hang, Icon, Kinh, MAU, Nut } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan, KhungCanh, TheKetQuaCanh, useVao } from '../../shell/screen-frame';
import { mauBac } from '../../shell/text';
import { Cuon, DongChon } from '../../shell/widgets';

import {
  anhDuoc,
  chipTiLe,
  CHU_CHU_NHAN,
  CHU_DANG_MO,
  CHU_GHI_CHU_Z,
  CHU_PHU_CHU_NHAN,
  CHU_RONG_CHU,
  CHU_RONG_RUONG,
  chuChuoi,
  chuDongChu,
  chuGiaDau,
  chuTat,
  chuTheLuc,
  type DongChuZ,
  dongConLai,
  dongKetQua,
  dsChu,
  dsRuong,
  ghiChuCap,
  laHopNgay,
  lyDoChan,
  moDuoc,
  nutMo,
  phuDong,
  ruongChon,
  type RuongHop,
  soDoc,
  tenRuong,
  type TraLoiHop,
} from './boxes-text';
import { useMoHop } from './use-box-open';

/**
 * iconColor comes from the server unchecked, so a value that is not a string, or no chest at all,
 * gives cyan.
 */
const mauCua = (r: RuongHop | undefined) => (typeof r?.iconColor === 'string' ? r.iconColor : MAU.cyan);

/**
 * Keeps only the picked id and the owners toggle as its own state; useMoHop holds the phase of an
 * opening: 'nghi' at rest, 'mo' while opening, 'kq' with a result. Rows, blocking reason, button
 * and card are worked out again on each render from the loaded answer and the wallet, so a reload
 * needs no copying into state.
 */
export function Hop() {
  const hop = useTai<TraLoiHop>('/api/hop');
  const [moChu, setMoChu] = useState(false);
  // The path is null while the panel is closed, so the owners are not asked for until it opens,
  // and each reopening asks again.
  const chu = useTai<unknown>(moChu ? '/api/cho/chu-z' : null);
  const bang = useBangBienThe();
  const soLieu = useSoLieu();
  const { di } = useGame();

  // Holds an id and not the chest itself, because a reload brings new objects. While nothing is
  // picked, or when the picked id is gone from the list, ruongChon gives the first chest.
  const [chon, setChon] = useState('');
  const ds = dsRuong(hop.du);
  const r = ruongChon(ds, chon);
  // Keeps one identity across renders, so useMoHop can depend on it without seeing a change each
  // time.
  const tatChu = useCallback(() => setMoChu(false), []);
  // kq carries the answer together with the chest that was opened, which may differ from r by the
  // time the answer arrives. san hands the scene's controls to the hook, and ban disables the
  // button in addition to the phase.
  const { pha, kq, san, veNghi, mo, ban } = useMoHop(hop, { r, moChu, bang, tatChu });
  const hopNgay = laBanGhi(hop.du?.hopNgay) ? hop.du.hopNgay : undefined;
  // Left undefined when it cannot be read, and not set to 0: the button then shows "—" for the
  // cost instead of promising a free opening.
  const ton = soDoc(hop.du?.tonTheLuc);
  const vi = soLieu.vi;
  // Missing gold and gems count as 0 and a missing level as 1, so a wallet still loading does not
  // unlock a paid chest. Stamina comes from the wallet once there is one and from the chest answer
  // until then; if it is unknown it stays undefined, which lyDoChan treats as having none.
  const toi = {
    vang: soDoc(vi?.vang) ?? 0,
    gem: soDoc(vi?.gem) ?? 0,
    theLuc: vi ? soDoc(vi.theLuc?.con) : soDoc(hop.du?.theLuc?.con),
    level: (vi ? soDoc(vi.cap?.level) : undefined) ?? 1,
  };

  const chonRuong = (id: string) => {
    setChon(id);
    setMoChu(false);
    // Only a finished result is dismissed. During 'mo' the selection changes but the scene is left
    // alone, so the running opening ends with its own chest.
    if (pha === 'kq') veNghi();
  };
  const batChu = () => {
    // The card goes before the panel opens, so the two do not lie over the scene together. A
    // toggle during an opening still changes moChu, but the panel is drawn only once the phase has
    // left 'mo'.
    if (pha === 'kq') veNghi();
    setMoChu((m) => !m);
  };

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!hop.du) return <ManCho loi={hop.loi} thuLai={() => void hop.tai()} />;
  // The answer has arrived but holds no usable chest, as with { ruong: [] }. Offering a retry here
  // keeps the player from facing an endless loading panel, and everything below can rely on r.
  if (!r) {
    return (
      <View style={s.rong}>
        <Chu k="nhan">{CHU_RONG_RUONG}</Chu>
        {hop.loi ? <Chu k="mo">{hop.loi}</Chu> : null}
        <Nut chu="Thử lại" sang onPress={() => void hop.tai()} />
      </View>
    );
  }

  // Empty when nothing blocks. Otherwise the same text disables the button and takes the place of
  // the price under it, so the player sees why.
  const lyDo = lyDoChan(r, hopNgay, ton, toi);
  // The last argument turns the label into 'MỞ TIẾP' after a result, provided nothing blocks the
  // next opening.
  const nut = nutMo(r, lyDo, ton, pha === 'kq');
  // Built from kq.ruong and not from r: if the daily box was opened and another chest picked
  // meanwhile, the card still shows the daily streak. An answer without an item gives null and no
  // card.
  const the = pha === 'kq' && kq ? dongKetQua(kq.du, kq.ruong) : null;
  // Needs both the won part and the variant table; while either is missing the line is empty and
  // the card leaves it out.
  const phuThe = the && kq?.du.mon && bang ? tenPhu(moTaMon(kq.du.mon, hatMon(kq.du.mon), bang)?.bt) : '';
  const ngay = laHopNgay(r);
  const chuoi = chuChuoi(hopNgay);
  const ghiChu = ghiChuCap(r, toi.level);
  // An answer without a proper list shows no stock rows instead of failing in map.
  const conLai = Array.isArray(hop.du.conLaiMon) ? hop.du.conLaiMon : [];

  // Chests on the left, scene in the middle, details and button on the right. The phase picks the
  // overlay: the opening text in 'mo', the chest's name in 'nghi' while the panel is closed, the
  // card in 'kq'. The first two ignore touches so that they do not cover the scene for the
  // pointer. The button is off while ban is set, during an opening, or for a blocking reason.
  return (
    <HangMan>
      <Kinh s={s.trai}>
        <Dau chu="Hộp & rương" />
        <Cuon gap={5}>
          {ds.map((x) => (
            <DongChon
              key={x.id}
              ic="gift"
              mau={mauCua(x)}
              ten={tenRuong(x)}
              phu={
                <Chu k="so" mau={MAU.mo} s={s.co11} dong={2}>
                  {phuDong(x, hopNgay)}
                </Chu>
              }
              chon={x.id === r.id && !moChu}
              mo={!moDuoc(x)}
              onPress={() => chonRuong(x.id)}
            />
          ))}
          <DongChon
            ic="crown"
            mau={mauBac('mythic')}
            ten={CHU_CHU_NHAN}
            phu={CHU_PHU_CHU_NHAN}
            chon={moChu}
            onPress={batChu}
          />
        </Cuon>
      </Kinh>

      <KhungCanh nen>
        <Canh3D khoa="hop" dung={dungHop} san={san} />
        {pha === 'mo' ? (
          <View style={s.giua} pointerEvents="none">
            <Chu k="nhan" s={s.co16}>
              {CHU_DANG_MO}
            </Chu>
          </View>
        ) : null}
        {pha === 'nghi' && !moChu ? (
          <View style={s.vien} pointerEvents="none">
            <Chu k="dam" dong={2}>
              {tenRuong(r)}
            </Chu>
          </View>
        ) : null}
        {moChu && pha !== 'mo' ? <PanelChu du={chu.du} loi={chu.loi} dong={() => setMoChu(false)} /> : null}
        {the ? <TheKetQua the={the} phu={phuThe} xemKho={() => di('xuong/kho')} dong={veNghi} /> : null}
      </KhungCanh>

      <View style={s.phai}>
        <Kinh s={s.panel}>
          <Dau
            chu={
              <Chu k="dau" mau={mauCua(r)} dong={1}>
                {ngay ? 'Hộp ngày' : 'Rương'}
              </Chu>
            }
            phai={
              <Chu k="so" s={s.gia} dong={1}>
                {chuGiaDau(r)}
              </Chu>
            }
          />
          <Cuon tran gap={0} s={s.than}>
            {typeof r.description === 'string' && r.description ? <Chu k="mo">{r.description}</Chu> : null}
            <View style={s.chips}>
              {chipTiLe(r).map((c) => (
                <View key={c.bac} style={[s.chip, { borderColor: `${c.mau}77` }]}>
                  <Chu k="so" mau={c.mau} s={s.co11}>
                    {c.chu}
                  </Chu>
                </View>
              ))}
            </View>
            {ghiChu ? (
              <Chu k="mo" s={s.co11}>
                {ghiChu}
              </Chu>
            ) : null}
            <Hang trai="Thể lực" phai={chuTheLuc(ton, toi.theLuc)} />
            {ngay ? (
              <>
                <Hang trai="Chuỗi" phai={chuoi.chu} />
                {chuoi.thuong ? (
                  <Chu k="mo" s={s.co11}>
                    {chuoi.thuong}
                  </Chu>
                ) : null}
              </>
            ) : null}
            {conLai.map((x, i) => {
              // An entry that cannot be read gives null and is skipped. Unnamed entries all read
              // "—", so the index in the key keeps them apart.
              const d = dongConLai(x, MAU.mo);
              return d ? (
                <Hang
                  key={`${d.ten}-${i}`}
                  trai={d.ten}
                  phai={
                    <Chu k="so" mau={d.mau}>
                      {d.chu}
                    </Chu>
                  }
                />
              ) : null;
            })}
            <Chu k="mo" s={s.co11}>
              {CHU_GHI_CHU_Z}
            </Chu>
          </Cuon>
        </Kinh>
        <Cta chu={nut.chu} phu={nut.phu} tat={ban || pha === 'mo' || lyDo !== ''} onPress={mo} />
      </View>
    </HangMan>
  );
}

/**
 * Only lays out what dongKetQua prepared, leaving out the lines that are empty. Border and glow
 * take the part's colour, while a limited prize has its own: an epic part in purple can carry a
 * mythic line in red.
 */
function TheKetQua({
  the,
  phu,
  xemKho,
  dong,
}: {
  /**
   * Derived from dongKetQua, so the card follows its fields; the null case is ruled out by the
   * caller.
   */
  the: NonNullable<ReturnType<typeof dongKetQua>>;
  phu: string;
  xemKho: () => void;
  dong: () => void;
}) {
  // The power is a nested text so that the figure alone is cyan, as "+1.234" in "Card đồ hoạ 12 GB
  // · +1.234 sức · hạng A · 102,5%".
  return (
    <TheKetQuaCanh vao="phong" s={[s.the, { borderColor: the.mau, shadowColor: the.mau }]}>
      <Chu k="dau" mau={the.mau} dong={1}>
        {the.dau}
      </Chu>
      <Chu k="nhan" s={s.tenThe} dong={1}>
        {the.ten}
      </Chu>
      {phu ? (
        <Chu k="mo" s={s.giuaChu} dong={1}>
          {phu}
        </Chu>
      ) : null}
      <Chu k="thuong" s={[s.giuaChu, s.co12]} dong={2}>
        {`${the.moTa} · `}
        <Chu k="so" mau={MAU.cyan}>
          {the.suc}
        </Chu>
        {' sức'}
        {the.pham ? ` · ${the.pham}` : ''}
      </Chu>
      {the.chuoi ? (
        <Chu k="so" mau={MAU.vang} s={[s.giuaChu, s.co11]}>
          {the.chuoi}
        </Chu>
      ) : null}
      {the.doHiem ? (
        <Chu k="dam" mau={the.doHiem.mau} s={s.giuaChu}>
          {the.doHiem.chu}
        </Chu>
      ) : null}
      <View style={s.nutThe}>
        <Nut chu="Xem kho" onPress={xemKho} />
        <Nut chu="Đóng" sang onPress={dong} />
      </View>
    </TheKetQuaCanh>
  );
}

/**
 * Tells three states apart: no answer yet shows the error or the loading text, an answer without
 * rows shows the empty text, and otherwise the owners are listed. It is mounted anew each time the
 * panel opens.
 */
function PanelChu({ du, loi, dong }: { du: unknown; loi: string; dong: () => void }) {
  const hien = useVao({ mo: 220 });
  // Runs before the check for a missing answer, so dsChu has to give a list for null as well.
  const ds = dsChu(du);
  return (
    <Animated.View style={[s.chu, hien]} testID="chu-nhan">
      <View style={s.dauChu}>
        <Icon n="crown" co={15} mau={MAU.vang} />
        <Chu k="dau" s={s.giuaDau} dong={1}>
          {CHU_CHU_NHAN}
        </Chu>
        <Pressable accessibilityRole="button" accessibilityLabel="Đóng" hitSlop={8} onPress={dong}>
          <Icon n="x" co={15} mau={MAU.mo} />
        </Pressable>
      </View>
      <Cuon tran gap={0} s={s.than}>
        {du === null || du === undefined ? (
          <Chu k="mo">{loi || 'Đang tải…'}</Chu>
        ) : ds.length === 0 ? (
          <Chu k="mo">{CHU_RONG_CHU}</Chu>
        ) : (
          ds.map((x, i) => <DongChu key={`${String(x.khoa)}-${String(x.so)}-${i}`} x={x} />)
        )}
      </Cuon>
    </Animated.View>
  );
}

/**
 * The picture is used only if anhDuoc accepts its address, which also makes the cast to string
 * hold; otherwise a tile shows initials, such as "BÃ" for "bão tố". The own row is marked only by
 * a real true, not by any truthy value from the server.
 */
function DongChu({ x }: { x: DongChuZ }) {
  const { ten, phu } = chuDongChu(x);
  return (
    <View style={[s.dongChu, x.toi === true && s.dongToi]}>
      {anhDuoc(x.anh, GOC_GAME) ? (
        <Image source={{ uri: x.anh as string }} style={s.av} />
      ) : (
        <View style={[s.av, s.avNen]}>
          <Chu k="nhan" s={s.co10}>
            {chuTat(x.ten)}
          </Chu>
        </View>
      )}
      <View style={s.giuaDau}>
        <Chu k="dam" dong={1}>
          {ten}
        </Chu>
        <Chu k="mo" dong={1}>
          {phu}
        </Chu>
      </View>
    </View>
  );
}

/**
 * The owners panel (chu) covers 58% of the frame from the right, which leaves the showpiece on the
 * turntable in view beside it.
 */
const s = StyleSheet.create({
  rong: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 20 },
  trai: { width: 200, padding: 6, gap: 5 },
  phai: { width: 200, gap: 7 },
  panel: { flex: 1, padding: 8, gap: 5 },
  than: { gap: 5, paddingBottom: 4 },
  gia: { fontFamily: FONT.nhan7, fontSize: 12, color: MAU.vang },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { borderWidth: 1, borderRadius: 99, paddingHorizontal: 7, paddingVertical: 2 },
  co10: { fontSize: 10 },
  co11: { fontSize: 11 },
  co12: { fontSize: 12 },
  co16: { fontSize: 16 },
  giua: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  vien: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    maxWidth: '70%',
    backgroundColor: 'rgba(7,6,15,0.8)',
    borderRadius: 99,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // narrower than the common card, glowing in the prize's tier colour
  the: {
    left: '6%',
    right: '6%',
    shadowOpacity: 0.7,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 0 },
    alignItems: 'stretch',
  },
  tenThe: { fontSize: 15, textAlign: 'center' },
  giuaChu: { textAlign: 'center' },
  nutThe: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 4 },
  chu: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: '58%',
    padding: 8,
    gap: 6,
    backgroundColor: 'rgba(7,6,15,0.86)',
    borderLeftWidth: 1,
    borderLeftColor: MAU.vien,
  },
  dauChu: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  giuaDau: { flex: 1 },
  dongChu: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 5,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MAU.vien,
  },
  dongToi: { borderColor: MAU.cyan },
  av: { width: 26, height: 26, borderRadius: 6 },
  avNen: { backgroundColor: MAU.tim, alignItems: 'center', justifyContent: 'center' },
});
