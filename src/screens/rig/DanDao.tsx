// The mining-rig screen: the rig in 3D with its pending gold, temperature and hint, and on the right the
// card, bag or rig panel, the pull button of the selected card and the harvest button. Reads the rig and
// the bag, sends the six rig commands and reloads both after each, and reloads the rig every minute
// while the app is in the foreground.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DuLieuCham } from '../../engine/scene/scene';
import { Canh3D } from '../../engine/scene/view';
import { lenh } from '../../frame/game-server';
import { type CanhDao, dungDao, type TinhTrangDao } from '../../models/scenes/rig';
import { useBangBienThe } from '../../models/thumbnails';
import { trangThaiApp } from '../../platform/app-state';
import type { Mon } from '../../rules/records';
import { ManCho, useLenh, useTai } from '../../shell/accessors';
import { useGame } from '../../shell/game-context';
import { Chu, Cta, FONT, Kinh, MAU, NutChac } from '../../shell/kit';
import { useSoLieu } from '../../shell/player-store';
import { HangMan, KhungCanh } from '../../shell/screen-frame';
import { baoTin } from '../../shell/toasts';
import { useBayGio } from '../fight';

import { BangCard, BangDan, BangTui, type CheBang, type DuBang } from './panels';
import {
  type BanThu,
  CHU_BOP,
  chuThu,
  conSong,
  giaNangTan,
  goiYDan,
  keoHien,
  kheCo,
  kheDaCam,
  laSo,
  lyDoThu,
  mauNhietDo,
  phuThu,
  soHay,
  soKhe,
  thanBaoDuong,
  thanCam,
  thanChe,
  thanNangTan,
  thanRut,
  theRanh,
  tinBaoDuong,
  tinCam,
  tinChe,
  tinhTrangDao,
  tinNangTan,
  tinRut,
  type TraLoiDao,
  type TraLoiKho,
} from './rig-text';

/** Milliseconds between the rig's reloads while the app is in the foreground. */
export const NHIP_TAI_DAO = 60_000;

/** The slot a tap payload names, when it is one of the rig's slots. */
export function kheCham(d: DuLieuCham, so: number): number | null {
  // The payload type declares no khe here, so the field is read as unknown and nothing about it is
  // taken for granted before the checks below.
  const k = (d as { khe?: unknown }).khe;
  // Slots count from zero. With so = 18, the values 0 and 17 pass, while 18, -1, 2.5 and the
  // string '3' all give null.
  return typeof k === 'number' && Number.isInteger(k) && k >= 0 && k < so ? k : null;
}

/**
 * Rig data lives in React state and the 3D scene is driven by hand through a ref, so each change
 * goes both to the panels by rendering and to the scene by the effects below.
 */
export function DanDao() {
  const tDao = useTai<TraLoiDao>('/api/dao');
  const tKho = useTai<TraLoiKho>('/api/kho');
  const { ban, chay } = useLenh();
  const { di } = useGame();
  const { vi } = useSoLieu();
  const bang = useBangBienThe();
  const bayGio = useBayGio();
  const [chon, setChon] = useState<number | null>(null);
  const [che, setChe] = useState<CheBang>('dan');
  // Scene handle, filled by san. It is a ref because nothing drawn by React depends on it, so
  // receiving it need not cause a render.
  const canh = useRef<CanhDao | null>(null);
  // The last rig state and, below, the last selection are kept for a scene that becomes ready
  // after the data did; san replays them.
  const ttGiu = useRef<TinhTrangDao | null>(null);
  const chonGiu = useRef<number | null>(null);
  const dao = tDao.du;
  // Taken out of tDao so that the timer effect depends on this function alone and not on the whole
  // loader object.
  const taiDao = tDao.tai;

  useEffect(() => {
    const id = setInterval(() => {
      // The timer itself keeps running; a tick that finds the app not open is skipped, and the
      // next one tries again.
      if (trangThaiApp.dangMo()) void taiDao();
    }, NHIP_TAI_DAO);
    return () => clearInterval(id);
  }, [taiDao]);

  // The wear classes follow the rig answer and the variant table only, not the clock.
  const tt = useMemo(() => (dao ? tinhTrangDao(dao, bang, Date.now()) : null), [dao, bang]);
  // Without a scene the optional chaining drops the push, and the ref written first is what san
  // uses later.
  useEffect(() => {
    ttGiu.current = tt;
    if (tt) canh.current?.dao.dat(tt);
  }, [tt]);
  // Null is passed on too, because that is how the scene learns that the selection was cleared.
  useEffect(() => {
    chonGiu.current = chon;
    canh.current?.dao.chon(chon);
  }, [chon]);

  // This return has to stay below every hook: React needs the same hooks in the same order whether
  // or not the rig has loaded.
  if (!dao) return <ManCho loi={tDao.loi} thuLai={() => void taiDao()} />;

  const co = kheCo(dao);
  // Compared with null because slot 0 is a real selection. A selected empty slot gives undefined,
  // and then the card panel and the pull button stay hidden.
  const cardChon = chon !== null ? co.get(chon) : undefined;
  // Null means that nothing blocks the harvest. The button's lock and its small text both use this
  // same bayGio, so they cannot disagree within a render.
  const lyDo = lyDoThu(dao, bayGio);
  const nhiet = dao.nhiet ?? {};
  const mauNhiet = mauNhietDo(nhiet.temperature);

  // A new scene knows neither the rig nor the selection, so both are handed over from the refs at
  // once; otherwise it would wait for the next change of either.
  const san = (c: unknown) => {
    canh.current = (c as CanhDao | null) ?? null;
    if (canh.current && ttGiu.current) {
      canh.current.dao.dat(ttGiu.current);
      canh.current.dao.chon(chonGiu.current);
    }
  };
  // Tapping the selected slot again clears the selection and returns to the rig view. Taps that
  // name no valid slot are ignored.
  const cham = (d: DuLieuCham) => {
    const k = kheCham(d, soKhe(dao));
    if (k === null) return;
    if (k === chon) {
      setChon(null);
      setChe('dan');
      return;
    }
    setChon(k);
    // An empty slot opens the bag so a card can be picked for it. For a filled slot che is left
    // alone, since the card panel takes precedence over it anyway.
    if (!co.has(k)) setChe('tui');
  };

  // A command holds the runner until both reloads after it have settled, so no second command is sent
  // against lists that are out of date.
  const lam = <T,>(duong: string, body?: Record<string, unknown>) =>
    chay(async () => {
      try {
        return await lenh<T>(duong, body);
      } finally {
        // Placed in finally so that a failed command also refreshes both lists before the runner
        // is released.
        await Promise.all([taiDao(), tKho.tai()]);
      }
    });

  const thuHoach = async () => {
    const kq = await lam<BanThu>('/api/dao/thu');
    if (kq) baoTin(`Thu hoạch: ${chuThu(kq)}`);
  };
  const cam = async (m: Mon) => {
    // Built before the wait, so body.khe still holds the slot that was asked for if the selection
    // changes meanwhile. It is absent when no empty slot was selected.
    const body = thanCam(m.id, chon, dao);
    const kq = await lam('/api/dao/cam', body);
    if (!kq) return;
    const k = kheDaCam(kq, body.khe);
    baoTin(tinCam(m.name, k));
    // Selecting the slot turns the panel to the new card. The reloads inside lam have settled by
    // now.
    if (k !== null) setChon(k);
  };
  const rut = async () => {
    // Kept before the command, because the reload may empty the slot while the toast still needs
    // the card's name and id.
    const mon = cardChon?.mon;
    if (!mon) return;
    const kq = await lam('/api/dao/rut', thanRut(mon.id));
    if (!kq) return;
    const { chu, kieu } = tinRut(mon.name, mon.id, kq);
    baoTin(chu, kieu);
    setChon(null);
    setChe('dan');
  };
  const doiChe = async (moi: string) => {
    if (moi === dao.che) return;
    const kq = await lam('/api/dao/che', thanChe(moi));
    if (kq) baoTin(tinChe(kq, moi));
  };
  const baoDuong = async () => {
    const kq = await lam('/api/dao/bao-duong', thanBaoDuong(dao));
    if (kq) baoTin(tinBaoDuong(kq));
  };
  const nangTan = async () => {
    const body = thanNangTan(dao);
    // Without an offer for the next cooling level both helpers give null, and no command is sent.
    if (!body || !giaNangTan(dao)) return;
    const kq = await lam('/api/dao/nang-tan', body);
    if (kq) baoTin(tinNangTan(kq));
  };

  // Rebuilt on each render, so the handlers inside it work with the current rig, selection and
  // wallet.
  const d: DuBang = {
    dao,
    kho: tKho.du,
    khoLoi: tKho.loi,
    taiKho: () => void tKho.tai(),
    ranh: theRanh(tKho.du),
    chon,
    ban,
    vi,
    datChe: setChe,
    // Also resets the view, so closing a card leads to the rig and not to a bag opened earlier.
    boChon: () => {
      setChon(null);
      setChe('dan');
    },
    cam: (m) => void cam(m),
    doiChe: (c) => void doiChe(c),
    baoDuong: () => void baoDuong(),
    nangTan: () => void nangTan(),
    diCho: () => di('cho/market'),
  };

  // The pull button's key joins slot and card id: choosing another card mounts a new button, so no
  // state of its confirmation carries over. The overlays ignore pointer events so that taps reach
  // the scene beneath them.
  return (
    <HangMan gap={8}>
      <KhungCanh>
        <Canh3D dung={dungDao} khoa="dao" khiCham={cham} san={san} />
        <View style={s.vang} pointerEvents="none">
          <Chu k="dau">Chờ thu</Chu>
          <Chu s={s.vangSo}>{soHay(dao.vangCho)}</Chu>
          <Chu mau={MAU.vang} s={s.nho}>{`+${soHay(dao.moiGio)} vàng/giờ`}</Chu>
          <Chu k="mo" s={s.nho}>
            {`kho ${laSo(dao.phanTramKho) ? dao.phanTramKho : '—'}% · giữ ${laSo(dao.giuToiDaGio) ? dao.giuToiDaGio : '—'} giờ`}
          </Chu>
        </View>
        <View style={[s.nhiet, { borderColor: `${mauNhiet}99` }]} pointerEvents="none">
          <Chu mau={mauNhiet} s={s.nhietSo}>
            {`${laSo(nhiet.temperature) ? nhiet.temperature : '—'}°C`}
          </Chu>
          <Chu k="mo">{`${soHay(nhiet.totalWatts)} W · keo ${keoHien(dao) ?? '—'}%`}</Chu>
          {nhiet.isThrottled === true ? (
            <Chu mau={MAU.do} s={s.bop}>
              {CHU_BOP}
            </Chu>
          ) : null}
        </View>
        <View style={s.goiY} pointerEvents="none">
          <Chu k="mo">{goiYDan(dao)}</Chu>
        </View>
      </KhungCanh>
      <View style={s.cot}>
        <Kinh s={s.bang}>
          {cardChon ? (
            <BangCard d={d} c={cardChon} con={conSong(cardChon, dao, bayGio)} />
          ) : che === 'tui' ? (
            <BangTui d={d} />
          ) : (
            <BangDan d={d} />
          )}
        </Kinh>
        {cardChon ? (
          <NutChac
            key={`${chon}|${cardChon.mon?.id}`}
            chu="Rút card về túi"
            hoi="Rút thật?"
            tat={ban}
            onChac={() => void rut()}
          />
        ) : null}
        <Cta
          chu="THU HOẠCH"
          phu={phuThu(dao, bayGio)}
          tat={ban || lyDo !== null}
          onPress={() => void thuHoach()}
        />
      </View>
    </HangMan>
  );
}

/**
 * The three overlays are positioned absolutely over the scene. In the right column the panel takes
 * the free height and may shrink (minHeight 0), which leaves room for the buttons under it.
 */
const s = StyleSheet.create({
  vang: { position: 'absolute', left: 10, top: 8 },
  vangSo: {
    fontFamily: FONT.nhan7,
    fontSize: 22,
    color: MAU.vang,
    textShadowColor: 'rgba(251,191,36,0.55)',
    textShadowRadius: 10,
  },
  nho: { fontSize: 11 },
  nhiet: {
    position: 'absolute',
    right: 10,
    top: 8,
    alignItems: 'flex-end',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: 'rgba(7,6,15,0.55)',
  },
  nhietSo: { fontFamily: FONT.nhan7, fontSize: 18 },
  bop: { fontSize: 10, fontFamily: FONT.dam7 },
  goiY: { position: 'absolute', left: 10, bottom: 8 },
  cot: { width: 210, gap: 6 },
  bang: { flex: 1, minHeight: 0, padding: 8 },
});
