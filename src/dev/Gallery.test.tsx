/*
 * Mounts the whole gallery once and follows its press report from end to end. It presses the
 * two-step sell button, lets its dead time pass on a fake clock, confirms, then closes the
 * floating frame, reading the header text after each finished action. The labels it looks up are
 * the literal strings in Gallery.tsx, so the two change together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as device from '../frame/device';
import * as sounds from '../frame/sounds';
import { DUONG } from '../shell/icons';
import { CHET_CHAC } from '../shell/kit';

import { TrangMau } from './Gallery';

afterEach(() => {
  // Unmounting comes before the real clock returns, so effect cleanups that clear timers still
  // meet the fake clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('gallery page', () => {
  it('shows every icon and reports the last press', () => {
    vi.useFakeTimers();
    vi.spyOn(device, 'rung').mockImplementation(() => {});
    vi.spyOn(sounds, 'phat').mockImplementation(() => {});
    const r = render(<TrangMau />);
    // getByText throws on two matches as well as on none, so an icon name must not equal another
    // whole text on the page, such as a colour key.
    for (const k of Object.keys(DUONG)) expect(screen.getByText(k)).toBeTruthy();
    expect(r.container.querySelectorAll('svg').length).toBeGreaterThan(Object.keys(DUONG).length);
    fireEvent.click(screen.getByText('Bán'));
    // the confirming press counts once the question has been on screen for its dead time
    act(() => vi.advanceTimersByTime(CHET_CHAC));
    fireEvent.click(screen.getByText('Bấm lần nữa'));
    expect(screen.getByText('Bấm: NutChac')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.getByText('Bấm: KhungNoi đóng')).toBeTruthy();
    expect(screen.queryByText('Chọn card')).toBeNull();
  });
});
