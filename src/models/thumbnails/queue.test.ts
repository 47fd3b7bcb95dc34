/*
 * Checks the queue's naming, sharing, order, failures and font waits through the fake store's call
 * log and the fake kit's list of drawn parts. Each test starts with a fresh queue. Calling `dat`
 * again within a test plays a new run: the queue's memory is emptied while `kho` keeps its files
 * and `bo` keeps its list. Timers are fake, so work behind a pause or the font wait goes on only
 * when a test advances them.
 */
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { anhLinhKien, CONG_CU_ANH, datMoiTruongAnh, khiAnhMoi, tenTepAnh, THU_MUC_ANH } from './queue';
import { type BoGia, boGia, dungGia, type FontGia, fontGia, type KhoGia, khoGia, moGia } from './test-fakes';

let kho: KhoGia;
let bo: BoGia;
let font: FontGia;
let canhBao: ReturnType<typeof vi.spyOn>;

/**
 * Resets the queue around the current `kho` and `bo`, so both must be set before it is called.
 * Listeners are cleared too, so a test subscribes only afterwards.
 */
function dat(thay: { font?: FontGia; taoBo?: () => Promise<typeof bo> } = {}) {
  font = thay.font ?? fontGia();
  datMoiTruongAnh({ kho, taoBo: thay.taoBo ?? (async () => bo), dung: dungGia, ...font.mt });
}

beforeEach(() => {
  vi.useFakeTimers();
  kho = khoGia();
  bo = boGia();
  canhBao = vi.spyOn(console, 'warn').mockImplementation(() => {});
  dat();
});
afterEach(() => {
  vi.useRealTimers();
  canhBao.mockRestore();
  datMoiTruongAnh();
});

const GPU = moGia('gpu', 'HOX GPU 5090', 4, 2);
const TEP_GPU = `${THU_MUC_ANH}/gpu_HOX_GPU_5090_4_2.png`;

/** Lets every pending job and the runner's pauses between jobs finish. */
const xongHet = () => vi.runAllTimersAsync();

describe('picture file names', () => {
  // The "|" separators are replaced like any other character outside the kept set. ".", "_" and
  // "-" stay, so `SSD 1.5TB_x` changes only at its space.
  it.each([
    ['gpu|HOX GPU 5090|4|2', 'gpu_HOX_GPU_5090_4_2.png'],
    ['case|HOX Thùng Gỗ|0|1', 'case_HOX_Thùng_Gỗ_0_1.png'],
    // decomposed accents are marks, neither letters nor numbers: each run becomes one "_"
    ['case|Thu\u0300\u0301ng|0|1', 'case_Thu_ng_0_1.png'],
    ['ram|a  /\\  b|1|0', 'ram_a_b_1_0.png'],
    ['o-cung|SSD 1.5TB_x|0|0', 'o-cung_SSD_1.5TB_x_0_0.png'],
  ])('%j is kept as %j', (khoa, ten) => expect(tenTepAnh(khoa)).toBe(ten));

  // "gpu_" takes 4 of the 120 units and leaves 116 for the name, so the tier and variant at the
  // end of the key are lost. With ".png" the length is 124.
  it('cuts a long key to 120 code units before ".png"', () => {
    const ten = tenTepAnh(`gpu|${'X'.repeat(200)}|0|0`);
    expect(ten).toHaveLength(124);
    expect(ten).toBe(`gpu_${'X'.repeat(116)}.png`);
  });
});

describe('the picture queue', () => {
  it('renders a part once, writes a transparent 224 × 224 PNG and answers its URI', async () => {
    const p = anhLinhKien(GPU);
    await xongHet();
    expect(await p).toBe(`mem:${TEP_GPU}`);
    expect(bo.da).toEqual(['HOX GPU 5090|4']);
    const png = PNG.sync.read(Buffer.from(kho.tep.get(TEP_GPU)!));
    expect([png.width, png.height]).toEqual([224, 224]);
    // The read-back pixels are premultiplied: half-covered (64, 32, 0) is the colour (128, 64, 0).
    expect([...png.data.subarray(0, 4)]).toEqual([128, 64, 0, 128]);
    // Written under a temporary name, then moved into place.
    expect(kho.goi.filter((g) => /^(ghi|doiTen)/.test(g))).toEqual([
      `ghi ${TEP_GPU}.tmp`,
      `doiTen ${TEP_GPU}.tmp -> ${TEP_GPU}`,
    ]);
    expect(kho.tep.has(`${TEP_GPU}.tmp`)).toBe(false);
    // Known in memory from now on: no file test, no render.
    const truoc = kho.goi.length;
    // No timers are run here: a remembered key answers with a promise that is already resolved.
    expect(await anhLinhKien({ ...GPU })).toBe(`mem:${TEP_GPU}`);
    expect(kho.goi.length).toBe(truoc);
    expect(CONG_CU_ANH.soLanVe()).toBe(1);
  });

  it('gives two requests for one key at once one file test and one render', async () => {
    const a = anhLinhKien(GPU);
    const b = anhLinhKien({ ...GPU });
    // The very same promise comes back, because the pending entry is made synchronously, before
    // the file test can answer.
    expect(b).toBe(a);
    await xongHet();
    expect([await a, await b]).toEqual([`mem:${TEP_GPU}`, `mem:${TEP_GPU}`]);
    expect(bo.da).toHaveLength(1);
    expect(kho.goi.filter((g) => g === `doc ${TEP_GPU}`)).toHaveLength(1);
  });

  it('takes a whole PNG from an earlier run without rendering, and renders over a cut one', async () => {
    const p = anhLinhKien(GPU);
    await xongHet();
    await p;
    const du = kho.tep.get(TEP_GPU)!;
    // a new run: the file is there
    dat();
    const q = anhLinhKien(GPU);
    await xongHet();
    expect(await q).toBe(`mem:${TEP_GPU}`);
    // `bo` outlives the reset, so its one entry is still the first run's drawing.
    expect(bo.da).toHaveLength(1);
    // a new run whose file was cut short mid-write by an older client
    dat();
    // The last five bytes are the chunk's four CRC bytes and the final letter of its type, so the
    // file's last twelve bytes no longer match the expected ending.
    kho.tep.set(TEP_GPU, du.slice(0, du.length - 5));
    const r = anhLinhKien(GPU);
    await xongHet();
    await r;
    expect(bo.da).toHaveLength(2);
    expect(kho.tep.get(TEP_GPU)).toEqual(du);
  });

  it('renders jobs one at a time in request order, yielding between them', async () => {
    const ds = ['A', 'B', 'C'].map((d) => anhLinhKien(moGia('ram', d)));
    // With the fonts ready the first job needs only promises, so it settles without a timer being
    // advanced.
    await ds[0];
    // the first job ran; the next waits for a zero-delay timer after it
    expect(bo.da).toEqual(['A|0']);
    expect(vi.getTimerCount()).toBe(1);
    await xongHet();
    expect(bo.da).toEqual(['A|0', 'B|0', 'C|0']);
    expect(await Promise.all(ds)).toEqual(
      ['ram_A_0_0', 'ram_B_0_0', 'ram_C_0_0'].map((t) => `mem:${THU_MUC_ANH}/${t}.png`),
    );
  });

  it('logs a failure with the key, passes it on and remembers nothing of it', async () => {
    const quat = moGia('quat', 'HOX Fan');
    // The handler is attached before the timers run, so the rejection is never unhandled, and the
    // error becomes a plain value to inspect.
    const p = anhLinhKien(quat).catch((e: unknown) => e);
    await xongHet();
    expect(String(await p)).toMatch(/quat/);
    expect(canhBao).toHaveBeenCalledWith('Ảnh linh kiện lỗi', 'quat|HOX Fan|0|0', expect.any(Error));
    // the next job runs and a later request for the failed key queues a new job
    const g = anhLinhKien(GPU);
    const lai = anhLinhKien(quat).catch(() => 'hỏng');
    await xongHet();
    expect([await g, await lai]).toEqual([`mem:${TEP_GPU}`, 'hỏng']);
    // One file test for each of the two requests: a failure leaves neither a URI nor a pending
    // entry behind.
    expect(kho.goi.filter((x) => x.startsWith('doc') && x.includes('quat'))).toHaveLength(2);
  });

  it('builds the GL kit once, and again after a failed build', async () => {
    let lan = 0;
    dat({
      taoBo: async () => {
        if (++lan === 1) throw new Error('no context');
        return bo;
      },
    });
    const a = anhLinhKien(GPU).catch((e: unknown) => String(e));
    await xongHet();
    expect(await a).toMatch(/no context/);
    // Two jobs follow the failed build. The first starts a new build and the second reuses it, so
    // the count ends at 2 rather than 3.
    const b = anhLinhKien(GPU);
    const c = anhLinhKien(moGia('ram', 'R'));
    await xongHet();
    await Promise.all([b, c]);
    expect(lan).toBe(2);
  });

  it.each([
    ['ghi', 'the temporary file'],
    ['doiTen', 'the move into place'],
  ])('fails the job and leaves no file when %s fails (%s)', async (buoc) => {
    // Names the store operation that is to fail. When the move fails, the temporary file has
    // already been written, so the empty store below shows that it was deleted.
    kho.hong.add(buoc);
    const p = anhLinhKien(GPU).catch((e: unknown) => String(e));
    await xongHet();
    expect(await p).toMatch(/hỏng/);
    expect([...kho.tep.keys()]).toEqual([]);
  });

  it('lets two keys with one file name share the file', async () => {
    const a = anhLinhKien(moGia('gpu', 'X Y'));
    await xongHet();
    await a;
    // The key differs, so memory does not know it, but both names become `gpu_X_Y_0_0.png`. The
    // file test finds the first picture and nothing is drawn.
    const b = anhLinhKien(moGia('gpu', 'X/Y'));
    await xongHet();
    expect(await b).toBe(await a);
    expect(bo.da).toHaveLength(1);
  });
});

describe('the drawing fonts', () => {
  it('waits for them at most 3000 ms before the first job', async () => {
    dat({ font: fontGia(false) });
    const p = anhLinhKien(GPU);
    await vi.advanceTimersByTimeAsync(2999);
    expect(bo.da).toEqual([]);
    // The last millisecond ends the wait, and the job is drawn although the fonts are still
    // missing.
    await vi.advanceTimersByTimeAsync(1);
    expect(bo.da).toHaveLength(1);
    await xongHet();
    await p;
  });

  it('starts at once when they finish loading within the wait', async () => {
    dat({ font: fontGia(false) });
    const p = anhLinhKien(GPU);
    await vi.advanceTimersByTimeAsync(500);
    font.xong();
    // Advancing by zero lets the resolved promises run. The drawing happens at 500 ms with the
    // fonts ready, so the answer is the file's URI and not an early data URI.
    await vi.advanceTimersByTimeAsync(0);
    expect(bo.da).toHaveLength(1);
    await xongHet();
    expect(await p).toBe(`mem:${TEP_GPU}`);
  });

  it('stores a picture drawn without them after the wait, and draws it again once they are ready', async () => {
    dat({ font: fontGia(false) });
    const moi: string[] = [];
    // Only replacements are announced, so the early picture, being the first answer, must not
    // appear in this list.
    khiAnhMoi((k, u) => moi.push(`${k} ${u}`));
    const p = anhLinhKien(GPU);
    await vi.advanceTimersByTimeAsync(3000);
    await xongHet();
    const som = await p;
    expect(som).toMatch(/^data:image\/png;base64,/);
    expect([...kho.tep.keys()]).toEqual([TEP_GPU]);
    // asked again before the fonts: the same early picture, no render
    expect(await anhLinhKien(GPU)).toBe(som);
    expect(bo.da).toHaveLength(1);
    // The redraw goes straight into the queue without a file test. Such a test would find the
    // early picture's file and keep it.
    font.xong();
    await xongHet();
    expect(bo.da).toHaveLength(2);
    expect(kho.tep.has(TEP_GPU)).toBe(true);
    expect(moi).toEqual([`gpu|HOX GPU 5090|4|2 mem:${TEP_GPU}`]);
    expect(await anhLinhKien(GPU)).toBe(`mem:${TEP_GPU}`);
  });

  it('keeps the picture when they never come, so the next run takes it from its file', async () => {
    dat({ font: fontGia(false) });
    const p = anhLinhKien(GPU);
    await vi.advanceTimersByTimeAsync(3000);
    await xongHet();
    await p;
    expect(bo.da).toHaveLength(1);
    // a new run, the fonts again never ready
    dat({ font: fontGia(false) });
    // The file is found before anything is queued, so this request neither waits for the fonts nor
    // draws.
    const uri = anhLinhKien(GPU);
    await xongHet();
    expect(await uri).toBe(`mem:${TEP_GPU}`);
    expect(bo.da).toHaveLength(1);
  });
});
