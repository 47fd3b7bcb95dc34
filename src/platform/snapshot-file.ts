// Reading a picture back on the web (and in Node): a data URL is decoded in place, any other address
// (an object URL, a page address) is fetched.
import type { DocTepAnh } from './snapshot-file-types';

/** The bytes of a data URL, base64 or percent-encoded; null for anything else. */
export function byteDataUrl(uri: string): Uint8Array | null {
  const m = /^data:([^,]*),(.*)$/s.exec(uri);
  if (!m) return null;
  if (/;base64$/i.test(m[1])) {
    const nhi = atob(m[2].replace(/\s+/g, ''));
    const ra = new Uint8Array(nhi.length);
    for (let i = 0; i < nhi.length; i++) ra[i] = nhi.charCodeAt(i);
    return ra;
  }
  return new TextEncoder().encode(decodeURIComponent(m[2]));
}

export const tepAnh = {
  async docByte(uri: string) {
    if (typeof uri !== 'string' || uri === '') throw new Error('no picture address');
    const du = byteDataUrl(uri);
    if (du) return du;
    const tl = await fetch(uri);
    if (!tl.ok) throw new Error(`cannot read ${uri}: ${tl.status}`);
    return new Uint8Array(await tl.arrayBuffer());
  },
  // Snapshots on the web are data URLs: nothing is left behind.
  async xoa(_uri: string) {},
} satisfies DocTepAnh;
