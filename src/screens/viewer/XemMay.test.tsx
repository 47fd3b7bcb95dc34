/*
 * Renders the machine viewer over a mocked 3D view and checks which reads it makes, what it shows,
 * what it asks of the scene and how its snapshot sharing ends. Requests are counted in the test
 * server's log, while scene calls and zoom factors collect in the hoisted `v`. That log, `v`, the
 * toasts and the lamp colour in `tuyChonDen` are shared by all tests, so they are reset before
 * each one. The sharing tests replace one step of snapshot, picture and share sheet at a time and
 * compare the last toast.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TAI_KHOAN_DEMO } from '../../../devserver/state';
import { moiTruongThu } from '../../../devserver/test-env';

// The 3D view stands in with a scene whose bench control records what the screen asks of it, and a
// render loop whose snapshot a test sets. `mo` hands over a scene again (a rebuilt view).
const v = vi.hoisted(() => ({
  goi: [] as [string, unknown][],
  chup: (async () => 'data:image/png;base64,') as () => Promise<string>,
  phong: [] as number[],
  mo: null as null | (() => void),
}));
// Vitest lifts this call above the imports, so the factory may only reach `v`, which is hoisted as
// well, and has to import React itself.
vi.mock('../../engine/scene/view', async () => {
  const react = await import('react');
  return {
    Canh3D({ san, khiPhien }: { san?: (c: unknown) => void; khiPhien?: (p: unknown) => void }) {
      react.useEffect(() => {
        const canh = () => ({
          lap: {
            dat: (tt: unknown) => void v.goi.push(['dat', tt]),
            chon: (k: unknown) => void v.goi.push(['chon', k]),
          },
          trungBay: (toc: unknown) => void v.goi.push(['trungBay', toc]),
        });
        // `v.chup` is looked up at the moment of the call, so a test can replace it even after the
        // view has mounted.
        khiPhien?.({ chup: () => v.chup(), phong: (k: number) => void v.phong.push(k) });
        // Builds a new scene object on each call, so the screen receives a different identity, as
        // it would from a rebuilt view.
        v.mo = () => san?.(canh());
        san?.(canh());
        return () => {
          san?.(null);
          khiPhien?.(null);
        };
      }, [san, khiPhien]);
      return null;
    },
  };
});

/**
 * The environment has to be ready before the game modules load. Static imports would be evaluated
 * ahead of this await, hence the dynamic ones below.
 */
const sv = await moiTruongThu();
const gs = await import('../../frame/game-server');
const sounds = await import('../../frame/sounds');
const device = await import('../../frame/device');
const toasts = await import('../../shell/toasts');
const { tuyChonDen } = await import('../../shell/game-context');
const { chiaSeMay } = await import('../../platform/sharing');
const share = await import('./share');
const { XemMay } = await import('./XemMay');
const { CHU_KHONG_CHIA_SE, CHU_LOI_CHIA_SE, CHU_LOI_CHUP, CHU_LOI_GHI } = await import('./viewer-text');

const email = TAI_KHOAN_DEMO.email;
/**
 * Matches the whole path including the query, so '/api/ho-so' does not count
 * '/api/ho-so?khoa=doi-02'.
 */
const yeuCau = (duong: string) => sv.game.nhatKy.filter((r) => r.path === duong);
const nut = (ten: string) => screen.getAllByRole('button', { name: ten })[0];
const tinCuoi = () => toasts.dsTin().at(-1);
const lanDat = () => v.goi.filter(([t]) => t === 'dat');

beforeEach(async () => {
  sv.game.congTac.xoa();
  sv.gameThu.datLai();
  sv.game.nhatKy.length = 0;
  v.goi.length = 0;
  v.phong.length = 0;
  v.chup = async () => 'data:image/png;base64,';
  for (const t of toasts.dsTin()) toasts.boTin(t.id);
  // A known starting colour: tests compare against it to see that the viewer changed the lamp and
  // what it left behind.
  tuyChonDen.hex = 0xf472b6;
  vi.spyOn(sounds, 'phat').mockImplementation(() => {});
  vi.spyOn(device, 'rung').mockImplementation(() => {});
  await gs.datVeGame(sv.tt.capVe(email));
});
afterEach(() => {
  // Unmounts while the sound and device stubs are still in place, so effects that run on unmount
  // do not reach the real ones.
  cleanup();
  vi.restoreAllMocks();
});

/** A CSS colour as [r, g, b, alpha]; a missing background is transparent. */
function docMau(css: string): number[] {
  // Reads the comma form: "rgba(10, 20, 30, 0.5)" gives [10, 20, 30, 0.5], and without a fourth
  // part alpha is 1. Six-digit hex is handled below, so "#22d3ee" gives [34, 211, 238, 1]; any
  // other form counts as transparent.
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (m) {
    const [r, g, b, a = 1] = m[1].split(',').map(Number);
    return [r, g, b, a];
  }
  if (/^#[0-9a-f]{6}$/i.test(css)) return [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16)).concat(1);
  return [0, 0, 0, 0];
}
/** WCAG contrast ratio of two opaque colours. */
function tuongPhan(a: number[], b: number[]): number {
  // Relative luminance, 0 for black and 1 for white, which makes their ratio 1.05 / 0.05 = 21.
  // Alpha is dropped here, so callers must blend a translucent colour first.
  const sang = (c: number[]) =>
    c
      .slice(0, 3)
      .map((x) => x / 255)
      .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
      .reduce((t, x, i) => t + x * [0.2126, 0.7152, 0.0722][i], 0);
  // Lighter first, so the ratio is at least 1 whichever order the colours come in.
  const [s1, s2] = [sang(a), sang(b)].sort((x, y) => y - x);
  return (s1 + 0.05) / (s2 + 0.05);
}

describe('XemMay', () => {
  it('shows the own machine from both reads, in display mode, in its colour until it closes', async () => {
    const dong = vi.fn();
    const { unmount } = render(<XemMay khoa="" dong={dong} />);
    await screen.findByText('Máy của bạn');
    expect(yeuCau('/api/ho-so')).toHaveLength(1);
    expect(yeuCau('/api/lap').length).toBeGreaterThan(0);
    screen.getByText('420/750W');
    screen.getByText('RAM ×2');
    screen.getByText('bền 74');
    expect(screen.getByText('bền 55').style.color).toBe('rgb(251, 113, 133)');
    screen.getByText('Xanh lơ');
    screen.getByText('1.250 / 980');
    expect(screen.getAllByText('HOX Mini Tower').length).toBeGreaterThan(0);
    expect(tuyChonDen.hex).toBe(0x22d3ee);
    // the bench got the machine in display mode, turning slowly, nothing selected
    await waitFor(() => expect(lanDat().length).toBeGreaterThan(0));
    const tt = lanDat().at(-1)![1] as { o: Record<string, unknown>; trungBay: boolean; soRam: number };
    expect(Object.keys(tt.o)).toContain('ram:1');
    expect([tt.trungBay, tt.soRam]).toEqual([true, 4]);
    expect(v.goi).toContainEqual(['trungBay', 0.28]);
    expect(v.goi).toContainEqual(['chon', null]);
    // a rebuilt view gets the machine again
    const n = lanDat().length;
    act(() => v.mo!());
    expect(lanDat()).toHaveLength(n + 1);
    fireEvent.click(nut('+'));
    fireEvent.click(nut('−'));
    // The buttons send relative factors, not zoom levels: 1.2 × 1/1.2 = 1, so plus then minus
    // cancel out.
    expect(v.phong).toEqual([1.2, 1 / 1.2]);
    fireEvent.click(nut('Đóng'));
    expect(dong).toHaveBeenCalled();
    // `dong` is only a mock and removes nothing, so the test unmounts the viewer itself to see the
    // lamp colour return.
    unmount();
    expect(tuyChonDen.hex).toBe(0xf472b6);
  });

  it.each(['+', '−'])(
    'draws "%s" legibly over any scene: contrast 4.5 over both white and black',
    async (chu) => {
      render(<XemMay khoa="" dong={() => {}} />);
      await screen.findByText('Máy của bạn');
      const nen = docMau(getComputedStyle(nut(chu)).backgroundColor);
      const mauChu = docMau(getComputedStyle(screen.getByText(chu, { selector: 'div' })).color);
      for (const canh of [
        [255, 255, 255],
        [0, 0, 0],
      ]) {
        // Blends the button's background over the scene: a channel of 10 at alpha 0.8 becomes 10 ×
        // 0.8 + 255 × 0.2 = 59 over white and 8 over black.
        const tren = nen.slice(0, 3).map((c, i) => c * nen[3] + canh[i] * (1 - nen[3]));
        expect(tuongPhan(mauChu, tren), `over ${canh}`).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("leaves the store's own preset behind when the store reloads while it shows", async () => {
    const store = await import('../../shell/player-store');
    const { unmount } = render(<XemMay khoa="doi-01" dong={() => {}} />);
    await screen.findByText('Máy đang xem');
    // the viewer's own colour comes with the viewed machine, which may follow its title
    await waitFor(() => expect(tuyChonDen.hex).not.toBe(0xf472b6));
    const cua = tuyChonDen.hex;
    store.datMay({ may: null, suc: 10, mauRgb: 'amber' });
    expect(tuyChonDen.hex).toBe(cua);
    unmount();
    // The colour left behind is the one the store received during viewing, not the 0xf472b6 from
    // before the render, so a value remembered at mount would fail here.
    expect(tuyChonDen.hex).toBe(0xfbbf24);
  });

  it("shows another player's machine from the profile only, seeded by bam, with no draw figures", async () => {
    render(<XemMay khoa="doi-02" dong={() => {}} />);
    await screen.findByText('Máy đang xem');
    expect(yeuCau('/api/lap')).toHaveLength(0);
    expect(yeuCau('/api/ho-so?khoa=doi-02')).toHaveLength(1);
    screen.getByText('Mèo Máy');
    const dien = screen.getByText('Điện').parentElement!.parentElement!;
    expect(dien.textContent).toContain('—');
    screen.getByText('Vỏ');
    await waitFor(() => expect(lanDat().length).toBeGreaterThan(0));
    const tt = lanDat().at(-1)![1] as { o: Record<string, { mon: { soBt: number } | null }> };
    // Compares arrays, so the order of the slots is checked as well as their names.
    expect(Object.keys(tt.o)).toEqual(['case', 'cpu', 'gpu']);
  });

  it('shows the not-found sentence with a retry for an unknown key', async () => {
    render(<XemMay khoa="khong-co" dong={() => {}} />);
    await screen.findByText('Không tìm thấy người chơi này.');
    fireEvent.click(nut('Thử lại'));
    // One request from mounting and one from the retry.
    await waitFor(() => expect(yeuCau('/api/ho-so?khoa=khong-co')).toHaveLength(2));
  });
});

describe('the snapshot share', () => {
  async function moSan() {
    render(<XemMay khoa="" dong={() => {}} />);
    await screen.findByText('Máy của bạn', undefined, { timeout: 4000 });
    await waitFor(() => expect(nut('Chụp ảnh').getAttribute('aria-disabled')).not.toBe('true'), {
      timeout: 4000,
    });
  }
  // A bare spy still calls the real share sheet, so each caller must chain its own implementation.
  const chiaSe = () => vi.spyOn(chiaSeMay, 'moBangChiaSe');

  it('shares the picture of a snapshot once, however often it is pressed meanwhile', async () => {
    let xong!: (u: string) => void;
    // Keeps the snapshot pending until the test calls `xong`, which is assigned only once the
    // first press asks for a snapshot. The second press therefore lands while the first is still
    // running.
    v.chup = () => new Promise((r) => (xong = r));
    vi.spyOn(chiaSeMay, 'coTheChiaSe').mockResolvedValue(true);
    const anh = vi.spyOn(share, 'inAnh').mockResolvedValue('cache:kolimar-pc-may.png');
    const mo = chiaSe().mockResolvedValue();
    await moSan();
    fireEvent.click(nut('Chụp ảnh'));
    fireEvent.click(nut('Chụp ảnh'));
    expect(nut('Chụp ảnh').getAttribute('aria-disabled')).toBe('true');
    await act(async () => xong('data:image/png;base64,AAAA'));
    await waitFor(() => expect(mo).toHaveBeenCalledTimes(1));
    expect(anh).toHaveBeenCalledTimes(1);
    // `suc` reaches the picture as the plain number 1250, not as the formatted "1.250" on screen.
    expect(anh.mock.calls[0][1]).toMatchObject({ khoa: 'may', dan: 'HOX Mini Tower', cap: 1, suc: 1250 });
    expect(mo).toHaveBeenCalledWith('cache:kolimar-pc-may.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Chia sẻ dàn máy',
    });
    await waitFor(() => expect(nut('Chụp ảnh').getAttribute('aria-disabled')).not.toBe('true'));
    expect(tinCuoi()).toBeUndefined();
  });

  // Each row overrides one step and leaves the others succeeding. The last two columns are the
  // expected toast text and kind, undefined where the viewer must stay silent, as for an
  // AbortError.
  it.each([
    ['no snapshot', { chup: '' }, CHU_LOI_CHUP, 'loi'],
    ['a failed write', { ghi: 'loi' }, CHU_LOI_GHI, 'loi'],
    ['no share sheet', { coThe: false }, CHU_KHONG_CHIA_SE, 'tin'],
    ['a failed share', { chiaSe: new Error('x') }, CHU_LOI_CHIA_SE, 'loi'],
    [
      'a cancelled share',
      { chiaSe: Object.assign(new Error('x'), { name: 'AbortError' }) },
      undefined,
      undefined,
    ],
  ] as const)('says so for %s', { timeout: 15000 }, async (_t, o, chu, kieu) => {
    v.chup = async () => ('chup' in o ? o.chup : 'data:image/png;base64,AAAA');
    // Tests for the key, not for a truthy value, because the override here is itself false.
    vi.spyOn(chiaSeMay, 'coTheChiaSe').mockResolvedValue('coThe' in o ? o.coThe : true);
    vi.spyOn(share, 'inAnh').mockImplementation(async () => {
      if ('ghi' in o) throw new share.LoiGhiAnh('disk');
      return 'cache:x.png';
    });
    const mo = chiaSe().mockImplementation(async () => {
      if ('chiaSe' in o) throw o.chiaSe;
    });
    await moSan();
    fireEvent.click(nut('Chụp ảnh'));
    // the snapshot, the picture and the share sheet each take a turn; a busy machine needs room
    await waitFor(() => expect(chu ? tinCuoi() : mo.mock.calls[0]).toBeDefined(), { timeout: 10000 });
    // The button is freed when the attempt ends, so a late toast for a cancelled share would be
    // caught by the next check.
    await waitFor(() => expect(nut('Chụp ảnh').getAttribute('aria-disabled')).not.toBe('true'));
    expect(tinCuoi() ? [tinCuoi()!.chu, tinCuoi()!.kieu] : undefined).toEqual(chu ? [chu, kieu] : undefined);
    if ('chiaSe' in o) expect(mo).toHaveBeenCalled();
  });
});
