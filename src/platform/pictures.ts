// Pictures on the browser: a bundled picture is an address the browser fetches again whenever an image
// of it mounts, which fails while the network is down. Each picture asked for is read once into a data
// address in memory, and shown from there from then on.
import { type ImageSourcePropType, PixelRatio } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { AnhNho } from './pictures-types';

/** The address the image component would load for a picture, as it works it out. */
export function diaChiAnh(anh: ImageSourcePropType): string | null {
  if (typeof anh === 'string') return anh;
  if (typeof anh === 'number') {
    const a = getAssetByID(anh);
    if (!a) return null;
    const ti = PixelRatio.get();
    const scale = a.scales.reduce((p, c) => (Math.abs(c - ti) < Math.abs(p - ti) ? c : p), a.scales[0] ?? 1);
    return `${a.httpServerLocation}/${a.name}${scale !== 1 ? `@${scale}x` : ''}.${a.type}`;
  }
  if (anh && !Array.isArray(anh) && typeof (anh as { uri?: unknown }).uri === 'string') {
    return (anh as { uri: string }).uri;
  }
  return null;
}

const trongBo = new Map<string, ImageSourcePropType>();
const dangDoc = new Set<string>();
const nguoiNghe = new Set<() => void>();

/** The bytes as a data address of their type. */
function dataUrl(bytes: Uint8Array, kieu: string): string {
  let nhiPhan = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    nhiPhan += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${kieu};base64,${btoa(nhiPhan)}`;
}

async function doc(url: string): Promise<void> {
  try {
    const res = await fetch(url);
    if (!res.ok) return;
    const kieu = res.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
    trongBo.set(url, { uri: dataUrl(new Uint8Array(await res.arrayBuffer()), kieu) });
    for (const f of [...nguoiNghe]) f();
  } catch {
    // the picture stays an address: shown while online as before
  } finally {
    dangDoc.delete(url);
  }
}

export const anhNho = {
  giu(ds) {
    for (const anh of ds) {
      const url = diaChiAnh(anh);
      if (!url || url.startsWith('data:') || trongBo.has(url) || dangDoc.has(url)) continue;
      dangDoc.add(url);
      void doc(url);
    }
  },
  nguon(anh) {
    const url = diaChiAnh(anh);
    return (url && trongBo.get(url)) || anh;
  },
  theo(nghe) {
    nguoiNghe.add(nghe);
    return () => {
      nguoiNghe.delete(nghe);
    };
  },
} satisfies AnhNho;
