// The simulated desktop screen: reads "/api/os", runs a 500 ms clock over the running session, reloads
// once per passed deadline, and sends the session, quick-play and slow-mining commands through the main
// button; the monitor on the left, the machine's figures and the main button on the right.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lenh } from '../../frame/game-server';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, Dau, FONT, Hang, Kinh, MAU, Nut, Thanh, The } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan } from '../../shell/screen-frame';
import { baoTin } from '../../shell/toasts';
import { Cuon } from '../../shell/widgets';

import { Monitor } from './Monitor';
import {
  CHON_DAU,
  type ChonOS,
  chuChamTran,
  chuGioThem,
  DUONG_LENH,
  hanCanTai,
  NHIP_DONG_HO,
  nutChinh,
  OS_CUA_SO_PHUT,
  soHien,
  type SoOS,
  thanLenh,
  tinhOS,
  tinSauLenh,
  TRAN_OS_CUA_SO,
  type TrangThaiOS,
  type ViecOS,
} from './values';

/** The dock choice and game that the first answer of a mount puts the screen on, or nothing to change. */
export function chonTuDauTien(du: TrangThaiOS): Partial<ChonOS> | null {
  // The casts are checked at run time because the answer comes from the network: a session needs
  // an object here, and missing numbers count as 0.
  const p = du.phien;
  // Either time left or gold left to collect is enough. With conLai 0 and choNhan 5 the finished
  // session is still selected; with both 0 it falls through to the slow-mining check.
  if (p && typeof p === 'object' && ((p.conLai ?? 0) > 0 || (p.choNhan ?? 0) > 0)) {
    return {
      dock: p.kieu === 'dao' ? 'dao' : 'game',
      ...(typeof p.game === 'string' && p.game ? { maGame: p.game } : {}),
    };
  }
  // Reached only when no session claimed the choice, so a session outranks slow mining if both are
  // present.
  if (du.cham) return { dock: 'cham' };
  return null;
}

export function ManHinhOS() {
  const { du, loi, tai } = useTai<TrangThaiOS>('/api/os');
  // Every command reloads the session, and the main button waits for it.
  const { ban, chay } = useLenh(tai);
  const { vi } = useSoLieu();
  const { di } = useGame();
  const [chon, setChon] = useState<ChonOS>(CHON_DAU);
  const [bayGio, setBayGio] = useState(() => Date.now());
  // The local time each new answer was first drawn; the countdowns run from it.
  const [traLoi, setTraLoi] = useState<{ du: TrangThaiOS | null; luc: number }>({ du: null, luc: 0 });
  // Setting state during render makes React redo this render at once. The comparison ends it: on
  // the second pass both sides hold the same answer.
  if (du !== traLoi.du) setTraLoi({ du, luc: Date.now() });
  // The last deadline already reloaded for, by slot: 0 is the session's end, 1 the window's
  // reopening. A ref, since writing it must not cause a render.
  const daTai = useRef<number[]>([0, 0]);
  // Set by the first answer, so later reloads leave the player's own choice alone.
  const daThay = useRef(false);

  useEffect(() => {
    const id = setInterval(() => setBayGio(Date.now()), NHIP_DONG_HO);
    return () => clearInterval(id);
  }, []);

  useEffect(() => {
    if (!du || daThay.current) return;
    daThay.current = true;
    const them = chonTuDauTien(du);
    if (them) setChon((c) => ({ ...c, ...them }));
  }, [du]);

  // Merges into the latest state, so two calls in a row both count and unnamed fields survive.
  const doi = useCallback((them: Partial<ChonOS>) => setChon((c) => ({ ...c, ...them })), []);
  const theLucVi = vi?.theLuc?.con;
  // Null until traLoi belongs to the current answer; otherwise a new answer would be counted from
  // the previous one's arrival time.
  const s: SoOS | null =
    du && traLoi.du === du
      ? tinhOS(du, chon, bayGio, traLoi.luc, typeof theLucVi === 'number' ? theLucVi : null)
      : null;

  // Plain numbers let the effect below compare deadlines by value; 0 stands for no figures yet.
  const hanPhien = s?.hanHetPhien ?? 0;
  const hanCuaSo = s?.hanMoLai ?? 0;
  useEffect(() => {
    const han = [hanPhien, hanCuaSo];
    // The clock is a dependency, so this check repeats on each tick and handles at most one
    // deadline per run.
    const i = hanCanTai(han, bayGio, daTai.current);
    if (i < 0) return;
    // Recorded before the request starts, so ticks that arrive while it is pending find this
    // deadline already served.
    daTai.current[i] = han[i]!;
    void tai();
  }, [bayGio, hanPhien, hanCuaSo, tai]);

  // This return must stay below all the hooks, whose order React requires to be the same on every
  // render. From here on s is not null.
  if (!s) return <ManCho loi={loi} thuLai={() => void tai()} />;

  const nut = nutChinh(s, chon);
  // Names and request body come from the render that was pressed, so the message describes what
  // was sent even if a reload changes the figures meanwhile.
  const lam = async (viec: ViecOS) => {
    const tenChon = s.tenChon;
    const tenPhien = s.tenPhien;
    const than = thanLenh(viec, s, chon);
    const tl = await chay(() => lenh(DUONG_LENH[viec], than));
    // Without a result from chay, no message is shown here.
    if (tl) {
      const tin = tinSauLenh(viec, tl, tenChon, tenPhien);
      baoTin(tin.chu, tin.kieu);
    }
  };

  return (
    <HangMan gap={8}>
      <View style={st.trai}>
        <Monitor so={s} chon={chon} doi={doi} bayGio={bayGio} />
      </View>
      <View style={st.cot}>
        <CotPhai s={s} chon={chon} moLap={() => di('xuong/lap')} />
        <Cta
          chu={nut.chu}
          phu={nut.phu}
          tat={ban || nut.tat}
          onPress={nut.viec ? () => void lam(nut.viec!) : undefined}
        />
      </View>
    </HangMan>
  );
}

function CotPhai({ s, chon, moLap }: { s: SoOS; chon: ChonOS; moLap: () => void }) {
  const so = (n: number, mau?: string) => (
    <Chu k="so" mau={mau} s={st.so}>
      {soHien(n)}
    </Chu>
  );
  // Turns both the window's figure and its bar red once nothing is left in the window. The daily
  // bar guards against a limit of 0: 300 left of 1200 gives 0.25, while a limit of 0 gives an
  // empty bar.
  const hetCuaSo = s.conCuaSo <= 0;
  return (
    <Kinh s={st.kinh}>
      <Dau chu="Dàn của bạn" phai={s.gio ? <The kieu="x" chu={`gió ${chuGioThem()}`} /> : undefined} />
      <Cuon>
        <Hang trai="Sức mạnh" phai={so(s.suc, MAU.cyan)} />
        <Hang trai="Hash" phai={so(s.hash)} />
        <Hang trai="Thể lực" phai={so(s.theLuc, MAU.xanh)} />
        <Hang trai="Trần hôm nay" phai={so(s.conNgay, MAU.vang)} />
        <Thanh phan={s.tranNgay > 0 ? s.conNgay / s.tranNgay : 0} />
        <Chu k="mo">còn nhận được trên {soHien(s.tranNgay)} vàng mỗi ngày</Chu>
        <Hang trai={`${OS_CUA_SO_PHUT} phút này`} phai={so(s.conCuaSo, hetCuaSo ? MAU.do : undefined)} />
        <Thanh phan={s.conCuaSo / TRAN_OS_CUA_SO} do={hetCuaSo} />
        <Chu k="mo">
          {s.moLaiSauMs > 0
            ? chuChamTran(s)
            : `tối đa ${soHien(TRAN_OS_CUA_SO)} vàng mỗi ${OS_CUA_SO_PHUT} phút`}
        </Chu>
        <Hang trai="Chơi nhanh" phai={`${soHien(s.daChoiNL)}/${soHien(s.tranNgayNL)}`} />
        {chon.dock === 'game' && s.thieuSuc ? <Nut chu="Nâng dàn ở Bàn lắp" sang onPress={moLap} /> : null}
      </Cuon>
    </Kinh>
  );
}

/**
 * The right column keeps a fixed width of 204; the monitor takes what remains.
 */
const st = StyleSheet.create({
  trai: { flex: 1 },
  cot: { width: 204, gap: 8 },
  kinh: { flex: 1, padding: 10, gap: 6 },
  so: { fontFamily: FONT.nhan7 },
});
