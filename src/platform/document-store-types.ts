// Contract of the app's document directory: files kept across runs, named by paths relative to the
// directory ("anh-lk/v1/x.png"), with a URI that an `Image` shows.
export interface KhoTaiLieu {
  /** Whether a file exists at the path. */
  co(duong: string): Promise<boolean>;
  /**
   * The file's bytes, or `dai` of them from `tu` (a negative `tu` counts from the end; a range past the
   * end gives what there is); null when there is no file.
   */
  doc(duong: string, tu?: number, dai?: number): Promise<Uint8Array | null>;
  /** Writes the bytes as the file, replacing one of that name; its folder must exist. */
  ghi(duong: string, du: Uint8Array): Promise<void>;
  /** Moves a file to another path of the same folder, replacing what is there. */
  doiTen(tu: string, den: string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  xoa(duong: string): Promise<void>;
  /** Makes the folder with its parents; nothing happens when it exists. */
  taoThuMuc(duong: string): Promise<void>;
  /** A URI an `Image` shows for the file (which must exist). */
  uri(duong: string): Promise<string>;
}

/**
 * The path's segments; throws for an empty or absolute path and for empty, "." or ".." segments or a
 * backslash, so no path leaves the directory.
 */
export function doanDuong(duong: string): string[] {
  const ds = typeof duong === 'string' ? duong.split('/') : [];
  if (ds.length === 0 || ds.some((d) => d === '' || d === '.' || d === '..' || d.includes('\\'))) {
    throw new Error(`đường dẫn không hợp lệ: ${String(duong)}`);
  }
  return ds;
}

/** The start and end of a byte range of a file of `n` bytes, as `doc` reads it. */
export function khoangDoc(n: number, tu?: number, dai?: number): [number, number] {
  if (tu === undefined) return [0, n];
  const dau = Math.min(n, Math.max(0, tu < 0 ? n + tu : tu));
  const cuoi = dai === undefined ? n : Math.min(n, dau + Math.max(0, dai));
  return [dau, cuoi];
}
