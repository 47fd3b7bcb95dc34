// The Android file adapters over expo-file-system's own JavaScript and its in-memory native side: the
// document store, the share files of the cache directory with the share sheet, and GL snapshots.
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Directory, File, Paths } from 'expo-file-system';

import { chiaSeAnh } from '../frame/device';

import { khoTaiLieu as kho } from './document-store';
import { tepAnh } from './snapshot-file';

// the system share sheet, the one native piece of sharing
jest.mock('expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: { isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) },
}));
/**
 * The same mocked object that the sharing code receives, so its calls can be inspected here.
 */
const mockChiaSe = jest.requireMock<{ default: { shareAsync: jest.Mock } }>(
  'expo-sharing/build/SharingNativeModule',
).default;

beforeEach(() => {
  // Files in the in-memory file system outlast a test, and several tests expect exact listings of
  // a whole directory, so both directories start empty.
  for (const d of [Paths.document, Paths.cache]) for (const x of d.list()) x.delete();
  // Clears the recorded calls but keeps the resolving implementation.
  mockChiaSe.shareAsync.mockClear();
});

const byte = (f: File) => [...f.bytesSync()];
/** Every file under a folder of the cache directory, by its path below it. */
function tepTrong(d: Directory, goc = ''): string[] {
  // A folder that does not exist counts as empty. Subfolders are walked with their name added to
  // `goc`, giving entries such as 'chia-se/kolimar-pc.png'; an empty folder leaves no entry.
  if (!d.exists) return [];
  return d
    .list()
    .flatMap((x) => (x instanceof Directory ? tepTrong(x, `${goc}${x.name}/`) : [`${goc}${x.name}`]));
}
const png = (...b: number[]) => `data:image/png;base64,${Buffer.from(b).toString('base64')}`;

describe('the document store', () => {
  it('writes into a folder it made, moves a file over another, and reads it back whole and in part', async () => {
    await kho.taoThuMuc('anh-lk/v1');
    await kho.taoThuMuc('anh-lk/v1');
    await kho.ghi('anh-lk/v1/a.png', new Uint8Array([9]));
    await kho.ghi('anh-lk/v1/a.tmp', new Uint8Array([1, 2, 3, 4, 5]));
    // The target already holds one byte, so this also checks that a move replaces it.
    await kho.doiTen('anh-lk/v1/a.tmp', 'anh-lk/v1/a.png');
    expect(await kho.co('anh-lk/v1/a.tmp')).toBe(false);
    expect([...(await kho.doc('anh-lk/v1/a.png'))!]).toEqual([1, 2, 3, 4, 5]);
    expect([...(await kho.doc('anh-lk/v1/a.png', 1, 2))!]).toEqual([2, 3]);
    // Two from the end of five bytes is offset 3, and the ten asked for stop at the end of the
    // file.
    expect([...(await kho.doc('anh-lk/v1/a.png', -2, 10))!]).toEqual([4, 5]);
    expect(await kho.doc('anh-lk/v1/khong.png')).toBeNull();
    expect(await kho.uri('anh-lk/v1/a.png')).toBe(new File(Paths.document, 'anh-lk', 'v1', 'a.png').uri);
    // a file written again is replaced, not appended to
    await kho.ghi('anh-lk/v1/a.png', new Uint8Array([7]));
    expect([...(await kho.doc('anh-lk/v1/a.png'))!]).toEqual([7]);
    await kho.xoa('anh-lk/v1/a.png');
    await kho.xoa('anh-lk/v1/a.png');
    expect(await kho.co('anh-lk/v1/a.png')).toBe(false);
  });

  it.each(['../ngoai.png', '/tuyet-doi.png', 'a//b.png', 'a/./b.png', 'a\\b.png', ''])(
    'refuses the path %j and touches nothing',
    async (duong) => {
      // The message is matched so that a different failure, such as a missing folder, does not
      // pass as a refused path.
      await expect(kho.ghi(duong, new Uint8Array([1]))).rejects.toThrow('đường dẫn không hợp lệ');
      await expect(kho.doc(duong)).rejects.toThrow('đường dẫn không hợp lệ');
      expect(tepTrong(Paths.document)).toEqual([]);
    },
  );
});

describe('sharing a picture', () => {
  const thuMuc = () => new Directory(Paths.cache, 'chia-se');

  it('writes the same name twice as one file holding the second bytes, and hands that file to the sheet', async () => {
    await chiaSeAnh(png(1, 2, 3), 'may.png');
    // The second picture is shorter than the first, so bytes left over from the first would show
    // in the check below.
    await chiaSeAnh(png(4, 5), 'may.png');
    expect(tepTrong(thuMuc())).toEqual(['may.png']);
    const tep = new File(thuMuc(), 'may.png');
    expect(byte(tep)).toEqual([4, 5]);
    expect(mockChiaSe.shareAsync).toHaveBeenLastCalledWith(tep.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Chia sẻ dàn máy',
    });
  });

  it('keeps only the picture shared last, whatever the names, so shares do not pile up in the cache', async () => {
    for (const ten of ['kolimar-pc-a.png', 'kolimar-pc-b.png', 'x.png', 'kolimar-pc.png']) {
      // The name's length serves as the picture's only byte, so the 14 expected below shows that
      // the content belongs to 'kolimar-pc.png', the last name.
      await chiaSeAnh(png(ten.length), ten);
    }
    // The whole cache directory is listed, so a leftover outside the share folder fails the test
    // too.
    expect(tepTrong(Paths.cache)).toEqual(['chia-se/kolimar-pc.png']);
    expect(byte(new File(thuMuc(), 'kolimar-pc.png'))).toEqual([14]);
  });

  it('a GL snapshot file is read back and removed once used; removing is safe for anything else', async () => {
    const snap = new File(Paths.cache, 'GLView', 'x.png');
    // The parent folder is not there after the clean-up, so it is made along with the file.
    snap.create({ intermediates: true });
    snap.write(new Uint8Array([0x89, 0x50]));
    expect([...(await tepAnh.docByte(snap.uri))]).toEqual([0x89, 0x50]);
    await tepAnh.xoa(snap.uri);
    expect(snap.exists).toBe(false);
    // Removing a file already gone, or a data address that names no file, resolves quietly,
    // whereas reading the removed file must reject.
    await expect(tepAnh.xoa(snap.uri)).resolves.toBeUndefined();
    await expect(tepAnh.xoa('data:image/png;base64,AA==')).resolves.toBeUndefined();
    await expect(tepAnh.docByte(snap.uri)).rejects.toThrow();
  });
});
