// Test helper: makes the web build of the drawing library behave as its Android build does, where every
// object it hands out is a JSI host object on Hermes. Such an object has only get, set and its list of
// names: `name in obj` is true for every name, a name it does not expose reads undefined, `Object.keys`
// lists only the names it exposes (its methods and getters), it carries no data fields (the web
// wrapper's `ref` and `CanvasKit` are not there), a write to a name it does not expose is lost, and it
// is no instance of any class of ours or the library's.
import { Skia } from '../../platform/skia';

/** The web wrapper's own fields, which a host object does not have. */
const CHE = new Set(['ref', 'CanvasKit', 'constructor']);

const thatCua = new WeakMap<object, object>();
const boc = new WeakMap<object, object>();

/** Whether `x` is one of the web library's wrappers (factories and objects alike). */
function laDoiTuongThu(x: unknown): x is object {
  return typeof x === 'object' && x !== null && !ArrayBuffer.isView(x) && 'CanvasKit' in x;
}

/** The names an object of the web library exposes: the methods and getters of its classes. */
function tenLo(that: object): Set<string> {
  const ten = new Set<string>();
  if (typeof (that as { __typename__?: unknown }).__typename__ === 'string') ten.add('__typename__');
  for (let p = Object.getPrototypeOf(that); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) if (!CHE.has(k)) ten.add(k);
  }
  // A factory made as an object literal keeps its members as own fields.
  if (Object.getPrototypeOf(that) === Object.prototype) {
    for (const k of Object.keys(that)) if (!CHE.has(k)) ten.add(k);
  }
  return ten;
}

/** What a host object is handed: its real counterpart, also inside arrays. */
function moBoc(x: unknown): unknown {
  if (typeof x === 'object' && x !== null) {
    const that = thatCua.get(x);
    if (that) return that;
    if (Array.isArray(x)) return x.map(moBoc);
  }
  return x;
}

/** A function of the library whose answers are host objects and which takes host objects. */
function hamHost(f: (...a: unknown[]) => unknown, cua: object): (...a: unknown[]) => unknown {
  return (...a: unknown[]) => bocKetQua(f.apply(cua, a.map(moBoc)));
}

function bocKetQua(x: unknown): unknown {
  if (laDoiTuongThu(x)) return laHost(x);
  if (Array.isArray(x)) return x.map(bocKetQua);
  return x;
}

/** `that` seen as a host object (the same proxy every time for the same object). */
export function laHost<T extends object>(that: T): T {
  if (thatCua.has(that)) return that;
  const co = boc.get(that);
  if (co) return co as T;
  const ten = tenLo(that);
  const ham = new Map<string, unknown>();
  // What a test put in place with `vi.spyOn` or `Object.defineProperty`.
  const dat = new Map<string | symbol, PropertyDescriptor>();
  const doc = (k: string | symbol): unknown => {
    const d = dat.get(k);
    if (d) return d.get ? d.get.call(that) : d.value;
    if (typeof k !== 'string' || !ten.has(k)) return undefined;
    const v = Reflect.get(that, k, that) as unknown;
    if (typeof v !== 'function') return bocKetQua(v);
    let f = ham.get(k);
    if (!f) ham.set(k, (f = hamHost(v as (...a: unknown[]) => unknown, that)));
    return f;
  };
  const p = new Proxy(Object.create(null) as object, {
    has: () => true,
    get: (_, k) => doc(k),
    set: (_, k, v) => {
      const d = dat.get(k);
      if (d && 'value' in d) d.value = v;
      else if (typeof k === 'string' && ten.has(k)) {
        for (let q = Object.getPrototypeOf(that); q && q !== Object.prototype; q = Object.getPrototypeOf(q)) {
          const mo = Object.getOwnPropertyDescriptor(q, k);
          if (!mo) continue;
          if (mo.set) mo.set.call(that, moBoc(v));
          break;
        }
      }
      return true;
    },
    ownKeys: () => [...new Set([...ten, ...dat.keys()])],
    getOwnPropertyDescriptor: (_, k) =>
      dat.has(k) || (typeof k === 'string' && ten.has(k))
        ? { value: doc(k), writable: true, enumerable: true, configurable: true }
        : undefined,
    defineProperty: (_, k, d) => {
      dat.set(k, { ...d });
      return true;
    },
    deleteProperty: (_, k) => {
      dat.delete(k);
      return true;
    },
    getPrototypeOf: () => Object.prototype,
  });
  boc.set(that, p);
  thatCua.set(p, that);
  return p as T;
}

/** Whether `x` is one of the host objects made here. */
export function laHostThu(x: unknown): boolean {
  return typeof x === 'object' && x !== null && thatCua.has(x);
}

let daBoc = false;

/**
 * Puts the library's entry `Skia` in the host-object form: every factory answers host objects and
 * takes them back. Done once per module graph; the entry object itself stays the same object.
 */
export function bocSkia(): void {
  if (daBoc) return;
  daBoc = true;
  const api = Skia as unknown as Record<string, unknown>;
  for (const k of Object.keys(api)) {
    const v = api[k];
    if (typeof v === 'function') api[k] = hamHost(v as (...a: unknown[]) => unknown, api);
    else if (laDoiTuongThu(v)) api[k] = laHost(v);
  }
}
