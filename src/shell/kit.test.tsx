/*
 * Renders the kit's buttons in a DOM and checks what a press leads to: the order of haptic, sound
 * and action, the silence of disabled buttons, and the two-step confirmation with its dead time
 * and its expiry. Haptics and sounds are replaced by spies that write to one shared log, which is
 * emptied before each test, so order can be compared across them. Timing tests run on a fake clock
 * moved inside act, while one test leaves React's act mode to catch the moment between a commit
 * and its effects. The last group checks the pure look helpers and what is drawn for odd input.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import * as device from '../frame/device';
import * as sounds from '../frame/sounds';

import { CHET_CHAC, CHO_CHAC, Chu, Cta, Icon, matCta, MAU, mauThe, Nut, NutChac, phanThanh } from './kit';

/**
 * One log for haptics, sounds and, in some tests, the action itself; separate mocks would show
 * that each was called but not in which order.
 */
let thuTu: string[];
beforeEach(() => {
  thuTu = [];
  vi.spyOn(device, 'rung').mockImplementation((k) => void thuTu.push(`rung:${k}`));
  vi.spyOn(sounds, 'phat').mockImplementation((t) => void thuTu.push(`phat:${t}`));
});
afterEach(() => {
  cleanup();
  // Several tests switch to the fake clock; going back here keeps it from leaking into a test that
  // waits on a real timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('press feedback', () => {
  it.each([
    ['Nut', (f: () => void) => <Nut chu="Mua" onPress={f} />, 'Mua', 'nhe'],
    ['Cta', (f: () => void) => <Cta chu="LẮP MÁY" onPress={f} />, 'LẮP MÁY', 'vua'],
  ])('%s: haptic, then the click, then the action', (_, make, ten, rung) => {
    // The action writes to the same log as the feedback, so the comparison below fixes its place
    // as last.
    render(make(() => thuTu.push('viec')));
    fireEvent.click(screen.getByRole('button', { name: ten }));
    expect(thuTu).toEqual([`rung:${rung}`, 'phat:bam', 'viec']);
  });

  it.each([
    ['Nut', (f: () => void) => <Nut chu="Mua" onPress={f} tat />],
    ['NutChac', (f: () => void) => <NutChac chu="Mua" hoi="Chắc?" onChac={f} tat />],
    ['Cta', (f: () => void) => <Cta chu="Mua" onPress={f} tat />],
  ])('a disabled %s gives no haptic, no sound and no call', (_, make) => {
    const f = vi.fn();
    render(make(f));
    // The click lands on the label and bubbles up to whatever handles the press, so it reaches the
    // button even though the button is disabled.
    fireEvent.click(screen.getByText('Mua'));
    expect(thuTu).toEqual([]);
    expect(f).not.toHaveBeenCalled();
  });
});

/** Resolves in the commit that puts `chu` on the page, before that render's effects have run. */
function khiHien(chu: string): Promise<void> {
  return new Promise((xong) => {
    // Observer callbacks run as microtasks right after the DOM change, which is what lets the
    // awaiting test go on ahead of effects that React has put off to a later task. The text is
    // checked on changes only, so this must be called before the render; text already on the page
    // would not resolve it.
    const mo = new MutationObserver(() => {
      if (!document.body.textContent?.includes(chu)) return;
      mo.disconnect();
      xong();
    });
    mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

describe('a press right after the render that enables its button', () => {
  // As a server's answer does: the render comes from a task outside any event, its effects later still.
  function Mo({ f }: { f: () => void }) {
    const [mo, setMo] = useState(false);
    useEffect(() => {
      // The timer makes the state change arrive outside any event handler; inside a click, React
      // would flush the effects together with the commit and the gap under test would vanish.
      const id = setTimeout(() => setMo(true), 5);
      return () => clearTimeout(id);
    }, []);
    return <Nut chu={mo ? 'Mua ngay' : 'Chờ'} tat={!mo} onPress={f} />;
  }

  it('reaches the button, as a player pressing what the screen shows', async () => {
    const f = vi.fn();
    const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const act0 = g.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules the timer's update, its commit and its effects by itself,
    // as in a running app, instead of expecting act around it.
    g.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Starts observing before the render, so the change to the enabled label cannot be missed;
      // the first label, 'Chờ', does not match and is passed over.
      const hien = khiHien('Mua ngay');
      render(<Mo f={f} />);
      await hien;
    } finally {
      // Restored even when the wait fails, since other tests in this file depend on act.
      g.IS_REACT_ACT_ENVIRONMENT = act0;
    }
    // From here to the click nothing is awaited. A pause would let the pending effects run, and
    // the test would then pass even for a button that takes its enabled state from an effect.
    const nut = screen.getByRole('button', { name: 'Mua ngay' });
    expect(nut.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(nut);
    expect(f).toHaveBeenCalledTimes(1);
  });
});

describe('NutChac', () => {
  it('arms on the first press, confirms on the second, and calls once', () => {
    vi.useFakeTimers();
    const onChac = vi.fn();
    render(<NutChac chu="Bán" hoi="Bấm lần nữa" onChac={onChac} />);
    fireEvent.click(screen.getByText('Bán'));
    expect(onChac).not.toHaveBeenCalled();
    // Waits out the dead time; without this step the second press would be ignored.
    act(() => vi.advanceTimersByTime(CHET_CHAC));
    fireEvent.click(screen.getByText('Bấm lần nữa'));
    expect(onChac).toHaveBeenCalledTimes(1);
    // Confirming also disarms: the first label is back, so a further press would ask again.
    expect(screen.getByText('Bán')).toBeTruthy();
    expect(thuTu.filter((x) => x === 'phat:bam')).toHaveLength(2);
  });

  // The rows sit on both sides of the limit: one millisecond short of CHET_CHAC is still ignored,
  // and exactly CHET_CHAC already counts.
  it.each([
    [0, false],
    [CHET_CHAC - 1, false],
    [CHET_CHAC, true],
  ])('a second tap %i ms after the question shows confirms: %s', (sau, chac) => {
    vi.useFakeTimers();
    const onChac = vi.fn();
    render(<NutChac chu="Bán" hoi="Bán thật?" onChac={onChac} />);
    fireEvent.click(screen.getByText('Bán'));
    act(() => vi.advanceTimersByTime(sau));
    // Drops the feedback of the first press, so that the log holds just what the second tap
    // causes.
    thuTu = [];
    fireEvent.click(screen.getByText('Bán thật?'));
    expect(onChac).toHaveBeenCalledTimes(chac ? 1 : 0);
    // A tap in the dead time is no tap at all: no feedback, and the question stays.
    expect(thuTu).toEqual(chac ? ['rung:nhe', 'phat:bam'] : []);
    // During the dead time the button also reports itself as disabled to assistive technology;
    // after a confirmed tap it is an ordinary enabled button again.
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe(chac ? null : 'true');
    expect(screen.getByText(chac ? 'Bán' : 'Bán thật?')).toBeTruthy();
  });

  it('disarms after 3000 ms, so two slow presses never confirm', () => {
    vi.useFakeTimers();
    const onChac = vi.fn();
    render(<NutChac chu="Bán" hoi="Bấm lần nữa" onChac={onChac} />);
    fireEvent.click(screen.getByText('Bán'));
    // Stops one millisecond short to show that the question is still up, then the single
    // millisecond below takes it away.
    act(() => vi.advanceTimersByTime(CHO_CHAC - 1));
    expect(screen.getByText('Bấm lần nữa')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('Bán'));
    // Lets the second arming run out too, so the third press is once more a first press.
    act(() => vi.advanceTimersByTime(CHO_CHAC));
    fireEvent.click(screen.getByText('Bán'));
    expect(onChac).not.toHaveBeenCalled();
  });

  it('disarms when it becomes disabled', () => {
    const onChac = vi.fn();
    const r = render(<NutChac chu="Bán" hoi="Bấm lần nữa" onChac={onChac} />);
    fireEvent.click(screen.getByText('Bán'));
    // Being disabled has to clear the armed state, not just block presses. Had the question
    // survived, the exact text 'Bán' would not be found after enabling again and the query below
    // would throw. No clock is moved here, so expiry cannot be the cause.
    r.rerender(<NutChac chu="Bán" hoi="Bấm lần nữa" onChac={onChac} tat />);
    r.rerender(<NutChac chu="Bán" hoi="Bấm lần nữa" onChac={onChac} />);
    fireEvent.click(screen.getByText('Bán'));
    expect(onChac).not.toHaveBeenCalled();
    expect(screen.getByText('Bấm lần nữa')).toBeTruthy();
  });
});

describe('looks', () => {
  it.each([
    [-0.5, 0],
    [0.4, 0.4],
    [1.7, 1],
    [Number.NaN, 0],
  ])('Thanh fills %s as %s', (phan, ky) => expect(phanThanh(phan)).toBe(ky));

  it.each([
    ['x', MAU.xanh, `${MAU.xanh}29`],
    ['q', MAU.chu, `${MAU.chu}29`],
    [undefined, MAU.chu, 'rgba(255,255,255,0.1)'],
    ['constructor', MAU.chu, `${MAU.chu}29`],
  ])('The of kind %j', (kieu, chu, nen) => expect(mauThe(kieu)).toEqual({ chu, nen }));

  it('cuts the top-left and bottom-right corners of the call to action', () => {
    // Points run clockwise from the top edge with a cut of 12: 200 - 12 = 188 along the bottom and
    // 46 - 12 = 34 down the right side. The corners at 200,0 and 0,46 stay square.
    expect(matCta(200, 46)).toBe('12,0 200,0 200,34 188,46 0,46 0,12');
  });

  it('shows the label alone when the second line is empty, and text of an unknown kind plainly', () => {
    render(
      <>
        <Cta chu="VÀO" phu="" />
        <Chu k="khac">Chữ</Chu>
      </>,
    );
    // textContent is compared as well as the name, so an empty second line may not leave stray
    // text behind.
    expect(screen.getByRole('button', { name: 'VÀO' }).textContent).toBe('VÀO');
    expect(screen.getByText('Chữ')).toBeTruthy();
  });

  it('draws an empty box for an icon key the table lacks', () => {
    const r = render(<Icon n="khong-co" co={20} />);
    // An unknown key must still render without throwing, just with no svg; the known key below
    // shows that the query would find one.
    expect(r.container.querySelector('svg')).toBeNull();
    const r2 = render(<Icon n="check" co={20} mau="#fff" />);
    expect(r2.container.querySelector('svg path')).not.toBeNull();
  });
});
