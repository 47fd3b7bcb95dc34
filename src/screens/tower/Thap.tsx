// The server tower screen: the ladder of stages with their power, first-win reward and drop tier, the
// tower in 3D with its probe, the picked stage's card with the estimated win chance, the fight played
// with the scene's beam and burst for at least its minimum time, the result card, and the ranking of the
// players who climbed highest. The server decides every fight.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type ScrollView, StyleSheet, View } from 'react-native';

import { Canh3D } from '../../engine/scene/view';
import { rung } from '../../frame/device';
import { phat } from '../../frame/sounds';
import { dungThap } from '../../models/scenes/tower';
import { ManCho, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Hang, Icon, Kinh, MAU, Nut, Thanh } from '../../shell/kit';
import { HangMan, KhungCanh, TheKetQuaCanh } from '../../shell/screen-frame';
import { Chip, Cuon } from '../../shell/widgets';

import {
  CHU_BXH_RONG,
  CHU_ROI,
  CHU_THUONG,
  chuBxh,
  chuCaMap,
  chuCanh,
  chuMoiDoi,
  cuonToiAiKe,
  docThap,
  type DongAi,
  dongAi,
  MAU_HANG,
  nutChinh,
  type Thap as DuThap,
  theAi,
  type TheKetQua,
  theKetQua,
  tinhAi,
  type TrangThaiThap,
} from './tower-text';
import { useDanhThap } from './use-tower-fight';

type Tab = 'ai' | 'bxh';

/**
 * Ties three things together: the tower answer from useTai, the player's pick in chon, and the
 * fight held by useDanhThap. Each render turns the answer into v, then v and the pick into a, the
 * stage in play, and the list, card and button all draw from those two. Keeping them derived means
 * a reload moves the whole screen at once, with no copied state to bring up to date.
 */
export function Thap() {
  // tai.du is null until there is an answer; the fight hook gets the whole tai object along with
  // the derived values.
  const tai = useTai<TrangThaiThap>('/api/thap');
  const { di } = useGame();
  const [tab, setTab] = useState<Tab>('ai');
  // 0 means no pick, so the screen follows the next stage by itself. With stage 5 next, a pick of
  // 3 stays 3, while 0 resolves to 5 and moves on to 6 once the server reports 6 as next.
  const [chon, setChon] = useState(0);
  const cuon = useRef<ScrollView | null>(null);
  // Accepts a missing answer and then gives 0 stages, next stage 1 and null numbers, so the hooks
  // below can run before anything has loaded.
  const v = docThap(tai.du);
  // Use a.ai for the stage in play, not chon, which may be 0.
  const a = tinhAi(v, chon);
  // Kept stable with an empty dependency list, since it is handed to the fight hook and a new
  // function on each render could upset anything there that depends on it.
  const boChon = useCallback(() => setChon(0), []);
  // The hook owns the phase that steers the view. In nghi the hint shows; in danh the fighting
  // label shows while the rows and the main button are disabled; in kq the result card shows,
  // provided kq holds a result. san goes to the 3D view, which hands the scene's controls back
  // through it, danh to the main button and dong to the card's close button. ban disables the
  // button separately from the phase.
  const { pha, kq, san, dong, boKetQua, danh, ban } = useDanhThap(tai, v, a, boChon);

  // The next stage's row scrolled into view.
  const coDu = tai.du !== null;
  // Runs again when the tab returns to the list, because switching tabs unmounts the list and
  // loses its position. It depends on the two stage numbers and not on v or the pick, so choosing
  // a row does not pull the list away from under the player's finger.
  useEffect(() => {
    if (tab !== 'ai' || !coDu) return;
    // The short delay gives the list time to mount and lay out its rows; scrolling before there is
    // content to scroll would have no effect. The optional call covers a list that is already
    // gone.
    const id = setTimeout(() => {
      // With 18 stages and stage 5 next, 13 rows lie above it because the list runs from the top
      // down: 13 × 46 − 80 = 518.
      cuon.current?.scrollTo({ y: cuonToiAiKe(v.soAi, v.aiKe), animated: false });
    }, 50);
    // Drops a pending scroll when the tab or the numbers change or the screen closes, so an old
    // target is not applied.
    return () => clearTimeout(id);
  }, [tab, coDu, v.aiKe, v.soAi]);

  // Shared by all rows of the list, which pass their own number. Besides storing the pick it calls
  // boKetQua, so the fight hook learns that the player has moved on from the last result.
  const chonAi = useCallback(
    (n: number) => {
      rung('nhe');
      phat('bam');
      setChon(n);
      boKetQua();
    },
    [boKetQua],
  );

  // Must stay below all the hooks above: React needs the same hooks in the same order on every
  // render, and returning earlier would change their number once the answer arrives. The same
  // panel serves loading and failure, with the error and a retry passed in.
  if (!tai.du) return <ManCho loi={tai.loi} thuLai={() => void tai.tai()} />;

  // nut.chan blocks the press and nut.phu tells why, for instance no turns left or a machine with
  // 0 power.
  const nut = nutChinh(v, a);
  // Power 530 against 1,060 gives phan 0.5 and duSuc false, so the player's number and the bar
  // take their losing look. A missing power shows a dash and an empty bar.
  const the = theAi(v, a);
  // c.dinh is an empty text when there is no count to show, and the gold label is then left out.
  const c = chuCanh(v);
  return (
    <HangMan>
      <Kinh s={s.trai}>
        <Dau
          chu="Tháp máy chủ"
          phai={
            <Chu k="so" mau={MAU.cyan}>
              {`${v.tang}/${v.soAi}`}
            </Chu>
          }
        />
        <Chip
          ds={[
            ['ai', `${v.soAi} ải`],
            ['bxh', 'Leo cao nhất'],
          ]}
          dang={tab}
          chon={(k) => setTab(k as Tab)}
        />
        {tab === 'ai' ? (
          <Cuon tran cuonRef={cuon} gap={3} s={s.dsTrong}>
            {dongAi(v, a.ai).map((d) => (
              <HangAi key={d.n} d={d} tat={pha === 'danh'} chon={chonAi} />
            ))}
            {chuMoiDoi(v.aiMoiDoi) ? (
              <Chu k="mo" s={s.ghiChu}>
                {chuMoiDoi(v.aiMoiDoi)}
              </Chu>
            ) : null}
          </Cuon>
        ) : (
          <Bxh v={v} />
        )}
      </Kinh>

      <KhungCanh nen>
        <Canh3D khoa="thap" dung={dungThap} san={san} />
        <View style={s.vienTren} pointerEvents="none">
          <View style={[s.vien, s.vienCyan]}>
            <Chu k="dam" mau={MAU.cyan}>
              {c.qua}
            </Chu>
          </View>
          {c.dinh ? (
            <View style={[s.vien, s.vienVang]}>
              <Chu k="dam" mau={MAU.vang}>
                {c.dinh}
              </Chu>
            </View>
          ) : null}
        </View>
        {pha === 'danh' ? (
          <View style={s.giua} pointerEvents="none">
            <View style={s.vien}>
              <Chu k="dam">{`Đang đánh ải ${a.ai}…`}</Chu>
            </View>
          </View>
        ) : null}
        {pha === 'nghi' ? (
          <View style={[s.vien, s.goiY]} pointerEvents="none">
            <Chu k="mo">{c.goiY}</Chu>
          </View>
        ) : null}
        {pha === 'kq' && kq ? (
          <TheKq the={theKetQua(kq)} dong={dong} hopThu={() => di('muctieu/thu')} />
        ) : null}
      </KhungCanh>

      <View style={s.phai}>
        <Kinh s={s.theAi}>
          <Dau
            chu={the.dau}
            phai={
              <Chu k="so" mau={MAU.cyan}>
                {the.cua}
              </Chu>
            }
          />
          <Cuon tran gap={0} s={s.theTrong}>
            <View style={s.soSanh}>
              <View style={s.cot}>
                <Chu k="mo">Sức bạn</Chu>
                <Chu k="so" mau={the.duSuc ? MAU.xanh : MAU.do} s={s.so16}>
                  {the.sucMinh}
                </Chu>
              </View>
              <Chu k="mo">vs</Chu>
              <View style={[s.cot, s.cotPhai]}>
                <Chu k="mo">Sức ải</Chu>
                <Chu k="so" s={s.so16}>
                  {the.sucAi}
                </Chu>
              </View>
            </View>
            <Thanh phan={the.phan} do={!the.duSuc} />
            <Chu k="mo" s={s.co10}>
              {the.luat}
            </Chu>
            {the.hang.map((h) => (
              <Hang
                key={h.trai}
                trai={h.trai}
                phai={
                  <Chu k="so" mau={h.mau === 'vang' ? MAU.vang : h.mau === 'bac' ? h.mauBac : undefined}>
                    {h.phai}
                    {h.kc ? (
                      <Chu k="so" mau={MAU.kc}>
                        {h.kc}
                      </Chu>
                    ) : null}
                  </Chu>
                }
              />
            ))}
            {the.thanThoai ? (
              <Chu k="mo" s={s.co10}>
                {the.thanThoai}
              </Chu>
            ) : null}
            {v.caMap ? <HopCaMap v={v} /> : null}
          </Cuon>
        </Kinh>
        <Cta chu={nut.chu} phu={nut.phu} tat={ban || pha === 'danh' || nut.chan} onPress={danh} />
      </View>
    </HangMan>
  );
}

/**
 * One stage in the list. d.mo marks a stage beyond the next one: it is both dimmed and disabled,
 * so with stage 5 next, row 6 cannot be picked. tat disables the other rows too while a fight
 * runs, which keeps the pick from changing under it. The style order matters: the picked style
 * comes after the next-stage style, so its border colour wins when the next stage is picked.
 * Screen tests find a row by its accessibility label.
 */
function HangAi({ d, tat, chon }: { d: DongAi; tat: boolean; chon: (n: number) => void }) {
  const mau = d.kieu === 'qua' ? MAU.xanh : d.kieu === 'ke' ? MAU.hong : MAU.mo;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ải ${d.n}`}
      accessibilityState={{ disabled: d.mo || tat, selected: d.chon }}
      disabled={d.mo || tat}
      onPress={() => chon(d.n)}
      style={[
        s.hang,
        d.kieu === 'qua' ? s.hangQua : null,
        d.kieu === 'ke' ? s.hangKe : null,
        d.chon ? s.hangChon : null,
        d.mo ? s.hangMo : null,
      ]}
    >
      <View style={[s.oIcon, d.kieu === 'qua' ? s.oQua : d.kieu === 'ke' ? s.oKe : null]}>
        {d.kieu === 'qua' ? (
          <Icon n="check" co={14} mau={mau} />
        ) : d.kieu === 'ke' ? (
          <Chu k="so" mau={MAU.hong} s={s.co11}>
            {String(d.n)}
          </Chu>
        ) : (
          <Icon n="lock" co={13} mau={MAU.mo} />
        )}
      </View>
      <View style={s.hangGiua}>
        <Chu k="dam" dong={1}>
          {d.ten}
          <Chu k="mo" s={s.co10}>
            {d.suc}
          </Chu>
        </Chu>
        <Chu k="so" dong={1} mau={MAU.vang} s={s.co10}>
          {d.vang}
          {d.kc ? (
            <Chu k="so" mau={MAU.kc} s={s.co10}>
              {d.kc}
            </Chu>
          ) : null}
        </Chu>
      </View>
      <View style={[s.vach, { backgroundColor: d.mauBac }]} />
    </Pressable>
  );
}

/**
 * Draws the ranking in the order docThap gives. A missing or malformed ranking has already become
 * an empty list there, so the one length check covers it.
 */
function Bxh({ v }: { v: DuThap }) {
  if (v.bxh.length === 0) {
    return (
      <Chu k="mo" s={s.ghiChu}>
        {CHU_BXH_RONG}
      </Chu>
    );
  }
  return (
    <Cuon tran gap={3} s={s.dsTrong}>
      {v.bxh.map((r) => {
        const t = chuBxh(r);
        // hang counts from 1, so rank 1 takes colour index 0; ranks past the end of MAU_HANG fall
        // back to the muted colour. It also serves as the key, being a row's position in the
        // ranking.
        return (
          <View key={r.hang} style={[s.hangBxh, r.laToi ? s.hangToi : null]}>
            <Chu k="so" mau={MAU_HANG[r.hang - 1] ?? MAU.mo} s={s.hangSo}>
              {String(r.hang)}
            </Chu>
            <Chu k="dam" dong={1} s={s.hangGiua}>
              {t.ten}
            </Chu>
            <Chu k="so" mau={MAU.mo} s={s.co11}>
              {t.tang}
            </Chu>
          </View>
        );
      })}
    </Cuon>
  );
}

/**
 * The caller must check v.caMap first, since the assertion below does not: with null, this would
 * fail while drawing.
 */
function HopCaMap({ v }: { v: DuThap }) {
  const ca = v.caMap!;
  const t = chuCaMap(ca);
  return (
    <View style={[s.caMap, ca.daCo ? s.caMapCo : null]}>
      <Chu k="dam" mau={MAU.vang}>
        {t.ten}
      </Chu>
      <Chu k="mo" s={s.co10}>
        {t.chu}
      </Chu>
    </View>
  );
}

/**
 * Each optional line appears when theKetQua filled its field. An empty gem text hides the gems,
 * and a drop of an unknown tier has no colour and takes the normal text colour. the.hopThu is the
 * flag that decides whether the mailbox button exists, while the separate hopThu prop is what
 * pressing it runs.
 */
function TheKq({ the, dong, hopThu }: { the: TheKetQua; dong: () => void; hopThu: () => void }) {
  return (
    <TheKetQuaCanh
      vao={{ mo: 250 }}
      s={{ borderColor: the.thang ? 'rgba(74,222,128,0.7)' : 'rgba(251,113,133,0.7)' }}
    >
      <Chu k="nhan" mau={the.thang ? MAU.xanh : MAU.do} s={s.tieuDe}>
        {the.tieuDe}
      </Chu>
      <Chu k="so" s={s.co11}>
        {the.phepTinh}
      </Chu>
      {the.thuong ? (
        <Chu s={s.co12}>
          {CHU_THUONG.truoc}
          <Chu k="so" mau={MAU.vang}>
            {the.thuong.vang}
          </Chu>
          {the.thuong.kc ? (
            <Chu k="so" mau={MAU.kc}>
              {the.thuong.kc}
            </Chu>
          ) : null}
          {CHU_THUONG.sau}
        </Chu>
      ) : null}
      {the.roi ? (
        <Chu s={s.co12}>
          {CHU_ROI.truoc}
          <Chu k="dam" mau={the.roi.mau ?? MAU.chu}>
            {the.roi.ten}
          </Chu>
          {` (${the.roi.bac}${CHU_ROI.sau}`}
        </Chu>
      ) : null}
      {the.caMap ? (
        <Chu k="dam" mau={MAU.vang} s={s.co13}>
          {the.caMap}
        </Chu>
      ) : null}
      <Chu k="mo">{the.cuoi}</Chu>
      <View style={s.nutThe}>
        {the.hopThu ? <Nut chu="Hộp thư" onPress={hopThu} /> : null}
        <Nut chu="Đóng" sang onPress={dong} />
      </View>
    </TheKetQuaCanh>
  );
}

/**
 * The stage row's height of 43 plus the list gap of 3 makes the 46 per row that cuonToiAiKe counts
 * with; changing either one without that function makes the list open at the wrong place. Rows
 * carry a transparent border from the start, so marking one as next, picked or the player's own
 * changes its colour without shifting its content.
 */
const s = StyleSheet.create({
  trai: { width: 172, padding: 6, gap: 5 },
  dsTrong: { gap: 3, paddingBottom: 4 },
  ghiChu: { padding: 4, lineHeight: 15 },
  hang: {
    height: 43,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 5,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: MAU.kinh2,
    overflow: 'hidden',
  },
  hangQua: { backgroundColor: 'rgba(74,222,128,0.1)' },
  hangKe: { borderColor: MAU.hong },
  hangChon: { borderColor: MAU.cyan, backgroundColor: 'rgba(34,211,238,0.14)' },
  hangMo: { opacity: 0.45 },
  oIcon: {
    width: 24,
    height: 24,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  oQua: { backgroundColor: 'rgba(74,222,128,0.18)' },
  oKe: { backgroundColor: 'rgba(236,72,153,0.2)' },
  hangGiua: { flex: 1 },
  vach: { width: 4, alignSelf: 'stretch' },
  hangBxh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: MAU.kinh2,
  },
  hangToi: { borderColor: MAU.hong, backgroundColor: 'rgba(236,72,153,0.12)' },
  hangSo: { width: 18, fontFamily: FONT.nhan7 },
  vienTren: { position: 'absolute', top: 8, left: 8, gap: 5, alignItems: 'flex-start' },
  vien: { backgroundColor: 'rgba(7,6,15,0.8)', borderRadius: 99, paddingHorizontal: 12, paddingVertical: 4 },
  vienCyan: { borderWidth: 1, borderColor: 'rgba(34,211,238,0.5)' },
  vienVang: { borderWidth: 1, borderColor: 'rgba(251,191,36,0.5)' },
  giua: { position: 'absolute', top: '45%', left: 0, right: 0, alignItems: 'center' },
  goiY: { position: 'absolute', left: 8, bottom: 8 },
  tieuDe: { fontSize: 16 },
  nutThe: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6, marginTop: 4 },
  phai: { width: 205, gap: 7 },
  theAi: { flex: 1, padding: 8, gap: 5 },
  theTrong: { gap: 6, paddingBottom: 4 },
  soSanh: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cot: { flex: 1 },
  cotPhai: { alignItems: 'flex-end' },
  so16: { fontSize: 16 },
  co10: { fontSize: 10 },
  co11: { fontSize: 11 },
  co12: { fontSize: 12 },
  co13: { fontSize: 13 },
  caMap: { padding: 7, gap: 3, borderRadius: 9, borderWidth: 1, borderColor: MAU.vien },
  caMapCo: { borderColor: MAU.vang },
});
