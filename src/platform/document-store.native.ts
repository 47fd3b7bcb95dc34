// The app's document directory on Android (expo-file-system); files are shown by their file URI.
import { Directory, File, Paths } from 'expo-file-system';

import { doanDuong, khoangDoc, type KhoTaiLieu } from './document-store-types';

/**
 * `doanDuong` throws before a `File` is built, so a refused path touches no file.
 */
const tep = (duong: string) => new File(Paths.document, ...doanDuong(duong));

export const khoTaiLieu = {
  async co(duong: string) {
    return tep(duong).exists;
  },
  async doc(duong: string, tu?: number, dai?: number) {
    const f = tep(duong);
    if (!f.exists) return null;
    if (tu === undefined) return await f.bytes();
    const h = f.open();
    try {
      // For five bytes, `tu` -2 and `dai` 10 give 3 to 5: two bytes are read from offset 3.
      const [dau, cuoi] = khoangDoc(h.size ?? f.size, tu, dai);
      h.offset = dau;
      return h.readBytes(cuoi - dau);
    } finally {
      // The handle is released even when reading throws.
      h.close();
    }
  },
  async ghi(duong: string, du: Uint8Array) {
    const f = tep(duong);
    // Creating with overwrite first replaces an existing file, so no tail of longer old content
    // remains.
    f.create({ overwrite: true });
    f.write(du);
  },
  async doiTen(tu: string, den: string) {
    await tep(tu).move(tep(den), { overwrite: true });
  },
  async xoa(duong: string) {
    const f = tep(duong);
    if (f.exists) f.delete();
  },
  async taoThuMuc(duong: string) {
    new Directory(Paths.document, ...doanDuong(duong)).create({ intermediates: true, idempotent: true });
  },
  async uri(duong: string) {
    return tep(duong).uri;
  },
} satisfies KhoTaiLieu;
