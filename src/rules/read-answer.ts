// Safe readers of an answer whose shape is not known beforehand (a game-server answer, a stored record, a
// page message): a record, a finite number, a text, a list of records. A missing or unusable number is
// `undefined` everywhere; a caller that shows or counts it picks its own fallback.

/** A plain object: not null, not an array. */
export const laBanGhi = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** A finite number. */
export const laSo = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** A finite number, else undefined. */
export const soDoc = (x: unknown): number | undefined => (laSo(x) ? x : undefined);

/** A finite number, else the given fallback. */
export const soHoac = (x: unknown, mac: number): number => (laSo(x) ? x : mac);

/** A text, else "". */
export const chuDoc = (x: unknown): string => (typeof x === 'string' ? x : '');

/** The records of a list; anything that is not a list gives none. */
export const dsBanGhi = (x: unknown): Record<string, unknown>[] =>
  Array.isArray(x) ? x.filter(laBanGhi) : [];
