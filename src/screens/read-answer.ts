// Safe readers of a game-server answer whose shape is not known beforehand, shared by the screens' text
// modules: a record, a finite number, a text, and a number shown as a whole-number text or "—".
import { so } from '../shell/text';

/** A plain object: not null, not an array. */
export const laBanGhi = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);
/** A finite number, else undefined. */
export const soDoc = (x: unknown): number | undefined =>
  typeof x === 'number' && Number.isFinite(x) ? x : undefined;
/** A text, else "". */
export const chuDoc = (x: unknown): string => (typeof x === 'string' ? x : '');
/** A whole-number text, or "—" for a value that is not a number. */
export const soHien = (x: unknown): string => (soDoc(x) === undefined ? '—' : so(x as number));
/** An amount of gold with its unit ("1.250 vàng"), or "—" for a value that is not a number. */
export const chuVang = (x: unknown): string => (soDoc(x) === undefined ? '—' : `${so(x as number)} vàng`);
