// The app's document directory in the browser and in Node. The browser keeps the files in IndexedDB
// (they survive a reload) and shows them through object URLs; Node (the tests) keeps them in a folder,
// `KOLIMAR_DOCUMENTS` or "kolimar-documents" in the system's temporary folder.
import { doanDuong, khoangDoc, type KhoTaiLieu } from './document-store-types';

// ---- Node: a folder ----

type NodeFs = {
  stat(f: string): Promise<{ isFile(): boolean; size: number }>;
  readFile(f: string): Promise<Uint8Array>;
  writeFile(f: string, du: Uint8Array): Promise<void>;
  rename(a: string, b: string): Promise<void>;
  rm(f: string, o: { force: boolean }): Promise<void>;
  mkdir(f: string, o: { recursive: boolean }): Promise<unknown>;
  open(
    f: string,
    flag: string,
  ): Promise<{
    read(b: Uint8Array, o: number, n: number, p: number): Promise<{ bytesRead: number }>;
    close(): Promise<void>;
  }>;
};
type NodeProcess = {
  versions?: { node?: string };
  env?: Record<string, string | undefined>;
  getBuiltinModule?: (id: string) => unknown;
};

function nodeModules() {
  const p = (globalThis as { process?: NodeProcess }).process;
  if (!p?.versions?.node || typeof p.getBuiltinModule !== 'function') return null;
  const fs = p.getBuiltinModule('node:fs/promises') as NodeFs;
  const path = p.getBuiltinModule('node:path') as { join(...a: string[]): string };
  const os = p.getBuiltinModule('node:os') as { tmpdir(): string };
  const url = p.getBuiltinModule('node:url') as { pathToFileURL(f: string): { href: string } };
  const goc = () => p.env?.KOLIMAR_DOCUMENTS || path.join(os.tmpdir(), 'kolimar-documents');
  return { fs, url, tep: (duong: string) => path.join(goc(), ...doanDuong(duong)) };
}

function khoThuMuc(node: NonNullable<ReturnType<typeof nodeModules>>): KhoTaiLieu {
  const { fs, tep } = node;
  const laTep = (f: string) =>
    fs
      .stat(f)
      .then((s) => (s.isFile() ? s : null))
      .catch(() => null);
  return {
    async co(duong) {
      return (await laTep(tep(duong))) !== null;
    },
    async doc(duong, tu, dai) {
      const f = tep(duong);
      const s = await laTep(f);
      if (!s) return null;
      if (tu === undefined) return new Uint8Array(await fs.readFile(f));
      const [dau, cuoi] = khoangDoc(s.size, tu, dai);
      const ra = new Uint8Array(cuoi - dau);
      const h = await fs.open(f, 'r');
      try {
        const { bytesRead } = await h.read(ra, 0, ra.length, dau);
        return ra.subarray(0, bytesRead);
      } finally {
        await h.close();
      }
    },
    ghi: (duong, du) => fs.writeFile(tep(duong), du),
    doiTen: (tu, den) => fs.rename(tep(tu), tep(den)),
    xoa: (duong) => fs.rm(tep(duong), { force: true }),
    async taoThuMuc(duong) {
      await fs.mkdir(tep(duong), { recursive: true });
    },
    async uri(duong) {
      return node.url.pathToFileURL(tep(duong)).href;
    },
  };
}

// ---- Browser: IndexedDB ----

const TEN_CSDL = 'kolimar-tai-lieu';
const BANG = 'tep';

let moCsdl: Promise<IDBDatabase> | null = null;

function csdl(): Promise<IDBDatabase> {
  if (!moCsdl) {
    const p = new Promise<IDBDatabase>((xong, hong) => {
      const yc = globalThis.indexedDB.open(TEN_CSDL, 1);
      yc.onupgradeneeded = () => yc.result.createObjectStore(BANG);
      yc.onsuccess = () => xong(yc.result);
      yc.onerror = () => hong(yc.error ?? new Error('IndexedDB không mở được'));
      yc.onblocked = () => hong(new Error('IndexedDB bị chặn'));
    });
    moCsdl = p;
    p.catch(() => {
      if (moCsdl === p) moCsdl = null;
    });
  }
  return moCsdl;
}

/**
 * Runs `viec` in one transaction of the file table; resolves with its result once the transaction is
 * done. `huy` aborts the transaction and rejects with the given error.
 */
async function giaoDich<T>(
  kieu: IDBTransactionMode,
  viec: (bang: IDBObjectStore, ket: (x: T) => void, huy: (loi: Error) => void) => void,
): Promise<T> {
  const db = await csdl();
  return new Promise<T>((xong, hong) => {
    const gd = db.transaction(BANG, kieu);
    let kq: T;
    let loi: Error | null = null;
    gd.oncomplete = () => xong(kq);
    gd.onerror = () => hong(loi ?? gd.error ?? new Error('IndexedDB lỗi'));
    gd.onabort = () => hong(loi ?? gd.error ?? new Error('IndexedDB huỷ'));
    viec(
      gd.objectStore(BANG),
      (x) => {
        kq = x;
      },
      (e) => {
        loi = e;
        gd.abort();
      },
    );
  });
}

const layTep = (khoa: string) =>
  giaoDich<Blob | null>('readonly', (b, ket) => {
    const yc = b.get(khoa);
    yc.onsuccess = () => ket(yc.result instanceof Blob ? yc.result : null);
  });

// One object URL per stored file, made on first ask and dropped when the file changes or goes, so the
// next ask makes one of the new file. Dropped URLs are not revoked: an image may still be showing one,
// and they are few and small.
const diaChi = new Map<string, string>();

function boDiaChi(khoa: string): void {
  diaChi.delete(khoa);
}

const khoIndexedDb: KhoTaiLieu = {
  async co(duong) {
    const khoa = doanDuong(duong).join('/');
    return giaoDich<boolean>('readonly', (b, ket) => {
      const yc = b.count(khoa);
      yc.onsuccess = () => ket(yc.result > 0);
    });
  },
  async doc(duong, tu, dai) {
    const tep = await layTep(doanDuong(duong).join('/'));
    if (!tep) return null;
    const [dau, cuoi] = khoangDoc(tep.size, tu, dai);
    return new Uint8Array(await tep.slice(dau, cuoi).arrayBuffer());
  },
  async ghi(duong, du) {
    const khoa = doanDuong(duong).join('/');
    const kieu = khoa.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    const tep = new Blob([du.slice().buffer], { type: kieu });
    await giaoDich<void>('readwrite', (b) => b.put(tep, khoa));
    boDiaChi(khoa);
  },
  async doiTen(tu, den) {
    const a = doanDuong(tu).join('/');
    const b = doanDuong(den).join('/');
    // One transaction: the new name holds the whole file or the old file is still where it was.
    await giaoDich<void>('readwrite', (bang, _ket, huy) => {
      const yc = bang.get(a);
      yc.onsuccess = () => {
        if (!(yc.result instanceof Blob)) {
          huy(new Error(`không có tệp ${a}`));
          return;
        }
        bang.put(yc.result, b);
        bang.delete(a);
      };
    });
    boDiaChi(a);
    boDiaChi(b);
  },
  async xoa(duong) {
    const khoa = doanDuong(duong).join('/');
    await giaoDich<void>('readwrite', (b) => b.delete(khoa));
    boDiaChi(khoa);
  },
  // Keys are whole paths: folders need nothing.
  async taoThuMuc(duong) {
    doanDuong(duong);
  },
  async uri(duong) {
    const khoa = doanDuong(duong).join('/');
    const co = diaChi.get(khoa);
    if (co !== undefined) return co;
    const tep = await layTep(khoa);
    if (!tep) throw new Error(`không có tệp ${khoa}`);
    const u = diaChi.get(khoa) ?? URL.createObjectURL(tep);
    diaChi.set(khoa, u);
    return u;
  },
};

const khongCo = async (): Promise<never> => {
  throw new Error('không có nơi lưu tệp');
};

function chonKho(): KhoTaiLieu {
  const node = nodeModules();
  if (node) return khoThuMuc(node);
  if (typeof globalThis.indexedDB !== 'undefined') return khoIndexedDb;
  return {
    co: khongCo,
    doc: khongCo,
    ghi: khongCo,
    doiTen: khongCo,
    xoa: khongCo,
    taoThuMuc: khongCo,
    uri: khongCo,
  };
}

let kho: KhoTaiLieu | null = null;
const dung = () => (kho ??= chonKho());

// Every call answers through its promise, a refused path included.
export const khoTaiLieu = {
  co: async (duong: string) => dung().co(duong),
  doc: async (duong: string, tu?: number, dai?: number) => dung().doc(duong, tu, dai),
  ghi: async (duong: string, du: Uint8Array) => dung().ghi(duong, du),
  doiTen: async (tu: string, den: string) => dung().doiTen(tu, den),
  xoa: async (duong: string) => dung().xoa(duong),
  taoThuMuc: async (duong: string) => dung().taoThuMuc(duong),
  uri: async (duong: string) => dung().uri(duong),
} satisfies KhoTaiLieu;
