// The raid screen: pick another player's warehouse from four lists, inspect it and raid it; the server
// resolves the fight and the arena plays it for at least its minimum time before the result card. Also
// revenge and clan-revenge raids, replays by fight id, rerolls of the opponent page, countdowns, a reload
// when a protection runs out, and the report of raids suffered while away.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lenh } from '../../frame/game-server';
import { laBanGhi } from '../../rules/read-answer';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Cta } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan } from '../../shell/screen-frame';
import { baoTin } from '../../shell/toasts';
import { baoCuopVang, giuViTriCuop, layHenCuop, layViTriCuop, useBayGio, useLamMoiKhi } from '../fight';

import { PanelArena, PanelDs, PanelSoi } from './panels';
import {
  chuBaoCuop,
  type DanhSachDoiThu,
  type KeThu,
  khoaTrongDs,
  nutChinh,
  soDoc,
  type TabCuop,
  tinhCuop,
  type TrangThaiBaoThuClan,
  type TrangThaiCuop,
} from './raid-text';
import { useDanhCuop } from './use-raid-fight';
import { useSoi } from './use-raid-inspection';
import { useTraCuu } from './use-raid-lookup';

export function CuopKho() {
  const tt = useTai<TrangThaiCuop>('/api/cuop');
  const ds = useTai<DanhSachDoiThu>('/api/cuop/doi-thu');
  const ke = useTai<{ keThu?: Record<string, KeThu> }>('/api/cuop/ke-thu');
  const clan = useTai<TrangThaiBaoThuClan>('/api/clan/bao-thu');
  const lenhCuop = useLenh();
  const bayGio = useBayGio();
  const soLieu = useSoLieu();
  const { toi, di, xemMay } = useGame();

  // Back from the machine viewer, the screen stands where it stood when "Xem máy" opened it.
  const [truoc] = useState(layViTriCuop);
  const [tab, setTab] = useState<TabCuop>(() => (truoc?.tab as TabCuop | undefined) ?? 'doi');
  const [trang, setTrang] = useState(truoc?.trang ?? 0);
  const [chon, setChon] = useState(truoc?.chon ?? '');
  const [khoaClan, setKhoaClan] = useState(truoc?.khoaClan ?? '');
  const [lucClan, setLucClan] = useState(0);

  const trongDs = useMemo(() => khoaTrongDs(ds.du), [ds.du]);
  const { traCuu, loiTra, quenLoi } = useTraCuu(chon, !!chon && trongDs.has(chon));
  const { soi, soiLai } = useSoi(chon);

  const theLuc = soDoc(soLieu.vi?.theLuc?.con) ?? null;
  const k = tinhCuop({
    tt: tt.du,
    ds: ds.du,
    keThu: laBanGhi(ke.du) && laBanGhi(ke.du.keThu) ? ke.du.keThu : null,
    clan: laBanGhi(clan.du) ? clan.du : null,
    lucClan,
    tab,
    trang,
    chon,
    traCuu,
    soi,
    khoaClan,
    bayGio,
    theLuc,
  });

  useEffect(() => {
    if (clan.du) setLucClan(Date.now());
  }, [clan.du]);

  const taiHet = useCallback(() => {
    void tt.tai();
    void ds.tai();
    void ke.tai();
    void clan.tai();
  }, [tt.tai, ds.tai, ke.tai, clan.tai]); // eslint-disable-line react-hooks/exhaustive-deps

  const { pha, the, dau, dong, danh, xemLai, san, hien } = useDanhCuop(k, lenhCuop, taiHet, soiLai);

  const chonNguoi = useCallback(
    (khoa: string, laClan = false) => {
      if (pha === 'danh') return;
      if (pha === 'kq') dong();
      setKhoaClan((cu) => (laClan ? khoa : cu === khoa ? cu : ''));
      // A lookup that failed for a network or server reason is tried again when the key is picked again.
      quenLoi(khoa);
      setChon(khoa);
    },
    [pha, dong, quenLoi],
  );

  const doiTab = useCallback(
    (t: TabCuop) => {
      if (pha === 'danh') return;
      if (pha === 'kq') dong();
      setKhoaClan('');
      setTab(t);
      setChon('');
    },
    [pha, dong],
  );

  // The latest values for the reroll, whose answer comes after later renders.
  const moi = useRef({ k, pha, tt, ds });
  moi.current = { k, pha, tt, ds };
  const doiDs = useCallback(async () => {
    const kq = await lenhCuop.chay(() => lenh<{ soLanDoi?: unknown }>('/api/cuop/doi-lai'));
    if (!kq || !hien.current) return;
    const { tt: t, k: kk, pha: p } = moi.current;
    const n = soDoc(kq.soLanDoi);
    if (t.du && n !== undefined) t.dat({ ...t.du, soLanDoi: n });
    if (p === 'kq') dong();
    setChon('');
    if (kk.trang.trang + 1 < kk.trang.soTrang) setTrang(kk.trang.trang + 1);
    else {
      setTrang(0);
      void moi.current.ds.tai();
    }
  }, [lenhCuop, dong, hien]);

  // Mount: the hand-off record, then the away-raid report.
  useEffect(() => {
    const hen = layHenCuop();
    if (hen.phucThu) {
      setTab('thu');
      setChon(hen.phucThu);
    } else if (hen.baoThuClan) {
      setTab('clan');
      setKhoaClan(hen.baoThuClan);
      setChon(hen.baoThuClan);
    } else if (hen.tran) {
      void xemLai(hen.tran);
    }
    baoCuopVang().then(
      (tl) => {
        const chu = chuBaoCuop(tl);
        if (chu && hien.current) baoTin(chu, 'tin');
      },
      () => {},
    );
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Automatic selection of the first row of the tab.
  const dauTab =
    tab === 'doi'
      ? k.trang.dong[0]?.khoa
      : tab === 'thu'
        ? k.keThu[0]?.khoa
        : tab === 'clan'
          ? k.veClan[0]?.khoa
          : k.chan[0]?.khoa;
  useEffect(() => {
    if (chon || pha !== 'nghi' || !dauTab) return;
    if (tab === 'clan') setKhoaClan(dauTab);
    setChon(dauTab);
  }, [chon, pha, dauTab, tab]);

  // Reload after the earliest protection, cover or ticket runs out, with the selected warehouse's
  // inspection.
  useLamMoiKhi(k.hetSomNhat, () => {
    taiHet();
    void soiLai(chon);
  });

  const nut = useMemo(() => nutChinh(k, theLuc), [k, theLuc]);
  const xemMayTu = useCallback(
    (khoa: string) => {
      giuViTriCuop({ tab, trang, chon, khoaClan });
      xemMay(khoa);
    },
    [tab, trang, chon, khoaClan, xemMay],
  );

  if (!tt.du || !ds.du) {
    return <ManCho loi={tt.loi || ds.loi} thuLai={taiHet} />;
  }

  const tenToi = toi?.ten || 'Bạn';
  return (
    <HangMan>
      <PanelDs
        k={k}
        tab={tab}
        chon={chon}
        khoaClan={khoaClan}
        clan={laBanGhi(clan.du) ? clan.du : null}
        loiClan={clan.loi}
        bayGio={bayGio}
        doiTab={doiTab}
        chonNguoi={chonNguoi}
        doiDs={() => void doiDs()}
        tatDoi={lenhCuop.ban || pha === 'danh' || k.khoiDoi !== ''}
      />
      <PanelArena
        k={k}
        pha={pha}
        the={the}
        dau={dau}
        tenToi={tenToi}
        tt={tt.du}
        bayGio={bayGio}
        san={san}
        dong={dong}
        xemLai={(id) => void xemLai(id)}
        nhatKy={() => di('chien/thu')}
      />
      <View style={s.phai}>
        <PanelSoi
          k={k}
          chon={chon}
          tra={chon ? traCuu.get(chon) : undefined}
          loiTra={loiTra}
          tt={tt.du}
          bayGio={bayGio}
          xemMay={xemMayTu}
        />
        <Cta
          chu={nut.chu}
          phu={nut.phu}
          tat={lenhCuop.ban || pha === 'danh' || k.lyDoChan !== ''}
          onPress={() => danh()}
        />
      </View>
    </HangMan>
  );
}

const s = StyleSheet.create({
  phai: { width: 205, gap: 7 },
});
