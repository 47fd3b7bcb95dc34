// The Lab AI screen: the server cabinet in 3D with the player's training cards, the card shop, the
// training of a model of a chosen size for a chosen number of hours with its countdown, the collection
// of the trained model, the day's AI contracts and the two score boards. The server settles everything.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Canh3D } from '../../engine/scene/view';
import { rung } from '../../frame/device';
import { lenh } from '../../frame/game-server';
import { phat } from '../../frame/sounds';
import { dungLab } from '../../models/scenes/lab';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { tuyChonLab } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Hang, Kinh, MAU, Nut, NutChac, Thanh, The } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan, KhungCanh } from '../../shell/screen-frame';
import { chuVang, useNhip } from '../../shell/text';
import { baoTin } from '../../shell/toasts';
import { Chip, Cuon, DongChon } from '../../shell/widgets';

import {
  bangHien,
  CHON_DAU,
  type ChonLab,
  CHU_CHUA_CO_CARD,
  CHU_LUAT_TRAIN,
  chuDaBan,
  chuDaGiao,
  chuDaMua,
  chuDaNhan,
  chuDaTrain,
  chuHackathon,
  chuLlm,
  docLab,
  dongHopDong,
  dongKhe,
  dongShop,
  ghiChuHopDong,
  ghiChuThe,
  kheCham,
  type Lab,
  type LoaiBang,
  MAU_HANG,
  nutChinh,
  oCo,
  oGio,
  type ONhan,
  panelLab,
  soHien,
  type TabLab,
  tenBangThang,
  thanMua,
  thanTrain,
  type TheShop,
  type TinhLab,
  tinhLab,
  tuyChonCanh,
} from './lab-text';

/**
 * State holds the open tab, the player's picks and the chosen board. The rest is worked out again
 * on each render: the raw answer goes through docLab, then tinhLab joins it with the picks and the
 * clock, and the tabs, the panel and the main button read those two results.
 */
export function LabAI() {
  // The answer is typed unknown on purpose: docLab below turns it into a Lab, and nothing else
  // reads the raw data.
  const tai = useTai<unknown>('/api/lab');
  // Every command reloads the lab, and its buttons wait for it.
  const lenhLab = useLenh(tai.tai);
  // Stays undefined while the wallet is not known. The shop then marks no price as too high,
  // rather than treating the player as having no gold.
  const vang = useSoLieu().vi?.vang;
  // Redraws the screen once a second, so the clock read below moves on and a countdown can reach
  // its end without a request.
  useNhip(1000);
  const [tab, setTab] = useState<TabLab>('card');
  // Holds what was picked, not what is shown. With no size picked, tinhLab takes the largest that
  // fits, so the shown size follows the cabinet as cards come and go.
  const [chon, setChon] = useState<ChonLab>(CHON_DAU);
  const [bang, setBang] = useState<LoaiBang>('thang');

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return is skipped once data is there.
  if (!tai.du) return <ManCho loi={tai.loi} thuLai={() => void tai.tai()} />;

  // One reading of the clock serves the whole render, so the button, the panel and the scene flag
  // switch together when a job ends.
  const bayGio = Date.now();
  const lab = docLab(tai.du);
  // Settles the picks into a size, a duration and a price. Hours that are not on offer fall back
  // to the first duration: a pick of 8 with 1 and 4 offered gives 1.
  const t = tinhLab(lab, chon, bayGio);
  // The scene reads the card count while it builds and the running flag every frame.
  Object.assign(tuyChonLab, tuyChonCanh(lab, t));
  // True while a command is under way. It goes to the controls that send commands, so a second tap
  // can't send a second one.
  const ban = lenhLab.ban;

  /** Runs a command (the runner reloads the lab after it); a toast when it succeeded. */
  const gui = async (
    duong: string,
    than: Record<string, unknown> | undefined,
    tin: (tl: unknown) => string,
  ) => {
    // A null result means the command did not succeed, and then no success toast appears.
    const tl = await lenhLab.chay(() => lenh<unknown>(duong, than));
    if (tl !== null) baoTin(tin(tl), 'ok');
  };

  // Takes a tap on the scene. Tapping an empty bay is accepted too: the index is kept, but the
  // card tab finds no card for it and shows no row.
  const cham = (d: unknown) => {
    const o = kheCham(d);
    // Compares with null because bay 0 is a valid selection that a plain truth test would drop.
    if (o === null) return;
    // Updates from the current value, so the picked size and hours survive the tap.
    setChon((c) => ({ ...c, o }));
    setTab('card');
  };

  // The label, the blocked state and the action come from one call, so the button can't say one
  // thing and do another.
  const nut = nutChinh(lab, t, tab, bayGio);
  const bamNut = () => {
    // Collecting sends no body. Its toast is built from the answer, which carries the score and
    // the EXP.
    if (nut.viec === 'nhan') void gui('/api/lab/nhan', undefined, chuDaNhan);
    else if (nut.viec === 'sangTrain') setTab('train');
    else {
      // Null when the shown size and hours have no price; then nothing is sent. Otherwise the body
      // carries the price on screen, so the server can refuse when it has changed.
      const than = thanTrain(t);
      // Fixed at the tap, so the toast names the size that was sent even if the choice has moved
      // on by the time the answer arrives.
      const ten = t.coChon?.ten ?? '';
      // Reads the clock again when the answer is in: bayGio would be older by the length of the
      // request and overstate the time left.
      if (than) void gui('/api/lab/train', than, (tl) => chuDaTrain(ten, tl, Date.now()));
    }
  };

  // The scene key holds the card count, so buying or selling changes it, as from lab|1 to lab|2,
  // and the scene is rebuilt. The training flag is left out of the key because it reaches the
  // scene through tuyChonLab. The overlays pass touches through with pointerEvents "none";
  // otherwise they would block taps on the bays beneath them.
  return (
    <HangMan>
      <KhungCanh nen>
        <Canh3D dung={dungLab} khoa={`lab|${lab.card.length}`} khiCham={cham} />
        <View style={s.tren} pointerEvents="none">
          <Chu k="dau">Điểm Benchmark cao nhất</Chu>
          <Chu k="so" mau={MAU.cyan} s={s.diemCao}>
            {soHien(lab.diemCao)}
          </Chu>
          <Chu k="mo">{chuLlm(lab)}</Chu>
        </View>
        {lab.hackathon ? (
          <View style={[s.vien, s.hackathon]} pointerEvents="none">
            <Chu k="dam" mau={MAU.vang}>
              {chuHackathon(lab)}
            </Chu>
          </View>
        ) : null}
        <View style={[s.vien, s.goiY]} pointerEvents="none">
          <Chu k="mo">Chạm khe để cắm / bán card</Chu>
        </View>
      </KhungCanh>

      <Kinh s={s.tab}>
        <Chip
          ds={[
            ['card', 'Card'],
            ['train', 'Train'],
            ['hd', 'Đơn AI'],
            ['bang', 'Bảng'],
          ]}
          dang={tab}
          chon={(k) => setTab(k as TabLab)}
        />
        <Cuon>
          {tab === 'card' ? (
            <TabThe
              lab={lab}
              t={t}
              o={chon.o}
              vang={vang}
              ban={ban}
              mua={(the) => void gui('/api/lab/mua', thanMua(the), () => chuDaMua(lab, the.ma))}
              banThe={(o) => {
                // The selection is dropped before the sale is sent, since after the reload the
                // same index could point at another card. It stays dropped if the sale fails, and
                // the player taps the bay again.
                setChon((c) => ({ ...c, o: null }));
                // The bay index counts from 0: the row titled "Khe 1" sends o = 0.
                void gui('/api/lab/ban', { o }, chuDaBan);
              }}
            />
          ) : tab === 'train' ? (
            <TabTrain
              lab={lab}
              t={t}
              chonCo={(co) => setChon((c) => ({ ...c, co }))}
              chonGio={(gio) => setChon((c) => ({ ...c, gio }))}
            />
          ) : tab === 'hd' ? (
            <TabHopDong lab={lab} ban={ban} giao={(so) => void gui('/api/lab/hop-dong', { so }, chuDaGiao)} />
          ) : (
            <TabBang lab={lab} bang={bang} chonBang={setBang} />
          )}
        </Cuon>
      </Kinh>

      <View style={s.phai}>
        <PanelTu lab={lab} t={t} bayGio={bayGio} />
        <Cta chu={nut.chu} phu={nut.phu} tat={ban || nut.tat} onPress={bamNut} />
      </View>
    </HangMan>
  );
}

/**
 * The card tab: the row of the selected bay with its sale, then the shop. Buying and selling are
 * blocked while a command runs or a job exists, even a finished job that has not been collected. A
 * price above the wallet turns red but leaves the button usable, so the server has the last word.
 */
function TabThe({
  lab,
  t,
  o,
  vang,
  ban,
  mua,
  banThe,
}: {
  lab: Lab;
  t: TinhLab;
  /**
   * Bay index from 0, or null when nothing is selected.
   */
  o: number | null;
  vang: number | undefined;
  ban: boolean;
  mua: (the: TheShop) => void;
  banThe: (o: number) => void;
}) {
  // Null for an empty bay or a card the shop doesn't list, so a selection alone does not bring up
  // the row.
  const khe = dongKhe(t, o);
  return (
    <>
      {khe && o !== null ? (
        <DongChon
          ic="gpu"
          mau={MAU.cyan}
          chon
          ten={khe.ten}
          phu={khe.phu}
          phai={
            // One button per bay: an armed sale never carries over to the card of another bay.
            <NutChac key={o} chu="Bán" hoi="Bán thật?" tat={ban || !!lab.job} onChac={() => banThe(o)} />
          }
        />
      ) : null}
      {dongShop(lab, vang).map((d) => (
        <DongChon
          key={d.the.ma}
          ic="gpu"
          mau={MAU.tim}
          ten={d.the.ten}
          phu={d.phu}
          phai={
            <Nut
              vang
              tat={ban || !!lab.job || t.tuDay || d.the.gia === null}
              onPress={() => mua(d.the)}
              chu={
                <Chu k="so" mau={d.thieu ? MAU.do : MAU.vang} s={s.gia}>
                  {d.gia}
                </Chu>
              }
            />
          }
        />
      ))}
      <Chu k="mo" s={s.ghiChu}>
        {ghiChuThe(lab, t)}
      </Chu>
    </>
  );
}

/** An option tile of the training tab. */
function O({ o, onPress }: { o: ONhan; onPress: () => void }) {
  // Both lines are joined into one spoken label, as in "Nano 1B 8 GB". A disabled tile gives no
  // vibration and no sound, because Pressable then does not call onPress.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={o.duoi ? `${o.tren} ${o.duoi}` : o.tren}
      accessibilityState={{ disabled: o.tat, selected: o.dang }}
      disabled={o.tat}
      onPress={() => {
        rung('nhe');
        phat('bam');
        onPress();
      }}
      style={[s.o, o.dang ? s.oDang : null, o.tat ? s.oTat : null]}
    >
      <Chu k={o.dang ? 'dam' : 'thuong'} mau={o.dang ? '#ffffff' : MAU.chu} s={s.oChu}>
        {o.tren}
      </Chu>
      {o.duoi ? (
        <Chu k="so" mau={MAU.mo} s={s.oDuoi}>
          {o.duoi}
        </Chu>
      ) : null}
    </Pressable>
  );
}

/**
 * The training tab keeps no state. A tap on a tile reports the pick upwards, and the next render
 * brings back new tiles and a new price through t.
 */
function TabTrain({
  lab,
  t,
  chonCo,
  chonGio,
}: {
  lab: Lab;
  t: TinhLab;
  chonCo: (ma: string) => void;
  chonGio: (gio: number) => void;
}) {
  // Empty when the shown size has no price for the shown hours; the cost and score rows are then
  // left out.
  const g = t.gia;
  // Tile keys are strings, so the hours are turned back into a number before they are stored: "4"
  // becomes 4. A size key is the code itself and is passed on as it is.
  return (
    <>
      <Chu k="dam">Cỡ model (tổng VRAM cần)</Chu>
      <View style={s.oHang}>
        {oCo(lab, t).map((o) => (
          <O key={o.khoa} o={o} onPress={() => chonCo(o.khoa)} />
        ))}
      </View>
      <Chu k="dam">Thời gian train</Chu>
      <View style={s.oHang}>
        {oGio(lab, t).map((o) => (
          <O key={o.khoa} o={o} onPress={() => chonGio(Number(o.khoa))} />
        ))}
      </View>
      {g ? (
        <>
          <Hang trai="Bộ dữ liệu" phai={<Chu k="so">{chuVang(g.duLieu)}</Chu>} />
          <Hang trai="Tiền điện" phai={<Chu k="so">{chuVang(g.dien)}</Chu>} />
          <Hang
            trai="Điểm sẽ đạt"
            phai={
              <Chu k="so" mau={MAU.cyan}>
                {soHien(g.diem)}
                <Chu k="mo">{` / trần ${soHien(t.coChon?.tran)}`}</Chu>
              </Chu>
            }
          />
        </>
      ) : null}
      {lab.card.length === 0 ? (
        <Chu k="mo" mau={MAU.vang} s={s.ghiChu}>
          {CHU_CHUA_CO_CARD}
        </Chu>
      ) : null}
      <Chu k="mo" s={s.ghiChu}>
        {CHU_LUAT_TRAIN}
      </Chu>
    </>
  );
}

/**
 * A contract row ends in a tag once delivered, otherwise in a button that opens when the best
 * score reaches the need: a best of 900 opens one asking 800 but not one asking 1,500.
 */
function TabHopDong({ lab, ban, giao }: { lab: Lab; ban: boolean; giao: (so: number) => void }) {
  // A contract without a number can't be named to the server, so its button stays blocked and its
  // key falls back to its place in the list.
  return (
    <>
      {dongHopDong(lab).map((d, i) => (
        <DongChon
          key={d.h.so ?? `hd-${i}`}
          ic="list"
          mau={d.dat ? MAU.xanh : '#94a3b8'}
          mo={d.h.xong}
          ten={d.h.khach}
          phu={d.phu}
          phai={
            d.h.xong ? (
              <The chu="Đã giao" kieu="x" />
            ) : (
              <Nut
                sang={d.dat}
                chu={d.nut}
                tat={ban || !d.dat || d.h.so === null}
                onPress={() => d.h.so !== null && giao(d.h.so)}
              />
            )
          }
        />
      ))}
      <Chu k="mo" s={s.ghiChu}>
        {ghiChuHopDong(lab)}
      </Chu>
    </>
  );
}

/**
 * The chosen board lives in the screen's state, so it is still chosen after a visit to another
 * tab, which unmounts this one.
 */
function TabBang({ lab, bang, chonBang }: { lab: Lab; bang: LoaiBang; chonBang: (b: LoaiBang) => void }) {
  // Brings the rows together with the text for an empty board and the footer, so these fit the
  // board picked.
  const b = bangHien(lab, bang);
  // For the player's own row r.ten already ends in the own mark, so the plain r.d.ten is drawn
  // with the mark as a separate text; using r.ten there would show it twice. Ranks without a
  // colour of their own, or with no rank, fall back to the muted one.
  return (
    <>
      <Chip
        ds={[
          ['thang', tenBangThang(lab)],
          ['moiThoi', 'Mọi thời'],
        ]}
        dang={bang}
        chon={(k) => chonBang(k as LoaiBang)}
      />
      {b.ds.length === 0 ? (
        <Chu k="mo" s={s.rong}>
          {b.rong}
        </Chu>
      ) : (
        b.ds.map((r) => (
          <View key={r.d.khoa} style={[s.hangBang, r.d.laToi ? s.hangToi : null]}>
            <Chu k="so" mau={(r.d.hang !== null && MAU_HANG[r.d.hang]) || MAU.mo} s={s.hangSo}>
              {r.hang}
            </Chu>
            {/* the name gives way to the own mark, which always shows */}
            <View style={s.hangTen}>
              <Chu k="dam" dong={1} s={s.hangTenChu}>
                {r.d.laToi ? r.d.ten : r.ten}
              </Chu>
              {r.d.laToi ? (
                <Chu k="dam" s={s.hangBan}>
                  {' (bạn)'}
                </Chu>
              ) : null}
            </View>
            {r.thuong ? <The chu={r.thuong} kieu="v" /> : null}
            <Chu k="so" s={s.hangDiem}>
              {r.diem}
            </Chu>
          </View>
        ))
      )}
      <Chu k="mo" s={s.ghiChu}>
        {b.chan}
      </Chu>
    </>
  );
}

/**
 * The side panel takes the time from the screen instead of reading a clock, so its countdown
 * agrees with the button below it.
 */
function PanelTu({ lab, t, bayGio }: { lab: Lab; t: TinhLab; bayGio: number }) {
  // Without a job p.job is null and the progress block is left out. At the exact end the bar is
  // full, at 1, and the text changes from the countdown to "xong".
  const p = panelLab(lab, t, bayGio);
  return (
    <Kinh s={s.panel}>
      <Dau chu="Tủ Lab" phai={<Chu k="so">{p.soThe}</Chu>} />
      <Cuon tran gap={0} s={s.panelTrong}>
        <Hang trai="Tổng VRAM" phai={<Chu k="so">{p.vram}</Chu>} />
        <Hang trai="Sức train" phai={<Chu k="so">{p.suc}</Chu>} />
        <Hang trai="Model đã train" phai={<Chu k="so">{p.soTrain}</Chu>} />
        {p.job ? (
          <>
            <Thanh phan={p.job.phan} />
            <Hang trai={p.job.ten} phai={<Chu k="so">{p.job.con}</Chu>} />
            <Hang
              trai="Điểm model"
              phai={
                <Chu k="so" mau={MAU.cyan}>
                  {p.job.diem}
                </Chu>
              }
            />
          </>
        ) : null}
        <View style={s.bac}>
          <Chu k="dam">{p.bac}</Chu>
          {p.buff ? (
            <Chu k="mo" s={s.co10}>
              {p.buff}
            </Chu>
          ) : null}
          {p.ke ? (
            <Chu k="mo" s={s.co10}>
              {p.ke}
            </Chu>
          ) : null}
        </View>
      </Cuon>
    </Kinh>
  );
}

/**
 * In a board row the name may shrink (flexShrink 1 with minWidth 0) while the own mark may not
 * (flexShrink 0); giving the mark the same shrink would let a long name squeeze it.
 */
const s = StyleSheet.create({
  tren: { position: 'absolute', top: 8, left: 10, gap: 1 },
  diemCao: {
    fontSize: 24,
    fontFamily: FONT.nhan7,
    textShadowColor: 'rgba(34,211,238,0.7)',
    textShadowRadius: 10,
    textShadowOffset: { width: 0, height: 0 },
  },
  vien: { backgroundColor: 'rgba(7,6,15,0.8)', borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4 },
  hackathon: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderWidth: 1,
    borderColor: 'rgba(251,191,36,0.5)',
  },
  goiY: { position: 'absolute', left: 8, bottom: 8 },
  tab: { width: 250, padding: 6, gap: 6 },
  ghiChu: { paddingHorizontal: 2, lineHeight: 15 },
  gia: { fontFamily: FONT.nhan7, fontSize: 11 },
  oHang: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  o: {
    minWidth: 64,
    flexGrow: 1,
    paddingVertical: 6,
    paddingHorizontal: 6,
    alignItems: 'center',
    borderRadius: 9,
    borderWidth: 1,
    borderColor: MAU.vien,
    backgroundColor: MAU.kinh2,
  },
  oDang: { borderColor: MAU.hong, backgroundColor: 'rgba(236,72,153,0.18)' },
  oTat: { opacity: 0.4 },
  oChu: { fontSize: 12 },
  oDuoi: { fontSize: 10, fontFamily: FONT.nhan7 },
  rong: { textAlign: 'center', padding: 10 },
  hangBang: {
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
  hangTen: { flex: 1, minWidth: 0, flexDirection: 'row' },
  hangTenChu: { flexShrink: 1, minWidth: 0, fontSize: 11 },
  hangBan: { flexShrink: 0, fontSize: 11 },
  hangDiem: { fontFamily: FONT.nhan7 },
  phai: { width: 200, gap: 7 },
  panel: { flex: 1, padding: 8, gap: 5 },
  panelTrong: { gap: 5, paddingBottom: 2 },
  bac: {
    marginTop: 3,
    padding: 7,
    gap: 3,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: 'rgba(34,211,238,0.5)',
  },
  co10: { fontSize: 10 },
});
