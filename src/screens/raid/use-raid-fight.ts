// The raid screen's fight and replay in the arena: one at a time, the fight's command and its minimum
// time together, the result (or the slip of a raid that did not take place) before the result card; a
// replay read by its id plays the same way. The arena shows the current powers while idle.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Canh } from '../../engine/scene/scene';
import { chuLoi, goiGame, lenh } from '../../frame/game-server';
import { tranCua } from '../../models/scenes/arena';
import { laBanGhi } from '../../rules/read-answer';
import type { Lenh } from '../../shell/accessors';
import { sauLenh } from '../../shell/player-store';
import { baoTin } from '../../shell/toasts';
import { KHONG_XAY_RA, useChuoiDanh } from '../fight';

import {
  DANH_TOI_THIEU,
  type DauTran,
  KET_QUA_MS,
  type KetQuaCuop,
  soDoc,
  thanDanh,
  type TheKetQua,
  theTuDanh,
  theTuXemLai,
  type TinhCuop,
  type TranCuop,
  TRUOT_MS,
} from './raid-text';

export type PhaCuop = 'nghi' | 'danh' | 'kq';

const laKetQua = (tl: unknown): tl is KetQuaCuop => laBanGhi(tl);

/** A replay's fight from its answer; fails for an answer that holds none. */
function docTran(tl: { tran?: unknown } | null): TranCuop {
  if (!laBanGhi(tl) || !laBanGhi(tl.tran)) throw new Error('tran');
  return tl.tran as TranCuop;
}

/**
 * The fight of the raid screen over its values `k`: the command runs through `lenhCuop`; after a fight the
 * screen's reads (`taiHet`) and the fought warehouse's inspection (`soiLai`) are asked for again.
 */
export function useDanhCuop(
  k: TinhCuop,
  lenhCuop: Lenh,
  taiHet: () => void,
  soiLai: (khoa: string) => Promise<void>,
) {
  const chuoi = useChuoiDanh();
  const [pha, setPha] = useState<PhaCuop>('nghi');
  const [the, setThe] = useState<TheKetQua | null>(null);
  const [dau, setDau] = useState<DauTran | null>(null);
  const canh = useRef<Canh | null>(null);
  // The latest values for the sequences that outlive a render.
  const moi = useRef({ k, pha });
  moi.current = { k, pha };

  const dong = useCallback(() => {
    setThe(null);
    setDau(null);
    setPha('nghi');
    const tr = tranCua(canh.current);
    tr?.nghi();
    tr?.dat(moi.current.k.sucKe, moi.current.k.sucThuArena);
  }, []);

  const xemLai = useCallback(
    async (id: string) => {
      if (moi.current.pha === 'danh') return;
      await chuoi.chay(async (b) => {
        const t = await b.doi(
          goiGame<{ tran?: unknown }>(`/api/cuop/tran?id=${encodeURIComponent(id)}`)
            .then(docTran)
            .catch((e: unknown) => {
              if (chuoi.hien.current)
                baoTin(
                  e instanceof Error && e.message === 'tran' ? 'Không đọc được trận này.' : chuLoi(e),
                  'loi',
                );
              return null;
            }),
        );
        if (!t) return;
        setThe(null);
        setPha('danh');
        // The arena may still be building when a hand-off opens the screen on a replay.
        for (let i = 0; i < 80 && !canh.current; i++) await b.cho(100);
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
        await b.cho(DANH_TOI_THIEU);
        tranCua(canh.current)?.ketQua(t.thang === true);
        await b.cho(KET_QUA_MS);
        setThe(theTuXemLai(t));
        setPha('kq');
      });
    },
    [chuoi],
  );

  const danh = useCallback(() => {
    const { k: kk, pha: p } = moi.current;
    const d = kk.dong;
    if (!d || p === 'danh') return;
    // What the card shows is taken now: a reload during the fight cannot change or blank it.
    const ten = d.name ?? '';
    const ton = kk.ton;
    const sucThu = soDoc(d.defenseRating) ?? 0;
    const khoa = d.khoa;
    // The answer's wallet waits for the fight's end, so the top bar does not tell the outcome first.
    let viSau: unknown;
    void chuoi
      .danh({
        batDau: () => {
          setThe(null);
          setDau(null);
          setPha('danh');
          tranCua(canh.current)?.dat(kk.sucTho, sucThu);
          tranCua(canh.current)?.danh();
        },
        lenh: () =>
          lenhCuop.chay(async () => {
            const tl = await lenh<KetQuaCuop>('/api/cuop/danh', thanDanh(khoa, kk.phucThu, kk.baoThuClan));
            if (!laBanGhi(tl)) return tl;
            const { vi, ...con } = tl as KetQuaCuop & { vi?: unknown };
            viSau = vi;
            return con as KetQuaCuop;
          }),
        toiThieu: DANH_TOI_THIEU,
        dung: laKetQua,
        hong: () => {
          setPha('nghi');
          tranCua(canh.current)?.nghi();
          taiHet();
          void soiLai(khoa);
        },
        xong: async (kq, b) => {
          const lyDo = typeof kq.lyDo === 'string' ? kq.lyDo : '';
          if (KHONG_XAY_RA.has(lyDo)) {
            tranCua(canh.current)?.truot();
            await b.cho(TRUOT_MS);
          } else {
            tranCua(canh.current)?.ketQua(kq.thang === true);
            await b.cho(KET_QUA_MS);
          }
          setThe(theTuDanh(kq, ten, ton, sucThu));
          setPha('kq');
          taiHet();
          void soiLai(khoa);
        },
      })
      .finally(() => {
        if (viSau !== undefined) sauLenh({ vi: viSau });
      });
  }, [chuoi, lenhCuop, taiHet, soiLai]);

  // The arena shows the current powers while idle.
  useEffect(() => {
    if (pha === 'nghi') tranCua(canh.current)?.dat(k.sucKe, k.sucThuArena);
  }, [k.sucKe, k.sucThuArena, pha]);

  const san = useCallback((c: Canh | null) => {
    canh.current = c;
    if (c) tranCua(c)?.dat(moi.current.k.sucKe, moi.current.k.sucThuArena);
  }, []);

  return { pha, the, dau, dong, danh, xemLai, san, hien: chuoi.hien };
}
