/*
 * Renders the picture, row and grid tile in a DOM and calls the plain helpers directly. Before
 * each test the timers are faked, haptics and sounds are replaced by spies, and the variant table
 * is held behind a promise, so a component is first seen without its picture. Awaiting `choHet`
 * releases the table and runs the pending work; a test that skips it sees only the first render.
 * Teardown undoes this setup, so no test depends on another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as device from '../../frame/device';
import * as sounds from '../../frame/sounds';
import { datNapBienThe } from '../../models/parts/descriptions';
import { datMoiTruongAnh, THU_MUC_ANH } from '../../models/thumbnails/queue';
import { boGia, dungGia, fontGia, khoGia } from '../../models/thumbnails/test-fakes';
import { Icon, MAU } from '../../shell/kit';
import { mauBac } from '../../shell/text';

import { bangBen, coIcon, mauMo, type MonO, soNac, vienO } from './tile-parts';
import { AnhMon, DongMon, OMon } from './tiles';

/**
 * Keyed by type and name, as `CARD` has them. Its single variant name, "Băng Giá", is the sub-name
 * the row tests expect after the upgrade level.
 */
const BANG = { 'gpu|HOX GPU 5090': { t: { dai: 300 }, b: [{ n: 'Băng Giá', m: 'trang' }] } };

/**
 * Resolver of the current test's table promise. The Promise executor runs synchronously, so it is
 * set before any test body starts.
 */
let moBang: () => void;
beforeEach(() => {
  // Installed before anything renders, so that `choHet` can drive the timers which the tiles and
  // the picture queue start.
  vi.useFakeTimers();
  vi.spyOn(device, 'rung').mockImplementation(() => {});
  vi.spyOn(sounds, 'phat').mockImplementation(() => {});
  // A new promise for each test: one already resolved would let the picture arrive early and hide
  // the icon state.
  const cho = new Promise<void>((x) => (moBang = x));
  datNapBienThe(() => cho.then(() => BANG));
  datMoiTruongAnh({ kho: khoGia(), taoBo: async () => boGia(), dung: dungGia, ...fontGia().mt });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so effect cleanups such as stopping the
  // fade meet the same clock that started them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  datNapBienThe();
  datMoiTruongAnh();
});

/**
 * Has an `id`, which makes it an owned item with a variant sub-name; tests spread it and override
 * single fields.
 */
const CARD: MonO = { id: 'a1', type: 'gpu', name: 'HOX GPU 5090', rarity: 'mythic' };

/**
 * Lets the table load, then runs timers and the promises between them until none is left. `act`
 * makes React apply the resulting state updates before the test goes on.
 */
async function choHet() {
  await act(async () => {
    moBang();
    await vi.runAllTimersAsync();
  });
}

/**
 * Turns a hex colour into the form `getComputedStyle` reports: "#f43f5e" gives "rgb(244, 63, 94)".
 * Only the six digits after "#" are read, so alpha digits would be ignored.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('AnhMon', () => {
  it('shows the type icon in the tier colour until the picture is ready, then the picture', async () => {
    const r = render(<AnhMon mon={CARD} co={52} />);
    const svg = r.container.querySelector('[data-testid="icon-mon"] svg')!;
    // The icon is drawn at 0.45 of the picture's side: 52 × 0.45 = 23.4, rounded to 23.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['23', '23']);
    expect(svg.outerHTML).toContain(`stroke="${mauBac('mythic')}"`);
    expect(screen.queryByTestId('anh-mon')).toBeNull();
    await choHet();
    const anh = screen.getByTestId('anh-mon');
    // Reads the address from an inner `img` when there is one, else searches the element's whole
    // markup, since the web renderer may also carry it in a style.
    expect(anh.querySelector('img')?.getAttribute('src') ?? anh.outerHTML).toContain(
      `mem:${THU_MUC_ANH}/gpu_HOX_GPU_5090_4_0.png`,
    );
    expect(screen.queryByTestId('icon-mon')).toBeNull();
  });

  it('keeps the icon when the picture fails, and shows "box" for a type without an icon', async () => {
    // Keeps the expected failure out of the test output and records it for the assertion below.
    const canhBao = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = render(
      <>
        <AnhMon mon={{ type: 'fan', name: 'HOX Fan', rarity: 'rare' }} co={40} />
        <AnhMon mon={{ type: 'monitor' as MonO['type'], name: 'Màn', rarity: 'rare' }} co={40} />
      </>,
    );
    await choHet();
    // the stand-in builder has no fan model: the job fails and the icon stays
    expect(screen.getAllByTestId('icon-mon')).toHaveLength(2);
    expect(canhBao).toHaveBeenCalledWith('Ảnh linh kiện lỗi', 'quat|HOX Fan|1|0', expect.any(Error));
    // Renders the expected icon itself and compares markup, so the test holds no copy of the
    // drawing. The tiles are looked up in `r.container`, which keeps this second render out of the
    // result.
    const hop = render(<Icon n="box" co={coIcon(40)} mau={mauBac('rare')} />);
    const svg = r.container.querySelectorAll('[data-testid="icon-mon"] svg');
    expect(svg[1]!.outerHTML).toBe(hop.container.querySelector('svg')!.outerHTML);
    expect(svg[0]!.outerHTML).not.toBe(svg[1]!.outerHTML);
  });
});

describe('DongMon', () => {
  it('shows the name, the upgrade level and, for an owned item, the variant sub-name and the sub line', async () => {
    render(<DongMon mon={{ ...CARD, nac: 3 }} phu="đang đào" />);
    await choHet();
    expect(screen.getByText('HOX GPU 5090', { exact: false }).textContent).toBe('HOX GPU 5090 +3 Băng Giá');
    expect(getComputedStyle(screen.getByText('+3', { exact: false })).color).toBe(rgb(MAU.vang));
    expect(screen.getByText('đang đào')).toBeTruthy();
  });

  // A level of 0 and a missing level must both leave out the mark entirely, without a "+0".
  it.each([
    [{ nac: 0 }, 'HOX GPU 5090 Băng Giá'],
    [{}, 'HOX GPU 5090 Băng Giá'],
    // no id: a catalogue entry, not an owned item, has no variant sub-name
    [{ id: undefined, itemId: 'gpu-x', nac: 2 }, 'HOX GPU 5090 +2'],
  ])('with %j reads %j', async (them, chu) => {
    // An explicit `id: undefined` in `them` overwrites the id from `CARD`, which is how the third
    // case loses its sub-name.
    render(<DongMon mon={{ ...CARD, ...them }} />);
    await choHet();
    expect(screen.getByText('HOX GPU 5090', { exact: false }).textContent).toBe(chu);
  });

  it('cannot be pressed without an action; with one, even dimmed, it calls it with no click or haptic', () => {
    const { rerender } = render(<DongMon mon={CARD} />);
    expect(screen.queryByRole('button')).toBeNull();
    const bam = vi.fn();
    // `mo` only dims the row; whether it can be pressed depends on `onPress` alone.
    rerender(<DongMon mon={CARD} mo onPress={bam} />);
    fireEvent.click(screen.getByRole('button'));
    expect(bam).toHaveBeenCalledTimes(1);
    expect(device.rung).not.toHaveBeenCalled();
    expect(sounds.phat).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByRole('button')).opacity).toBe('0.45');
  });

  it('edges the row in the tier colour; selected, the other borders turn cyan', () => {
    const { rerender } = render(<DongMon mon={CARD} onPress={() => {}} />);
    // A function, because the style must be read again after `rerender`.
    const kieu = () => getComputedStyle(screen.getByRole('button'));
    expect([kieu().borderLeftColor, kieu().borderTopColor]).toEqual([
      rgb(mauBac('mythic')),
      'rgba(255, 255, 255, 0.07)',
    ]);
    rerender(<DongMon mon={CARD} chon onPress={() => {}} />);
    expect([kieu().borderLeftColor, kieu().borderTopColor, kieu().backgroundColor]).toEqual([
      rgb(mauBac('mythic')),
      rgb(MAU.cyan),
      'rgba(34, 211, 238, 0.1)',
    ]);
  });
});

describe('OMon', () => {
  it('marks grade, upgrade level, installed state and wear, and calls its action', async () => {
    const bam = vi.fn();
    // 59 is the highest whole durability that still shows the band, and any non-empty `viTri`
    // shows the dot.
    render(<OMon mon={{ ...CARD, pham: 1045, nac: 3, viTri: 'dan-1', ben: 59 }} rong={72} onPress={bam} />);
    await choHet();
    expect(getComputedStyle(screen.getByText('S')).color).toBe(rgb(mauBac('mythic')));
    expect(screen.getByText('+3')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('●')).color).toBe(rgb(MAU.xanh));
    expect(screen.getByText('bền 59')).toBeTruthy();
    expect(screen.getByTestId('anh-mon')).toBeTruthy();
    // The button is found by its accessibility label, which is the item's name alone, without the
    // marks drawn on the tile.
    fireEvent.click(screen.getByRole('button', { name: 'HOX GPU 5090' }));
    expect(bam).toHaveBeenCalledTimes(1);
    expect(sounds.phat).not.toHaveBeenCalled();
  });

  it('shows none of the marks for a plain fresh item', () => {
    render(<OMon mon={{ type: 'ram', name: 'HOX RAM', rarity: 'common' }} rong={72} />);
    for (const chu of ['●', 'hỏng', '+0']) expect(screen.queryByText(chu)).toBeNull();
    expect(screen.queryByText(/^bền/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [{}, 1, mauMo(mauBac('epic'), 0x8c)],
    [{ chon: true }, 2, MAU.cyan],
    [{ danh: true }, 2, MAU.vang],
    [{ chon: true, danh: true }, 2, MAU.vang],
  ])('draws its border for %j %d wide in %s', (them, rong, mau) => {
    // An action is passed because the tile has the button role only with one, and the query below
    // needs that role.
    render(<OMon mon={{ ...CARD, rarity: 'epic' }} rong={72} onPress={() => {}} {...them} />);
    const k = getComputedStyle(screen.getByRole('button'));
    expect(k.borderTopWidth).toBe(`${rong}px`);
    // Testing for the key is enough, as the table lists a flag only when it is true. The last case
    // shows that marked wins over selected.
    expect(vienO(mauBac('epic'), 'chon' in them, 'danh' in them)).toEqual({ rong, mau });
  });
});

describe('tile parts', () => {
  // Damage hides the durability number, the threshold of 60 itself shows no band, and missing or
  // NaN counts as full. A durability of 0 is a real value and is shown.
  it.each([
    [{ isDamaged: true, ben: 10 }, 'hỏng'],
    [{ ben: 59 }, 'bền 59'],
    [{ ben: 60 }, null],
    [{}, null],
    [{ ben: Number.NaN }, null],
    [{ isDamaged: false, ben: 0 }, 'bền 0'],
  ])('the band of %j reads %j', (mon, chu) => expect(bangBen(mon)?.chu ?? null).toBe(chu));

  it.each([
    [3, 3],
    [0, 0],
    [undefined, 0],
    [-1, 0],
  ])('nac %j shows %d', (nac, so) => expect(soNac({ nac })).toBe(so));

  // Alpha 0 must still give two digits, "00", or the colour string would be malformed. The icon
  // sides come from 15.3, 23.4 and 18.
  it('tints a tier colour with two alpha digits and sizes the icon at 0.45', () => {
    expect([mauMo('#f43f5e', 0x29), mauMo('#f43f5e', 0x8c), mauMo('#f43f5e', 0)]).toEqual([
      '#f43f5e29',
      '#f43f5e8c',
      '#f43f5e00',
    ]);
    expect([coIcon(34), coIcon(52), coIcon(40)]).toEqual([15, 23, 18]);
  });
});
