// The fight sequence of the fight screens: one sequence at a time (a second press does nothing), the
// command and the animation's minimum time run together, nothing is set once the screen has closed, and
// an answer the screen cannot show takes the screen back to idle.
import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';

import { cho } from './timers';

/** Thrown by a step that finds the screen closed: the sequence ends there. */
class DaDong extends Error {}

/** The waiting steps of a sequence. */
export interface Buoc {
  /** Waits for `viec`; the sequence ends at this step, setting nothing more, if the screen closed meanwhile. */
  doi<T>(viec: Promise<T>): Promise<T>;
  /** Waits `ms` milliseconds the same way. */
  cho(ms: number): Promise<void>;
}

/** A fight: a command played for at least a minimum time. */
export interface LuotDanh<T> {
  /** Sets the screen fighting; runs at once, in the press. */
  batDau?: () => void;
  /** The command; a screen's command runner gives null for one that failed. */
  lenh: () => Promise<unknown>;
  /** The shortest time the fight plays, counted from the press. */
  toiThieu: number;
  /** Whether the answer is one the screen can show. */
  dung: (tl: unknown) => tl is T;
  /** No answer, or one the screen cannot show: back to idle. */
  hong: () => void;
  /** The answer, once the minimum time has passed too; waits go through `b`. */
  xong: (tl: T, b: Buoc) => Promise<void> | void;
}

export interface ChuoiDanh {
  /** True while the screen is shown. */
  hien: RefObject<boolean>;
  /** Runs `viec` unless a sequence of this screen is running; resolves when it has ended. */
  chay: (viec: (b: Buoc) => Promise<void>) => Promise<void>;
  /** Runs a fight as one sequence. */
  danh: <T>(luot: LuotDanh<T>) => Promise<void>;
}

/** A ref that is true while the calling screen is mounted. */
export function useHien(): RefObject<boolean> {
  const hien = useRef(true);
  useEffect(() => {
    hien.current = true;
    return () => {
      hien.current = false;
    };
  }, []);
  return hien;
}

/** The fight sequence of one screen. */
export function useChuoiDanh(): ChuoiDanh {
  const hien = useHien();
  const dangChay = useRef(false);

  const chay = useCallback(
    async (viec: (b: Buoc) => Promise<void>) => {
      if (dangChay.current) return;
      dangChay.current = true;
      const doi = async <T>(p: Promise<T>): Promise<T> => {
        const kq = await p;
        if (!hien.current) throw new DaDong();
        return kq;
      };
      try {
        await viec({ doi, cho: (ms) => doi(cho(ms)) });
      } catch (e) {
        if (!(e instanceof DaDong)) throw e;
      } finally {
        dangChay.current = false;
      }
    },
    [hien],
  );

  const danh = useCallback(
    <T>(luot: LuotDanh<T>) =>
      chay(async (b) => {
        luot.batDau?.();
        const [tl] = await b.doi(Promise.all([luot.lenh(), cho(luot.toiThieu)]));
        if (!luot.dung(tl)) return luot.hong();
        await luot.xong(tl, b);
      }),
    [chay],
  );

  return useMemo(() => ({ hien, chay, danh }), [hien, chay, danh]);
}
