// The countdown to a lock end: the time left, a redraw every second while there is a lock end, and one
// call when it runs out.
import { useEffect, useRef, useState } from 'react';

/** Milliseconds left until `den` (0 when none); `khiXong` runs once per lock end when it reaches zero. */
export function useConLai(den: number, khiXong: () => void): number {
  const [, setNhip] = useState(0);
  const goi = useRef(khiXong);
  goi.current = khiXong;
  const daXong = useRef(0);
  const coKhoa = den > 0;

  useEffect(() => {
    if (!coKhoa) return;
    const id = setInterval(() => setNhip((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [coKhoa, den]);

  const conLai = coKhoa ? Math.max(0, den - Date.now()) : 0;
  useEffect(() => {
    if (coKhoa && conLai === 0 && daXong.current !== den) {
      daXong.current = den;
      goi.current();
    }
  });
  return conLai;
}
