// What the fight screens share across visits for the life of the process: the one-shot hand-off
// record through which another screen opens the raid screen on a replay, an enemy or a clan-revenge
// target, the raid screen's own place kept while the machine viewer covers it, and the throttle of the
// away-raid report call.
import { lenh } from '../../frame/game-server';
import { taiVi } from '../../shell/player-store';

/** The hand-off record to the raid screen: one field set, or none. */
export interface HenCuop {
  /** Fight id to replay. */
  tran?: string;
  /** Enemy key to open the enemies tab on. */
  phucThu?: string;
  /** Clan-revenge target key to open the clan tab on. */
  baoThuClan?: string;
}

let hen: HenCuop = {};

/** Stores a hand-off record, replacing one not yet taken. */
export function henCuop(record: HenCuop): void {
  hen = { ...record };
}

/** Takes the stored hand-off record and leaves the empty record in its place. */
export function layHenCuop(): HenCuop {
  const kq = hen;
  hen = {};
  return kq;
}

/** Where the raid screen stood: its tab, the page of its opponent list, the chosen key and clan target. */
export interface ViTriCuop {
  tab: string;
  trang: number;
  chon: string;
  khoaClan: string;
}

let viTri: ViTriCuop | null = null;

/** Keeps the raid screen's place as the machine viewer opens over it (the screen closes meanwhile). */
export function giuViTriCuop(record: ViTriCuop): void {
  viTri = { ...record };
}

/** Takes the kept place, if any, leaving none. */
export function layViTriCuop(): ViTriCuop | null {
  const kq = viTri;
  viTri = null;
  return kq;
}

/** Shortest time between two report requests. */
export const CUA_SO_BAO = 60_000;

let dangBay: Promise<unknown> | null = null;
let lanCuoi = 0;

/**
 * Sends the away-raid report at most once per window: a call while one is in flight joins it (and
 * gets null once it settles), a call within the window after the last start gets null, a failure
 * re-opens the window. The caller that started the request gets its answer or its failure.
 */
export function baoCuopThua<T>(start: () => Promise<T>): Promise<T | null> {
  if (dangBay) {
    return dangBay.then(
      () => null,
      () => null,
    );
  }
  const bayGio = Date.now();
  if (lanCuoi !== 0 && bayGio - lanCuoi < CUA_SO_BAO) return Promise.resolve(null);
  lanCuoi = bayGio;
  let hua: Promise<T>;
  try {
    hua = start();
  } catch (e) {
    hua = Promise.reject(e);
  }
  const giu = hua.then(
    (tl) => {
      if (dangBay === giu) dangBay = null;
      return tl;
    },
    (e: unknown) => {
      if (dangBay === giu) dangBay = null;
      lanCuoi = 0;
      throw e;
    },
  );
  dangBay = giu;
  return giu;
}

/**
 * The away-raid report, throttled as `baoCuopThua`: the raids it reports took gold from the warehouse, so
 * a report that came reloads the wallet, whether or not the screen that asked is still shown.
 */
export function baoCuopVang(): Promise<unknown> {
  return baoCuopThua(() =>
    lenh('/api/cuop/bao').then((tl) => {
      void taiVi();
      return tl;
    }),
  );
}

/** Forgets the throttle's state and any pending record (tests start each case afresh). */
export function quenCuop(): void {
  hen = {};
  viTri = null;
  dangBay = null;
  lanCuoi = 0;
}
