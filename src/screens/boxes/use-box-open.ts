// The boxes screen's showroom and opening: the showroom in the picked chest's colour, showing the machine
// or the Z-Avora while idle; the chest opened once per press, the showroom spinning for at least the
// opening's minimum time, the burst in the prize's tier colour with the won part (and the showpiece's
// serial plate), then the result card; the chests read again after it.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Canh } from '../../engine/scene/scene';
import { goiGame, lenh } from '../../frame/game-server';
import { type BangBienThe, moTaMon } from '../../models/parts/descriptions';
import { hopCua } from '../../models/scenes/boxes';
import { hatMon } from '../../models/thumbnails';
import { laBanGhi } from '../../rules/read-answer';
import { type Tai, useLenh } from '../../shell/accessors';
import { laZTower } from '../../shell/game-context';
import { taiVi } from '../../shell/player-store';
import { useChuoiDanh } from '../fight';

import {
  dsChu,
  type KetQuaMo,
  laHopNgay,
  mauNo,
  MO_TOI_THIEU,
  NO_MS,
  NO_Z_MS,
  type RuongHop,
  soZCua,
  type TraLoiHop,
} from './boxes-text';

export type PhaHop = 'nghi' | 'mo' | 'kq';

/** The last opening: the answer and the chest it opened. */
export interface KetQuaHop {
  du: KetQuaMo;
  ruong: RuongHop;
}

const laKetQua = (tl: unknown): tl is KetQuaMo => laBanGhi(tl);
/** Whether an opening won the Z-Avora showpiece. */
const laZCua = (tl: KetQuaMo): boolean =>
  laBanGhi(tl.doHiem) && laZTower(typeof tl.doHiem.name === 'string' ? tl.doHiem.name : '');
/** The won part's description, once the variant table is there. */
const moTaCua = (tl: KetQuaMo, bang: BangBienThe | null) =>
  laBanGhi(tl.mon) && bang ? moTaMon(tl.mon, hatMon(tl.mon), bang) : null;

export interface ManHop {
  /** The picked chest. */
  r: RuongHop | undefined;
  /** The showpiece owners' panel is open. */
  moChu: boolean;
  /** The variant table that names the won part. */
  bang: BangBienThe | null;
  /** Closes the owners' panel, as an opening starts. */
  tatChu: () => void;
}

/** The showroom and the opening of the boxes screen over its read `hop`; `san` takes the scene. */
export function useMoHop(hop: Tai<TraLoiHop>, { r, moChu, bang, tatChu }: ManHop) {
  const lenhMo = useLenh();
  const chuoi = useChuoiDanh();
  const [pha, setPha] = useState<PhaHop>('nghi');
  const [kq, setKq] = useState<KetQuaHop | null>(null);
  const canh = useRef<Canh | null>(null);
  // The latest values for the scene and the opening, which outlive a render.
  const moi = useRef({ r, moChu, bang, hopTai: hop.tai });
  moi.current = { r, moChu, bang, hopTai: hop.tai };

  const mauR = typeof r?.iconColor === 'string' ? r.iconColor : undefined;
  useEffect(() => {
    if (mauR) hopCua(canh.current)?.mauRuong(mauR);
  }, [mauR]);

  useEffect(() => {
    if (pha === 'nghi') hopCua(canh.current)?.trungBay(moChu ? 'z' : 'may');
  }, [moChu, pha]);

  const san = useCallback((c: Canh | null) => {
    canh.current = c;
    const h = hopCua(c);
    if (!h) return;
    const { r: rr, moChu: mc } = moi.current;
    if (typeof rr?.iconColor === 'string') h.mauRuong(rr.iconColor);
    h.trungBay(mc ? 'z' : 'may');
  }, []);

  const veNghi = useCallback(() => {
    setKq(null);
    setPha('nghi');
    hopCua(canh.current)?.nghi();
  }, []);

  const mo = useCallback(() => {
    const rr = moi.current.r;
    if (!rr) return;
    void chuoi.danh({
      batDau: () => {
        tatChu();
        setKq(null);
        setPha('mo');
        hopCua(canh.current)?.trungBay('may');
        hopCua(canh.current)?.quay();
      },
      lenh: () =>
        lenhMo
          .chay(() => lenh<KetQuaMo>('/api/hop/mo', { ruong: rr.id }))
          .then((tl) => {
            // The daily box row of the lobby and the mailbox dot read the wallet: it is read again as soon
            // as the answer is in, whether or not the boxes are still shown by then.
            if (laBanGhi(tl) && (laHopNgay(rr) || laBanGhi(tl.doHiem) || tl.vaoThu === true)) void taiVi();
            // The won part is built now, while the showroom still spins out the opening's minimum time,
            // so that it appears at the burst with nothing left to build or draw a first time.
            if (laKetQua(tl) && !laZCua(tl)) hopCua(canh.current)?.chuanBi(moTaCua(tl, moi.current.bang));
            return tl;
          }),
      toiThieu: MO_TOI_THIEU,
      dung: laKetQua,
      hong: () => {
        setPha('nghi');
        hopCua(canh.current)?.nghi();
        void moi.current.hopTai();
      },
      xong: async (tl, b) => {
        const laZ = laZCua(tl);
        if (laZ) {
          // without the owners list the plate shows the name alone
          const so = await b.doi(
            goiGame('/api/cho/chu-z')
              .then((ds) => soZCua(dsChu(ds)))
              .catch(() => ''),
          );
          hopCua(canh.current)?.soZ(so);
        }
        hopCua(canh.current)?.no(mauNo(tl), laZ, moTaCua(tl, moi.current.bang));
        await b.cho(laZ ? NO_Z_MS : NO_MS);
        setKq({ du: tl, ruong: rr });
        setPha('kq');
        void moi.current.hopTai();
      },
    });
  }, [chuoi, lenhMo, tatChu]);

  return { pha, kq, san, veNghi, mo, ban: lenhMo.ban };
}
