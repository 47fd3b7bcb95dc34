// The raid screen's inspection of the selected warehouse: asked for whenever the selection changes and
// again after a fight or a reload; only the answer of the latest inspection, for the key selected when
// it arrives, is kept.
import { useCallback, useEffect, useRef, useState } from 'react';

import { goiGame } from '../../frame/game-server';
import { laBanGhi } from '../../rules/read-answer';
import { useHien } from '../fight';

import type { SoiKho } from './raid-text';

export interface SoiChon {
  khoa: string;
  du: SoiKho;
}

/** The inspection of `chon`, and `soiLai` that asks for the inspection of a key again. */
export function useSoi(chon: string) {
  const hien = useHien();
  const [soi, setSoi] = useState<SoiChon | null>(null);
  const chonNay = useRef(chon);
  chonNay.current = chon;

  // An earlier inspection that answers late, of another key or of the same, would hide or replace the
  // latest one.
  const soiCuoi = useRef(0);
  const soiLai = useCallback(
    async (khoa: string, xoaTruoc = false) => {
      if (xoaTruoc) setSoi(null);
      if (!khoa) return;
      const lan = ++soiCuoi.current;
      try {
        const tl = await goiGame<SoiKho>(`/api/cuop/soi?khoa=${encodeURIComponent(khoa)}`);
        if (!hien.current || lan !== soiCuoi.current || khoa !== chonNay.current) return;
        if (laBanGhi(tl)) setSoi({ khoa, du: tl });
      } catch {
        // Without an inspection the panel shows the row's own values.
      }
    },
    [hien],
  );

  useEffect(() => {
    void soiLai(chon, true);
  }, [chon, soiLai]);

  return { soi, soiLai };
}
