// The raid screen: pick another player's warehouse from four lists, inspect it and raid it; the server
// resolves the fight and the arena plays it for at least its minimum time before the result card. Also
// revenge and clan-revenge raids, replays by fight id, rerolls of the opponent page, countdowns, a reload
// when a protection runs out, and the report of raids suffered while away.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Canh } from '../../engine/scene/scene';
import { chuLoi, goiGame, lenh, LoiMayChu } from '../../frame/game-server';
import { tranCua } from '../../models/scenes/arena';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Cta } from '../../shell/kit';
import { sauLenh, useSoLieu } from '../../shell/player-store';
import { baoTin } from '../../shell/toasts';
import { baoCuopVang, cho, giuViTriCuop, KHONG_XAY_RA, layHenCuop, layViTriCuop, useBayGio } from '../fight';
import { PanelArena, PanelDs, PanelSoi } from './panels';
import {
  DANH_TOI_THIEU,
  KET_QUA_MS,
  TRUOT_MS,
  chuBaoCuop,
  dongTraCuu,
  henLamMoi,
  TRAN_HEN_GIO,
  nutChinh,
  soDoc,
  thanDanh,
  theTuDanh,
  theTuXemLai,
  tinhCuop,
  type DanhSachDoiThu,
  type DauTran,
  type KetQuaCuop,
  type KeThu,
  type SoiKho,
  type TabCuop,
  type TheKetQua,
  type TraCuu,
  type TranCuop,
  type TrangThaiBaoThuClan,
  type TrangThaiCuop,
} from './raid-text';
import { laBanGhi } from '../read-answer';

type Pha = 'nghi' | 'danh' | 'kq';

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
  const [traCuu, setTraCuu] = useState<ReadonlyMap<string, TraCuu>>(new Map());
  const [loiTra, setLoiTra] = useState('');
  const [soi, setSoi] = useState<{ khoa: string; du: SoiKho } | null>(null);
  const [pha, setPha] = useState<Pha>('nghi');
  const [the, setThe] = useState<TheKetQua | null>(null);
  const [dau, setDau] = useState<DauTran | null>(null);
  const [khoaClan, setKhoaClan] = useState(truoc?.khoaClan ?? '');
  const [lucClan, setLucClan] = useState(0);

  const canh = useRef<Canh | null>(null);
  const hien = useRef(true);
  /** A fight or a replay is starting or playing: a second press does nothing. */
  const dangChay = useRef(false);
  const dangTra = useRef(new Set<string>());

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
  // The latest values for the flows that outlive a render.
  const moi = useRef({ k, pha, tt, ds, chon });
  moi.current = { k, pha, tt, ds, chon };

  useEffect(() => {
    if (clan.du) setLucClan(Date.now());
  }, [clan.du]);

  const taiHet = useCallback(() => {
    void tt.tai();
    void ds.tai();
    void ke.tai();
    void clan.tai();
  }, [tt.tai, ds.tai, ke.tai, clan.tai]); // eslint-disable-line react-hooks/exhaustive-deps

  // Only the answer of the latest inspection, for the key chosen when it arrives, is kept: an earlier
  // one that answers late, of another key or of the same, would hide or replace it.
  const soiCuoi = useRef(0);
  const soiLai = useCallback(async (khoa: string, xoaTruoc = false) => {
    if (xoaTruoc) setSoi(null);
    if (!khoa) return;
    const lan = ++soiCuoi.current;
    try {
      const tl = await goiGame<SoiKho>(`/api/cuop/soi?khoa=${encodeURIComponent(khoa)}`);
      if (!hien.current || lan !== soiCuoi.current || khoa !== moi.current.chon) return;
      if (laBanGhi(tl)) setSoi({ khoa, du: tl });
    } catch {
      // Without an inspection the panel shows the row's own values.
    }
  }, []);

  const dong = useCallback(() => {
    setThe(null);
    setDau(null);
    setPha('nghi');
    const tr = tranCua(canh.current);
    tr?.nghi();
    tr?.dat(moi.current.k.sucKe, moi.current.k.sucThuArena);
  }, []);

  const chonNguoi = useCallback(
    (khoa: string, laClan = false) => {
      if (moi.current.pha === 'danh') return;
      if (moi.current.pha === 'kq') dong();
      setKhoaClan((cu) => (laClan ? khoa : cu === khoa ? cu : ''));
      // A lookup that failed for a network or server reason is tried again when the key is picked again.
      setTraCuu((m) => {
        if (m.get(khoa) !== 'loi') return m;
        const n = new Map(m);
        n.delete(khoa);
        return n;
      });
      setChon(khoa);
    },
    [dong],
  );

  const doiTab = useCallback(
    (t: TabCuop) => {
      if (moi.current.pha === 'danh') return;
      if (moi.current.pha === 'kq') dong();
      setKhoaClan('');
      setTab(t);
      setChon('');
    },
    [dong],
  );

  const xemLai = useCallback(async (id: string) => {
    if (dangChay.current || moi.current.pha === 'danh') return;
    dangChay.current = true;
    try {
      let t: TranCuop;
      try {
        const tl = await goiGame<{ tran?: unknown }>(`/api/cuop/tran?id=${encodeURIComponent(id)}`);
        if (!laBanGhi(tl) || !laBanGhi(tl.tran)) throw new Error('tran');
        t = tl.tran as TranCuop;
      } catch (e) {
        if (hien.current)
          baoTin(e instanceof Error && e.message === 'tran' ? 'Không đọc được trận này.' : chuLoi(e), 'loi');
        return;
      }
      if (!hien.current) return;
      setThe(null);
      setPha('danh');
      for (let i = 0; i < 80 && hien.current && !canh.current; i++) await cho(100);
      if (!hien.current) return;
      const sucKe = soDoc(t.sucKe) ?? 0;
      const sucThu = soDoc(t.sucThu) ?? 0;
      tranCua(canh.current)?.dat(sucKe, sucThu);
      tranCua(canh.current)?.danh();
      setDau({
        chieu: typeof t.chieu === 'string' ? t.chieu : '',
        ten: typeof t.ten === 'string' ? t.ten : '',
        sucKe,
        sucThu,
      });
      await cho(DANH_TOI_THIEU);
      if (!hien.current) return;
      tranCua(canh.current)?.ketQua(t.thang === true);
      await cho(KET_QUA_MS);
      if (!hien.current) return;
      setThe(theTuXemLai(t));
      setPha('kq');
    } finally {
      dangChay.current = false;
    }
  }, []);

  const danh = useCallback(async () => {
    const { k: kk, pha: p } = moi.current;
    const d = kk.dong;
    if (!d || p === 'danh' || dangChay.current) return;
    dangChay.current = true;
    // The answer's wallet waits for the fight's end, so the top bar does not tell the outcome first.
    let viSau: unknown;
    try {
      // What the card shows is taken now: a reload during the fight cannot change or blank it.
      const ten = d.name ?? '';
      const ton = kk.ton;
      const sucThu = soDoc(d.defenseRating) ?? 0;
      const khoa = d.khoa;
      setThe(null);
      setDau(null);
      setPha('danh');
      tranCua(canh.current)?.dat(kk.sucTho, sucThu);
      tranCua(canh.current)?.danh();
      const [kq] = await Promise.all([
        lenhCuop.chay(async () => {
          const tl = await lenh<KetQuaCuop>('/api/cuop/danh', thanDanh(khoa, kk.phucThu, kk.baoThuClan));
          if (!laBanGhi(tl)) return tl;
          const { vi, ...con } = tl as KetQuaCuop & { vi?: unknown };
          viSau = vi;
          return con as KetQuaCuop;
        }),
        cho(DANH_TOI_THIEU),
      ]);
      if (!hien.current) return;
      if (!laBanGhi(kq)) {
        setPha('nghi');
        tranCua(canh.current)?.nghi();
        taiHet();
        void soiLai(khoa);
        return;
      }
      const lyDo = typeof kq.lyDo === 'string' ? kq.lyDo : '';
      if (KHONG_XAY_RA.has(lyDo)) {
        tranCua(canh.current)?.truot();
        await cho(TRUOT_MS);
      } else {
        tranCua(canh.current)?.ketQua(kq.thang === true);
        await cho(KET_QUA_MS);
      }
      if (!hien.current) return;
      setThe(theTuDanh(kq, ten, ton, sucThu));
      setPha('kq');
      taiHet();
      void soiLai(khoa);
    } finally {
      if (viSau !== undefined) sauLenh({ vi: viSau });
      dangChay.current = false;
    }
  }, [lenhCuop, taiHet, soiLai]);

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
  }, [lenhCuop, dong]);

  // Mount: the hand-off record, then the away-raid report.
  useEffect(() => {
    hien.current = true;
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
    return () => {
      hien.current = false;
    };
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

  // Lookup of a selected key that no list holds.
  const laBiet = !!chon && k.biet.has(chon);
  const daTra = !!chon && traCuu.has(chon);
  useEffect(() => {
    if (!chon || laBiet || daTra || dangTra.current.has(chon)) return;
    const khoa = chon;
    dangTra.current.add(khoa);
    const ghi = (v: TraCuu) => {
      dangTra.current.delete(khoa);
      if (hien.current) setTraCuu((m) => new Map(m).set(khoa, v));
    };
    goiGame(`/api/cuop/doi-thu?khoa=${encodeURIComponent(khoa)}`).then(
      (tl) => {
        const d = dongTraCuu(tl, khoa);
        if (d) return ghi(d);
        // Only an answer that names no player is a definite "not found".
        const laRong = laBanGhi(tl) && (tl.doiThu === null || tl.doiThu === undefined);
        if (!laRong && hien.current) setLoiTra('Máy chủ trả về người khác — chọn lại để thử lần nữa.');
        ghi(laRong ? 'khong-co' : 'loi');
      },
      (e: unknown) => {
        if (e instanceof LoiMayChu && e.trangThai === 404) return ghi('khong-co');
        if (hien.current) setLoiTra(chuLoi(e));
        ghi('loi');
      },
    );
  }, [chon, laBiet, daTra]);

  // Inspection of the selected key.
  useEffect(() => {
    void soiLai(chon, true);
  }, [chon, soiLai]);

  // The arena shows the current powers while idle.
  useEffect(() => {
    if (pha === 'nghi') tranCua(canh.current)?.dat(k.sucKe, k.sucThuArena);
  }, [k.sucKe, k.sucThuArena, pha]);

  // Reload 800 ms after the earliest protection, cover or ticket runs out. The clock moves the earliest
  // expiry to the next one as soon as the first passes, so a timer due sooner than the new one stays and
  // still fires; after its reload it sets the timer for the expiry then ahead. A wait longer than the
  // one-hour cap runs in steps toward the same moment.
  const het = k.hetSomNhat;
  const henGio = useRef<{ id: ReturnType<typeof setTimeout>; luc: number } | null>(null);
  const datHen = useCallback(
    (sauTai = false) => {
      const bay = Date.now();
      const hetNay = moi.current.k.hetSomNhat;
      // Right after a reload the earliest expiry can still be the one just passed (the clock ticks once a
      // second); the tick that drops it sets the timer for the next one.
      if (hetNay === null || (sauTai && hetNay <= bay)) return;
      const luc = bay + Math.max(1000, hetNay - bay + 800);
      if (henGio.current && henGio.current.luc <= luc) return;
      if (henGio.current) clearTimeout(henGio.current.id);
      const hen = (doi: number) => {
        henGio.current = {
          luc,
          id: setTimeout(() => {
            if (!hien.current) return;
            if (Date.now() < luc) return hen(Math.min(TRAN_HEN_GIO, luc - Date.now()));
            henGio.current = null;
            taiHet();
            void soiLai(moi.current.chon);
            datHen(true);
          }, doi),
        };
      };
      hen(henLamMoi(hetNay, bay)!);
    },
    [taiHet, soiLai],
  );
  useEffect(() => datHen(), [het, chon, datHen]);
  useEffect(
    () => () => {
      if (henGio.current) clearTimeout(henGio.current.id);
      henGio.current = null;
    },
    [],
  );

  const san = useCallback((c: Canh | null) => {
    canh.current = c;
    if (c) tranCua(c)?.dat(moi.current.k.sucKe, moi.current.k.sucThuArena);
  }, []);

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
    <View style={s.man}>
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
          onPress={() => void danh()}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  man: { flex: 1, flexDirection: 'row', gap: 7, padding: 7 },
  phai: { width: 205, gap: 7 },
});
