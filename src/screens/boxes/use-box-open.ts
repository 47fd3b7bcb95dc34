// The boxes screen's opening: the chest opened once per press, the showroom spinning for at least the
// opening's minimum time, the burst in the prize's tier colour with the won part (and the showpiece's
// serial plate), then the result card; the chests read again after it.
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { Canh } from '../../engine/scene/scene';
import { goiGame, lenh } from '../../frame/game-server';
import { moTaMon, type BangBienThe } from '../../models/parts/descriptions';
import { hopCua } from '../../models/scenes/boxes';
import { hatMon } from '../../models/thumbnails';
import { useLenh, type Tai } from '../../shell/accessors';
import { laZTower } from '../../shell/game-context';
import { taiVi } from '../../shell/player-store';
import { useChuoiDanh } from '../fight';
import { laBanGhi } from '../read-answer';
import {
  MO_TOI_THIEU,
  NO_MS,
  NO_Z_MS,
  dsChu,
  laHopNgay,
  mauNo,
  soZCua,
  type KetQuaMo,
  type RuongHop,
  type TraLoiHop,
} from './boxes-text';

export type PhaHop = 'nghi' | 'mo' | 'kq';

/** The last opening: the answer and the chest it opened. */
export interface KetQuaHop {
  du: KetQuaMo;
  ruong: RuongHop;
}

const laKetQua = (tl: unknown): tl is KetQuaMo => laBanGhi(tl);

/**
 * The opening of the boxes screen over its read `hop` and its scene `canh`; `bang` is the variant table
 * that names the won part, `tatChu` closes the showpiece owners' panel when an opening starts.
 */
export function useMoHop(
  hop: Tai<TraLoiHop>,
  canh: RefObject<Canh | null>,
  bang: BangBienThe | null,
  tatChu: () => void,
) {
  const lenhMo = useLenh();
  const chuoi = useChuoiDanh();
  const [pha, setPha] = useState<PhaHop>('nghi');
  const [kq, setKq] = useState<KetQuaHop | null>(null);
  // The latest values for the opening that outlives a render.
  const moi = useRef({ bang, hopTai: hop.tai });
  moi.current = { bang, hopTai: hop.tai };

  const veNghi = useCallback(() => {
    setKq(null);
    setPha('nghi');
    hopCua(canh.current)?.nghi();
  }, [canh]);

  const mo = useCallback(
    (rr: RuongHop | undefined) => {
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
          const laZ =
            laBanGhi(tl.doHiem) && laZTower(typeof tl.doHiem.name === 'string' ? tl.doHiem.name : '');
          if (laZ) {
            // without the owners list the plate shows the name alone
            const so = await b.doi(
              goiGame('/api/cho/chu-z')
                .then((ds) => soZCua(dsChu(ds)))
                .catch(() => ''),
            );
            hopCua(canh.current)?.soZ(so);
          }
          const bb = moi.current.bang;
          const moTa = laBanGhi(tl.mon) && bb ? moTaMon(tl.mon, hatMon(tl.mon), bb) : null;
          hopCua(canh.current)?.no(mauNo(tl), laZ, moTa);
          await b.cho(laZ ? NO_Z_MS : NO_MS);
          setKq({ du: tl, ruong: rr });
          setPha('kq');
          void moi.current.hopTai();
        },
      });
    },
    [chuoi, lenhMo, canh, tatChu],
  );

  return { pha, kq, veNghi, mo, ban: lenhMo.ban };
}
