// What the fight screens share across visits for the life of the process: the one-shot hand-off
// record through which another screen opens the raid screen on a replay, an enemy or a clan-revenge
// target, and the throttle of the away-raid report call.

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

/** Forgets the throttle's state and any pending record (tests start each case afresh). */
export function quenCuop(): void {
  hen = {};
  dangBay = null;
  lanCuoi = 0;
}
