/*
 * Checks the shared shell widgets in two ways: their pure helpers through tables of inputs and
 * results, and the components by rendering them and pressing what appears. The haptic and the
 * sound are replaced by spies that write into one list, and several press callbacks write into the
 * same list. A single comparison therefore proves both what ran and in which order. The list and
 * the spies are set up anew before each test, and the rendered tree is removed after it, so no
 * test leans on another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as device from '../frame/device';
import * as sounds from '../frame/sounds';

import { MAU } from './kit';
import {
  bienCuon,
  Chip,
  chuHuy,
  chuTienDo,
  Cuon,
  DongChon,
  KhungNoi,
  phanTienDo,
  Thuong,
  TienDo,
} from './widgets';

/**
 * Log of the current test, in call order. An empty list after a press proves that neither the
 * haptic nor the click was triggered.
 */
let thuTu: string[];
beforeEach(() => {
  thuTu = [];
  vi.spyOn(device, 'rung').mockImplementation((k) => void thuTu.push(`rung:${k}`));
  vi.spyOn(sounds, 'phat').mockImplementation((t) => void thuTu.push(`phat:${t}`));
});
// Without the cleanup, nodes of an earlier test would remain in the document, and `screen` queries
// such as `getByText` could find more than one match.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Chip', () => {
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %j reads %j', (n, ky) => expect(chuHuy(n)).toBe(ky));

  it('calls chon with the key after the haptic and the click, also for the current chip', () => {
    // The mock logs as well as records, which places the callback in the same sequence as the
    // feedback.
    const chon = vi.fn((k: string) => thuTu.push(`chon:${k}`));
    render(
      <Chip
        ds={[
          ['kho', 'Kho', 0],
          ['thu', 'Hộp thư', 120],
        ]}
        dang="kho"
        chon={chon}
      />,
    );
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.click(screen.getByText('Kho'));
    fireEvent.click(screen.getByText('Hộp thư'));
    expect(thuTu).toEqual(['rung:nhe', 'phat:bam', 'chon:kho', 'rung:nhe', 'phat:bam', 'chon:thu']);
    // `dang` is still "kho" although the other chip was pressed last: the selection follows the
    // prop, and Chip keeps none of its own.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Kho');
  });
});

describe('DongChon', () => {
  it('takes no press without onPress', () => {
    render(<DongChon mau="#22d3ee" ic="cpu" ten="Intel" phu="8 nhân" />);
    fireEvent.click(screen.getByText('Intel'));
    expect(thuTu).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('8 nhân')).toBeTruthy();
  });

  it('gives the feedback, then onPress; oIcon takes the place of the icon', () => {
    const r = render(
      <DongChon
        mau="#22d3ee"
        ic="cpu"
        oIcon={<Text>ảnh</Text>}
        ten="AMD"
        phu=""
        onPress={() => thuTu.push('chon')}
      />,
    );
    // An `ic` is given too, so the absence of any svg shows that `oIcon` replaces the icon instead
    // of standing beside it.
    expect(r.container.querySelector('svg')).toBeNull();
    expect(screen.getByText('ảnh')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(thuTu).toEqual(['rung:nhe', 'phat:bam', 'chon']);
  });
});

describe('KhungNoi', () => {
  function Khung({ dong }: { dong: () => void }) {
    return (
      <KhungNoi tieuDe="Chọn card" dong={dong} chan={<Text>Chân</Text>}>
        <Text>Nội dung</Text>
      </KhungNoi>
    );
  }

  it('closes from the veil at once and without feedback', () => {
    const dong = vi.fn();
    render(<Khung dong={dong} />);
    fireEvent.click(screen.getByTestId('khung-noi-man'));
    expect(dong).toHaveBeenCalledTimes(1);
    expect(thuTu).toEqual([]);
  });

  it('closes from its close control after the haptic and the click; a press inside does nothing', () => {
    render(<Khung dong={() => thuTu.push('dong')} />);
    // Both the body and the footer are pressed, since either could pass a press on to the veil;
    // the empty log shows that neither closed the frame.
    fireEvent.click(screen.getByText('Nội dung'));
    fireEvent.click(screen.getByText('Chân'));
    expect(thuTu).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(thuTu).toEqual(['rung:nhe', 'phat:bam', 'dong']);
  });
});

describe('Thuong', () => {
  it('shows the non-zero amounts as pills, gold first, grouped with a dot', () => {
    const r = render(<Thuong k={{ vang: 1500, gem: 0, exp: 20 }} />);
    // Reads the text elements in document order, so the comparison covers the order of the pills
    // and the absence of the zero gems as well as the wording.
    const pill = [...r.container.querySelectorAll('[dir="auto"]')].map((x) => x.textContent);
    expect(pill).toEqual(['1.500 vàng', '20 EXP']);
  });

  it.each([[{}], [{ vang: 0, gem: 0, exp: 0 }], [null]])('shows a dash for %j', (k) => {
    render(<Thuong k={k} />);
    expect(screen.getByText('—')).toBeTruthy();
  });
});

describe('TienDo', () => {
  // 15 of 10 is 1.5 and is held to 1; -4 of 10 is -0.4 and is raised to 0. A goal of 0 or below is
  // answered before the division, so 3 of 0 never becomes Infinity.
  it.each([
    [5, 10, 0.5],
    [15, 10, 1],
    [3, 0, 0],
    [3, -2, 0],
    [-4, 10, 0],
  ])('fills %d of %d as %d of the track, never below empty', (a, b, p) => expect(phanTienDo(a, b)).toBe(p));

  // Unlike the fill, the count is not clamped: 15 of 10 stays "15/10". 1234.6 is rounded to 1.235,
  // where the dot groups thousands.
  it.each([
    [15, 10, undefined, '15/10'],
    [3, 0, undefined, '3/0'],
    [1234.6, 5000, 'GB', '1.235/5.000 GB'],
  ])('counts %d of %d (%s) as %s', (a, b, don, ky) => expect(chuTienDo(a, b, don)).toBe(ky));

  it('draws no fill for a negative amount and a full one above the goal', () => {
    const r = render(
      <>
        <TienDo a={-4} b={10} />
        <TienDo a={15} b={10} mau={MAU.vang} />
      </>,
    );
    const day = screen.getAllByTestId('tien-do-day');
    // Two bars are drawn but one fill is found: the negative bar leaves the element out instead of
    // giving it zero width.
    expect(day).toHaveLength(1);
    expect((day[0] as HTMLElement).style.width).toBe('100%');
    expect(screen.getByText('-4/10')).toBeTruthy();
    expect(r.container.textContent).toContain('15/10');
  });
});

describe('Cuon', () => {
  // The slack is one pixel: 200.8 does not exceed 200 + 1, so it counts as fitting. At position
  // 300 the visible end is 300 + 200 = 500, which is not below 499, so the lower fade goes. A
  // height of 0 means no layout yet, and no edge fades.
  it.each([
    ['content that fits', 200, 180, 0, { tren: false, duoi: false }],
    ['content a rounding pixel taller', 200, 200.8, 0, { tren: false, duoi: false }],
    ['more below, at the top', 200, 500, 0, { tren: false, duoi: true }],
    ['more on both sides, midway', 200, 500, 150, { tren: true, duoi: true }],
    ['scrolled to the end', 200, 500, 300, { tren: true, duoi: false }],
    ['not measured yet', 0, 500, 0, { tren: false, duoi: false }],
  ])('fades the edges that hide content: %s', (_t, cao, noiDung, viTri, ky) =>
    expect(bienCuon(cao, noiDung, viTri)).toEqual(ky),
  );

  it('shows its children in a scroll view', () => {
    render(
      <Cuon gap={3}>
        <Text>Một</Text>
        <Text>Hai</Text>
      </Cuon>,
    );
    expect(screen.getByText('Một')).toBeTruthy();
    expect(screen.getByText('Hai')).toBeTruthy();
  });
});
