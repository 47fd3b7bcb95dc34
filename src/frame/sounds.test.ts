// Sounds over a spied audio service and spied haptics: the haptic of each sound, the sound switch,
// players made once (and again after a failure), and the result sound of each command path.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import type { NguoiPhat } from '../platform/audio-types';

import type { TenAm } from './sounds';

/**
 * A fake player that remembers the source it was made from and logs the calls made on it, in
 * order.
 */
type NguoiPhatGia = NguoiPhat & { nguon: unknown; log: string[] };

/**
 * Gives each test fresh modules, since the mode flag and the player map in sounds.ts live as long
 * as the module and would carry players over. The spies can be set after sounds.ts is imported
 * because it looks the methods up on the service object at each call. `nhatKy` logs haptics, mode
 * and player making in one order; each player keeps its own log beside it.
 */
async function moi(o: { amThanh?: boolean } = {}) {
  vi.resetModules();
  const am = (await import('../platform/audio')).amThanhMay;
  const rm = (await import('../platform/haptics')).rungMay;
  const { caiDatApp } = await import('./settings');
  const s = await import('./sounds');
  const nhatKy: string[] = [];
  const daTao: NguoiPhatGia[] = [];
  const cheDo = vi.spyOn(am, 'datCheDo').mockImplementation(async () => {
    nhatKy.push('che-do');
  });
  const tao = vi.spyOn(am, 'taoNguoiPhat').mockImplementation((nguon) => {
    const p: NguoiPhatGia = {
      nguon,
      log: [],
      datAmLuong: (v) => void p.log.push(`am-luong ${v}`),
      tuaVeDau: async () => void p.log.push('tua'),
      choi: () => void p.log.push('choi'),
    };
    daTao.push(p);
    nhatKy.push(`tao ${String(nguon)}`);
    return p;
  });
  // Logs the method name of the haptic service, so the kind 'thanh-cong' in `RUNG_CUA_AM` shows up
  // as "rung thanhCong".
  const rung = (['thanhCong', 'loi', 'canhBao', 'manh', 'vua', 'nhe'] as const).map((k) =>
    vi.spyOn(rm, k).mockImplementation(async () => void nhatKy.push(`rung ${k}`)),
  );
  if (o.amThanh === false) caiDatApp.dat({ amThanh: false });
  return { ...s, caiDatApp, am, cheDo, tao, rung, nhatKy, daTao };
}

afterEach(() => {
  vi.restoreAllMocks();
  // `dat` in `moi` also stores the record, so the storage is emptied along with the spies.
  localStorage.clear();
});

describe('phat', () => {
  it.each([
    ['bam', []],
    ['mo-hop', ['rung manh']],
    ['thang', ['rung thanhCong']],
    ['thua', ['rung loi']],
    ['tien', []],
    ['loi', ['rung canhBao']],
  ] as const)(
    '"%s" gives its haptic %j first, then sets the mode, makes the player and plays it',
    async (ten, rung) => {
      const m = await moi();
      // `phat` is synchronous and the fakes log before they return, so the whole order can be read
      // on the next line without waiting.
      m.phat(ten);
      expect(m.nhatKy).toEqual([...rung, 'che-do', `tao ${String(m.TEP_AM[ten])}`]);
      expect(m.daTao[0].log).toEqual(['am-luong 1', 'tua', 'choi']);
    },
  );

  it('with sound off still gives the haptic of "thang" and plays nothing; "bam" does nothing at all', async () => {
    const m = await moi({ amThanh: false });
    m.phat('thang');
    m.phat('bam');
    // "bam" has no entry in `RUNG_CUA_AM`, so it adds nothing here. The sound switch is read
    // before a player is asked for, so the mode is not set either.
    expect(m.nhatKy).toEqual(['rung thanhCong']);
    expect(m.tao).not.toHaveBeenCalled();
  });

  it('turning sound on later makes each player at its first sound, and reuses it after', async () => {
    const m = await moi({ amThanh: false });
    m.phat('tien');
    m.caiDatApp.dat({ amThanh: true });
    m.phat('tien');
    m.phat('tien');
    m.phat('bam');
    // Two players for four calls: the first "tien" came with sound off and made none, the second
    // made one, the third reused it, and "bam" made its own.
    expect(m.tao).toHaveBeenCalledTimes(2);
    expect(m.cheDo).toHaveBeenCalledTimes(1);
    // One volume entry followed by two pairs of seek and play: the volume is set only when the
    // player is made.
    expect(m.daTao[0].log).toEqual(['am-luong 1', 'tua', 'choi', 'tua', 'choi']);
  });

  it('a player that failed to be made is made again on the next call', async () => {
    const m = await moi();
    const that = m.tao.getMockImplementation()!;
    m.tao.mockImplementationOnce(() => {
      throw new Error('decoder busy');
    });
    // The throw is caught in `layNguoiPhat`, which gives null without storing a player, so the
    // next call finds the map empty and tries again.
    expect(() => m.phat('thang')).not.toThrow();
    expect(m.daTao).toHaveLength(0);
    m.tao.mockImplementation(that);
    m.phat('thang');
    expect(m.tao).toHaveBeenCalledTimes(2);
    expect(m.daTao[0].log).toEqual(['am-luong 1', 'tua', 'choi']);
    // The mode flag is set before the first attempt to make a player, so the retry does not set
    // the mode a second time.
    expect(m.cheDo).toHaveBeenCalledTimes(1);
  });

  it('a player whose volume cannot be set is not kept, and failures of mode, seek and play are swallowed', async () => {
    const m = await moi();
    m.cheDo.mockRejectedValue(new Error('mode'));
    const that = m.tao.getMockImplementation()!;
    // The player itself is made and recorded in `daTao`, but the volume call throws before it
    // reaches the map. The second "tien" therefore makes another one, which is `daTao[1]`.
    m.tao.mockImplementationOnce((nguon) => {
      const p = that(nguon);
      p.datAmLuong = () => {
        throw new Error('volume');
      };
      return p;
    });
    m.phat('tien');
    m.phat('tien');
    expect(m.tao).toHaveBeenCalledTimes(2);
    const p = m.daTao[1];
    // The seek fails by rejecting and the play by throwing, which `phat` handles in different
    // places: a `catch` on the promise and a `try` block.
    p.tuaVeDau = () => Promise.reject(new Error('seek'));
    p.choi = () => {
      throw new Error('play');
    };
    expect(() => m.phat('tien')).not.toThrow();
    // The rejections of mode and seek settle after `phat` has returned, so one timer turn gives an
    // uncaught one time to show.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('napAm', () => {
  it('with sound on makes all six players once, each from its own file', async () => {
    const m = await moi();
    m.napAm();
    m.napAm();
    // Players are made in the key order of `TEP_AM`, the same order `Object.values` gives; the
    // second `napAm` finds all six in the map and adds none.
    expect(m.daTao.map((p) => p.nguon)).toEqual(Object.values(m.TEP_AM));
    expect(new Set(Object.values(m.TEP_AM)).size).toBe(6);
    // Loading ahead sets the volume but neither seeks nor plays.
    expect(m.daTao.every((p) => p.log.join() === 'am-luong 1')).toBe(true);
  });

  it('with sound off makes none', async () => {
    const m = await moi({ amThanh: false });
    m.napAm();
    expect(m.tao).not.toHaveBeenCalled();
    expect(m.cheDo).not.toHaveBeenCalled();
  });
});

describe('tiengSauLenh', () => {
  // In a battle answer a boolean `thang` at the top wins over the one inside `kq`; 'yes' is not a
  // boolean, so the inner value decides. A non-empty `lyDo` silences the result, while '' and null
  // count as absent. For a boss any truthy `haGuc` is a win, and a missing answer is read as an
  // empty record, giving "tien". Paths must match exactly, so a query or a trailing slash gives no
  // sound.
  it.each([
    ['/api/cuop/danh', { kq: { thang: false } }, 'thua'],
    ['/api/cuop/danh', { thang: true, kq: { thang: false } }, 'thang'],
    ['/api/cuop/danh', { thang: false, kq: { thang: true } }, 'thua'],
    ['/api/cuop/danh', { thang: 'yes', kq: { thang: true } }, 'thang'],
    ['/api/cuop/danh', { thang: true, lyDo: 'Đối thủ đang có khiên' }, null],
    ['/api/cuop/danh', { thang: true, lyDo: '' }, 'thang'],
    ['/api/cuop/danh', { thang: true, lyDo: null }, 'thang'],
    ['/api/cuop/danh', { kq: 'thang' }, null],
    ['/api/hacker/danh', { thang: true }, 'thang'],
    ['/api/thap/danh', { vang: 10 }, null],
    ['/api/thap/danh', null, null],
    ['/api/thap/danh', [true], null],
    ['/api/clan/chien/danh', { kq: { thang: true } }, 'thang'],
    ['/api/boss/danh', { satThuong: 40 }, 'tien'],
    ['/api/boss/danh', { haGuc: true }, 'thang'],
    ['/api/clan/boss/danh', { haGuc: 1 }, 'thang'],
    ['/api/clan/boss/danh', undefined, 'tien'],
    ['/api/hop/mo', {}, 'mo-hop'],
    ['/api/lo/che-tao', {}, 'mo-hop'],
    ['/api/lo/nang-bac', {}, 'mo-hop'],
    ['/api/su-kien/trung-thu', {}, 'mo-hop'],
    ['/api/su-kien/bi-ngo', {}, 'mo-hop'],
    ['/api/thu/nhan', {}, 'tien'],
    ['/api/thu/nhan-het', {}, 'tien'],
    ['/api/nhiem-vu/nhan', {}, 'tien'],
    ['/api/nhiem-vu/nhan-tron', {}, 'tien'],
    ['/api/thanh-tuu/nhan', {}, 'tien'],
    ['/api/len-cap/nhan', {}, 'tien'],
    ['/api/nhan-tat-ca', {}, 'tien'],
    ['/api/dao/thu', {}, 'tien'],
    ['/api/os/thu', {}, 'tien'],
    ['/api/os/nhanh', {}, 'tien'],
    ['/api/os/cham/nhan', {}, 'tien'],
    ['/api/tiem-lap/giao', {}, 'tien'],
    ['/api/cho/ban', {}, 'tien'],
    ['/api/giftcode/nhap', {}, 'tien'],
    ['/api/dao/thu?x=1', {}, null],
    ['/api/dao/thu/', {}, null],
    ['/api/hop/mua', { thang: true }, null],
    ['/api/vi', {}, null],
  ])('%s with %j plays %s', async (duong, ketQua, ten) => {
    const m = await moi();
    expect(m.amSauLenh(duong, ketQua)).toBe(ten);
    m.tiengSauLenh(duong, ketQua);
    expect(m.tao).toHaveBeenCalledTimes(ten ? 1 : 0);
    if (ten) expect(m.tao).toHaveBeenCalledWith(m.TEP_AM[ten as TenAm]);
  });
});

describe('sound files', () => {
  it.each(['bam', 'mo-hop', 'thang', 'thua', 'tien', 'loi'])(
    '%s.wav is a short 16-bit PCM mono WAV with sound in it',
    (ten) => {
      const du = readFileSync(join(__dirname, '..', '..', 'assets', 'am', `${ten}.wav`));
      expect(du.toString('ascii', 0, 4)).toBe('RIFF');
      // The RIFF size leaves out the eight bytes of the tag and of the size field itself.
      expect(du.readUInt32LE(4)).toBe(du.length - 8);
      expect(du.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      expect(du.readUInt16LE(20)).toBe(1); // PCM
      expect(du.readUInt16LE(22)).toBe(1); // mono
      const tanSo = du.readUInt32LE(24);
      expect(du.readUInt16LE(34)).toBe(16);
      // With "data" at byte 36 the format chunk is the 16-byte form with no other chunk after it,
      // so the samples start at byte 44.
      expect(du.toString('ascii', 36, 40)).toBe('data');
      // A 16-bit mono sample takes two bytes; 4410 samples at 44100 per second would last 0.1
      // seconds, inside the limits below.
      const soMau = du.readUInt32LE(40) / 2;
      expect(44 + soMau * 2).toBe(du.length);
      const giay = soMau / tanSo;
      expect(giay).toBeGreaterThan(0.02);
      expect(giay).toBeLessThan(1.2);
      let dinh = 0;
      for (let i = 0; i < soMau; i++) dinh = Math.max(dinh, Math.abs(du.readInt16LE(44 + i * 2)));
      // The loudest sample must pass about a quarter of the 16-bit range, so a silent or nearly
      // silent file fails.
      expect(dinh).toBeGreaterThan(8000);
      expect(dinh).toBeLessThan(32767); // not clipped
      // silent at both ends, so a restart does not click
      expect(Math.abs(du.readInt16LE(44))).toBeLessThan(2000);
      expect(Math.abs(du.readInt16LE(du.length - 2))).toBeLessThan(2000);
    },
  );
});
