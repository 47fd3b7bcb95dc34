// Screen accessors around the part pictures: the variant table, an item's part description, its variant
// sub-name and its picture's URI. Each keeps local state and redraws its component when it changes.
import { useEffect, useState } from 'react';

import {
  type BangBienThe,
  bangBienThe,
  khoaMoTa,
  type MonCoTen,
  type MoTaMon,
  moTaMon,
  taiBienThe,
  tenPhu,
} from '../parts/descriptions';

import { anhLinhKien, khiAnhMoi, uriDaNho } from './queue';

/** An item as the accessors read it: what names the part, and its identity as the variant seed. */
export interface MonVe extends MonCoTen {
  readonly id?: unknown;
  readonly itemId?: unknown;
}

/** The variant table once loaded, else null; a failed load is logged and tried again by a later mount. */
export function useBangBienThe(): BangBienThe | null {
  const [bang, setBang] = useState<BangBienThe | null>(bangBienThe);
  const thieu = bang === null;
  useEffect(() => {
    if (!thieu) return;
    let con = true;
    taiBienThe().then(
      (b) => {
        if (con) setBang(b);
      },
      (e: unknown) => console.warn('Bảng biến thể lỗi', e),
    );
    return () => {
      con = false;
    };
  }, [thieu]);
  return bang;
}

const coGiaTri = (x: unknown) => x !== undefined && x !== null;

/** The variant seed of an item: its `id`, else `itemId`, else `name`. */
export function hatMon(mon: MonVe): number | string {
  const hat = [mon.id, mon.itemId, mon.name].find(coGiaTri);
  return typeof hat === 'number' || typeof hat === 'string' ? hat : '';
}

/** The part description of an item once the variant table has loaded; null before, or with no item. */
export function useMoTa(mon: MonVe | null | undefined): MoTaMon | null {
  const bang = useBangBienThe();
  return mon && bang ? moTaMon(mon, hatMon(mon), bang) : null;
}

/** The variant sub-name of an owned item (one with an `id`); the empty text otherwise. */
export function useTenPhu(mon: MonVe | null | undefined): string {
  const mo = useMoTa(mon && coGiaTri(mon.id) ? mon : null);
  return mo ? tenPhu(mo.bt) : '';
}

/** The URI of the description's picture; the empty text while it is not ready, after a failure, or with none. */
export function useAnhLK(mo: MoTaMon | null | undefined): string {
  const khoa = mo ? khoaMoTa(mo) : '';
  const [giu, setGiu] = useState(() => ({ khoa, uri: uriDaNho(khoa) ?? '' }));
  // A new key shows what is known of it at once.
  const uri = giu.khoa === khoa ? giu.uri : (uriDaNho(khoa) ?? '');
  const moHienTai = mo ?? null;
  useEffect(() => {
    if (!moHienTai || khoa === '') return;
    let con = true;
    const dat = (u: string) => {
      if (con) setGiu((g) => (g.khoa === khoa && g.uri === u ? g : { khoa, uri: u }));
    };
    const bo = khiAnhMoi((k, u) => {
      if (k === khoa) dat(u);
    });
    const co = uriDaNho(khoa);
    if (co !== undefined) dat(co);
    else anhLinhKien(moHienTai).then(dat, () => {});
    return () => {
      con = false;
      bo();
    };
    // The description is read for its key only: a new object of the same key asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [khoa]);
  return uri;
}
