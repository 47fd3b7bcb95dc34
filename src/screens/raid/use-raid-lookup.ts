// The raid screen's lookup cache: a selected key that none of the lists holds (a revenge, a clan revenge,
// a hand-off) is looked up once; a definite "not found" is kept, a failure is tried again when the key is
// picked again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { chuLoi, goiGame, LoiMayChu } from '../../frame/game-server';
import { laBanGhi } from '../../rules/read-answer';
import { useHien } from '../fight';

import { dongTraCuu, type TraCuu } from './raid-text';

/** The lookups of the keys `chon` has named; `trongDs` tells that the lists hold the selected key. */
export function useTraCuu(chon: string, trongDs: boolean) {
  const hien = useHien();
  const [traCuu, setTraCuu] = useState<ReadonlyMap<string, TraCuu>>(new Map());
  const [loiTra, setLoiTra] = useState('');
  const dangTra = useRef(new Set<string>());

  /** A lookup that failed for a network or server reason is dropped, so that picking the key asks again. */
  const quenLoi = useCallback((khoa: string) => {
    setTraCuu((m) => {
      if (m.get(khoa) !== 'loi') return m;
      const n = new Map(m);
      n.delete(khoa);
      return n;
    });
  }, []);

  const daTra = !!chon && traCuu.has(chon);
  useEffect(() => {
    if (!chon || trongDs || daTra || dangTra.current.has(chon)) return;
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
  }, [chon, trongDs, daTra, hien]);

  return { traCuu, loiTra, quenLoi };
}
