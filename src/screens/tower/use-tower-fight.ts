// The tower screen's scene and fight: the scene follows the passed count and the picked stage; the picked
// stage fought once per press, the scene's beam for at least the fight's minimum time, the burst of the
// result, then the result card; the ladder read again after it.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Canh } from '../../engine/scene/scene';
import { lenh } from '../../frame/game-server';
import { thapCua } from '../../models/scenes/tower';
import { type Tai, useLenh } from '../../shell/accessors';
import { taiVi } from '../../shell/player-store';
import { useChuoiDanh } from '../fight';

import {
  type AiDangChon,
  DANH_TOI_THIEU,
  KET_QUA_MS,
  type KetQuaThap,
  thanDanh,
  type Thap,
  theKetQua,
  type TrangThaiThap,
} from './tower-text';

export type PhaThap = 'nghi' | 'danh' | 'kq';

const laKetQua = (tl: unknown): tl is KetQuaThap => !!tl && typeof tl === 'object';

/**
 * The scene and the fight of the tower screen over its read `tai`, the tower `v` and the picked stage `a`;
 * `boChon` takes the pick back to the next stage after a fight that does not leave the player where it was.
 * `san` takes the scene from the 3D view.
 */
export function useDanhThap(tai: Tai<TrangThaiThap>, v: Thap, a: AiDangChon, boChon: () => void) {
  const lenhThap = useLenh();
  const chuoi = useChuoiDanh();
  const [pha, setPha] = useState<PhaThap>('nghi');
  const [kq, setKq] = useState<KetQuaThap | null>(null);
  const canh = useRef<Canh | null>(null);
  const phaNay = useRef(pha);
  phaNay.current = pha;
  const moi = useRef({ v, a });
  moi.current = { v, a };

  // The scene follows the passed count, the picked stage and the stage count.
  useEffect(() => {
    thapCua(canh.current)?.dat(v.tang, a.ai, v.soAi);
  }, [v.tang, a.ai, v.soAi]);

  const san = useCallback((c: Canh | null) => {
    canh.current = c;
    const { v: vv, a: aa } = moi.current;
    if (c) thapCua(c)?.dat(vv.tang, aa.ai, vv.soAi);
  }, []);

  const dong = useCallback(() => {
    setKq(null);
    setPha('nghi');
  }, []);

  /** Back to idle from the result card; nothing during a fight. */
  const boKetQua = useCallback(() => {
    if (phaNay.current === 'kq') dong();
  }, [dong]);

  const danh = useCallback(() => {
    const aa = moi.current.a;
    if (phaNay.current === 'danh') return;
    void chuoi.danh({
      batDau: () => {
        setKq(null);
        setPha('danh');
        thapCua(canh.current)?.danh();
      },
      lenh: () =>
        lenhThap
          .chay(() => lenh<KetQuaThap>('/api/thap/danh', thanDanh(aa)))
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
  }, [chuoi, lenhThap, tai, boChon]);

  return { pha, kq, san, dong, boKetQua, danh, ban: lenhThap.ban };
}
