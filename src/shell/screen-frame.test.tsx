/*
 * Checks that the result card stops its entrance animation when it unmounts midway. Before each
 * test, the timing and spring factories are replaced by wrappers around the real implementation,
 * and each started animation leaves a record in a shared list. The tests mount the card, read the
 * list, unmount and read it again.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Chu } from './kit';
import { TheKetQuaCanh, type Vao } from './screen-frame';

// Under test the library's animations end as they start; the running ones show what leaving does to them.
const { default: THAT } = await vi.importActual<{ default: typeof Animated }>(
  'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
);

// Every entrance animation started: whether the card stopped it, and how it ended (`finished`).
interface Ket {
  ten: string;
  dung: boolean;
  /**
   * Absent until the end callback runs, which is how a running animation is told from an ended
   * one.
   */
  xong?: boolean;
}
let ket: Ket[];
beforeEach(() => {
  ket = [];
  for (const ten of ['timing', 'spring'] as const) {
    const goc = THAT[ten] as (...a: unknown[]) => Animated.CompositeAnimation;
    vi.spyOn(Animated, ten).mockImplementation((...a: unknown[]) => {
      const hoat = goc(...a);
      const ghi: Ket = { ten, dung: false };
      return {
        ...hoat,
        start: (cb?: Animated.EndCallback) => {
          // The record is added on start, not on creation, and by reference, so a later stop or
          // end shows up in the same entry.
          ket.push(ghi);
          hoat.start((r) => {
            ghi.xong = r.finished;
            cb?.(r);
          });
        },
        stop: () => {
          ghi.dung = true;
          hoat.stop();
        },
      };
    });
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TheKetQuaCanh', () => {
  it.each<[string, Vao, string]>([
    ['fading in', { mo: 250 }, 'timing'],
    ['springing in with a zoom', 'phong', 'spring'],
  ])('%s, stops its entrance when it leaves before the entrance ends', (_, vao, ten) => {
    const { unmount } = render(
      <TheKetQuaCanh vao={vao}>
        <Chu>Thắng</Chu>
      </TheKetQuaCanh>,
    );
    expect(screen.getByTestId('the-ket-qua')).toBeTruthy();
    // still coming in
    expect(ket).toEqual([{ ten, dung: false }]);
    unmount();
    // `xong: false` comes from the real animation's own end callback, so the stop must have
    // reached it before it finished.
    expect(ket).toEqual([{ ten, dung: true, xong: false }]);
  });
});
