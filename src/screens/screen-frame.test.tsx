import { screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { moiTruongThu } from '../../devserver/test-env';

// The 3D view stands in with a plain view the test can find inside the screen's 3D panel.
vi.mock('../engine/scene/view', async () => {
  const { createElement } = await import('react');
  const { View } = await import('react-native');
  const dung = () => createElement(View, { testID: 'canh-3d' });
  return { Canh3D: dung, ManChoCanh: dung };
});

const sv = await moiTruongThu();
vi.setConfig({ testTimeout: 20_000 });
const { datLaiThu, donThu, moManHinh } = await import('./test-screen');
const { BANG_MAN, MAN_XEM_MAY } = await import('../shell/screens');

/** A screen's first drawing once its answers are in: a text it shows, or its 3D view. */
type DaVe = string | { canh: true };
const CANH: DaVe = { canh: true };

// Every native screen, with what it shows once it has loaded.
const MAN: [string, ReactElement, DaVe][] = [
  ...(
    [
      ['sanh', CANH],
      ['kiem/os', 'Dàn của bạn'],
      ['them/giftcode', 'Mã đã nhập'],
      ['muctieu/thu', 'Nội dung'],
      ['chien/cuop', CANH],
      ['cho/hop', CANH],
      ['kiem/dao', CANH],
      ['chien/thap', CANH],
      ['kiem/lab', CANH],
      ['chien/thu', 'Khiên kho'],
      ['chien/hacker', 'Hacker máy chủ'],
    ] as const
  ).map(([khoa, ve]): [string, ReactElement, DaVe] => {
    const Man: ComponentType = BANG_MAN[khoa]!;
    return [khoa, <Man key={khoa} />, ve];
  }),
  ['xem-may', <XemMayMo key="xem-may" />, CANH],
];

function XemMayMo() {
  const Man = MAN_XEM_MAY.man!;
  return <Man khoa="" dong={() => {}} />;
}

interface Khung {
  /** The space between the screen area's edge and the screen's panels, top, right, bottom, left. */
  le: string[];
  /** The 3D panel's corner radius, border width and colour, and whether it lies right in the screen row. */
  canh: { bo: string; vien: string; mau: string; trongHang: boolean } | null;
}

/** Draws `man` until it has loaded, then measures its frame. */
async function doKhung(man: ReactElement, ve: DaVe): Promise<Khung> {
  moManHinh(man, vi.fn());
  const view =
    typeof ve === 'string' ? null : await screen.findByTestId('canh-3d', undefined, { timeout: 10_000 });
  if (typeof ve === 'string') await screen.findByText(ve, undefined, { timeout: 10_000 });
  // the screen's outermost view is its row
  const hang = await waitFor(() => {
    const h = document.body.firstElementChild?.firstElementChild;
    if (!h) throw new Error('nothing drawn');
    return h;
  });
  const c = getComputedStyle(hang);
  const panel = view?.parentElement ?? null;
  const p = panel ? getComputedStyle(panel) : null;
  return {
    le: [c.paddingTop, c.paddingRight, c.paddingBottom, c.paddingLeft],
    canh:
      panel && p
        ? {
            bo: p.borderTopLeftRadius,
            vien: p.borderTopWidth,
            mau: p.borderTopColor,
            trongHang: panel.parentElement === hang,
          }
        : null,
  };
}

let sanh: Khung;
beforeEach(async () => {
  await datLaiThu(sv);
});
afterEach(donThu);

beforeAll(async () => {
  await datLaiThu(sv);
  sanh = await doKhung(MAN[0]![1], MAN[0]![2]);
  donThu();
});

describe('the screen frame', () => {
  it('is measured on the lobby: an edge on every side and a bordered 3D panel right in the row', () => {
    expect(sanh.le.every((x) => parseFloat(x) > 0)).toBe(true);
    expect(new Set(sanh.le).size).toBe(1);
    expect(sanh.canh).toMatchObject({ trongHang: true });
    expect(parseFloat(sanh.canh!.vien)).toBeGreaterThan(0);
  });

  it.each(MAN.slice(1))(
    '%s keeps its panels inside the same edge as the lobby, so changing tab moves no edge',
    async (_, man, ve) => {
      const k = await doKhung(man, ve);
      expect(k.le).toEqual(sanh.le);
      if (typeof ve !== 'string') expect(k.canh).toEqual(sanh.canh);
    },
  );
});
