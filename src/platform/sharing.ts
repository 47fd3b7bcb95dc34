// Picture sharing on the web: the cache directory is held in memory and the page's share sheet is the
// Web Share API, where the browser has one that takes files.
import type { ChiaSeMay, TuyChonChiaSe } from './sharing-types';

const TIEN_TO = 'cache:';
const tepTam = new Map<string, Uint8Array>();

type ChiaSeWeb = {
  share?: (du: { files?: File[]; title?: string }) => Promise<void>;
  canShare?: (du: { files?: File[] }) => boolean;
};

function trinhChiaSe(): ChiaSeWeb | undefined {
  const n = globalThis.navigator as ChiaSeWeb | undefined;
  return typeof n?.share === 'function' ? n : undefined;
}

export const chiaSeMay = {
  async coTheChiaSe() {
    return trinhChiaSe() !== undefined && typeof File === 'function';
  },
  async ghiTepTam(ten: string, du: Uint8Array) {
    tepTam.clear();
    tepTam.set(ten, du.slice());
    return TIEN_TO + ten;
  },
  async moBangChiaSe(uri: string, tuyChon: TuyChonChiaSe) {
    const ten = uri.startsWith(TIEN_TO) ? uri.slice(TIEN_TO.length) : uri;
    const du = tepTam.get(ten);
    const n = trinhChiaSe();
    if (!du || !n) throw new Error(`cannot share ${uri}`);
    const tep = new File([du.slice().buffer], ten, { type: tuyChon.mimeType });
    if (n.canShare && !n.canShare({ files: [tep] })) throw new Error('this browser cannot share files');
    await n.share!({ files: [tep], title: tuyChon.dialogTitle });
  },
} satisfies ChiaSeMay;
