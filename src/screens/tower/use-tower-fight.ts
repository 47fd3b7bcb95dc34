// The tower screen's fight: the picked stage fought once per press, the scene's beam for at least the
// fight's minimum time, the burst of the result, then the result card; the ladder read again after it.
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { Canh } from '../../engine/scene/scene';
import { lenh } from '../../frame/game-server';
import { thapCua } from '../../models/scenes/tower';
import { useLenh, type Tai } from '../../shell/accessors';
import { taiVi } from '../../shell/player-store';
import { useChuoiDanh } from '../fight';
import {
  DANH_TOI_THIEU,
  KET_QUA_MS,
  thanDanh,
  theKetQua,
  type KetQuaThap,
  type AiDangChon,
  type TrangThaiThap,
} from './tower-text';

export type PhaThap = 'nghi' | 'danh' | 'kq';

const laKetQua = (tl: unknown): tl is KetQuaThap => !!tl && typeof tl === 'object';

/**
 * The fight of the tower screen over its read `tai` and its scene `canh`; `boChon` takes the pick back to
 * the next stage after a fight that does not leave the player where it was.
 */
export function useDanhThap(tai: Tai<TrangThaiThap>, canh: RefObject<Canh | null>, boChon: () => void) {
  const lenhThap = useLenh();
  const chuoi = useChuoiDanh();
  const [pha, setPha] = useState<PhaThap>('nghi');
  const [kq, setKq] = useState<KetQuaThap | null>(null);
  const phaNay = useRef(pha);
  phaNay.current = pha;

  const dong = useCallback(() => {
    setKq(null);
    setPha('nghi');
  }, []);

  /** Back to idle from the result card; nothing during a fight. */
  const boKetQua = useCallback(() => {
    if (phaNay.current === 'kq') dong();
  }, [dong]);

  const danh = useCallback(
    (a: AiDangChon) => {
      if (phaNay.current === 'danh') return;
      void chuoi.danh({
        batDau: () => {
          setKq(null);
          setPha('danh');
          thapCua(canh.current)?.danh();
        },
        lenh: () =>
          lenhThap
            .chay(() => lenh<KetQuaThap>('/api/thap/danh', thanDanh(a)))
            .then((tl) => {
              // A reward or drop sent to the mailbox changes the unread count the top bar shows: the wallet
              // is read again as soon as the answer is in, whether or not the tower is still shown by then.
              if (tl && typeof tl === 'object' && theKetQua(tl).hopThu) void taiVi();
              return tl;
            }),
        toiThieu: DANH_TOI_THIEU,
        dung: laKetQua,
        hong: () => {
          thapCua(canh.current)?.ket(false);
          setPha('nghi');
          void tai.tai();
        },
        xong: async (tl, b) => {
          thapCua(canh.current)?.ket(tl.thang === true);
          await b.cho(KET_QUA_MS);
          setKq(tl);
          setPha('kq');
          if (tl.lai !== true) boChon();
          void tai.tai();
        },
      });
    },
    [chuoi, lenhThap, tai, canh, boChon],
  );

  return { pha, kq, dong, boKetQua, danh, ban: lenhThap.ban };
}
