// The Android dialogs as the player meets them: what the system alert is handed (its native module is
// the only fake) plus what the app draws itself, so that every choice and the way out are checked.
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { hopThoai, KhungHoiThoai } from './dialog';
import type { NutHoi } from './dialog-types';

type CauHinh = Record<string, unknown> & { cancelable?: boolean };
type Hanh = (action: string, key?: number) => void;

const HANG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};
/**
 * Alerts handed to the native module, oldest first, each with the callback that reports its
 * outcome. The helpers below read only the last one.
 */
const heThong: { cauHinh: CauHinh; hanh: Hanh }[] = [];

jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => HANG,
    // Nothing is shown: the configuration and callback are recorded, so a test decides later which
    // outcome to report.
    showAlert: (cauHinh: CauHinh, _loi: unknown, hanh: Hanh) => void heThong.push({ cauHinh, hanh }),
  },
}));

let cay: ReactTestRenderer;
beforeEach(() => {
  // Emptied in place, since the mocked module pushes to this same array.
  heThong.length = 0;
  act(() => {
    cay = create(<KhungHoiThoai />);
  });
});

const chuCua = (n: { children: unknown[] }): string =>
  n.children.map((c) => (typeof c === 'string' ? c : chuCua(c as { children: unknown[] }))).join('');

/** Every choice the player can reach, by its text: the system alert's buttons and the app's own. */
function luaChon(): Map<string, () => void> {
  const ra = new Map<string, () => void>();
  const cuoi = heThong.at(-1);
  if (cuoi) {
    // React Native fills these slots from the end of the button list. For `GO`, 'Thôi' becomes the
    // positive button and 'Gỡ' the negative one, and the neutral slot stays empty and is skipped.
    for (const [k, key] of [
      ['buttonNeutral', -3],
      ['buttonNegative', -2],
      ['buttonPositive', -1],
    ] as const) {
      const chu = cuoi.cauHinh[k];
      if (typeof chu === 'string') ra.set(chu, () => cuoi.hanh('buttonClicked', key));
    }
  }
  // Only host elements count (their type is a string); the `Pressable` component around one
  // carries the same role and would match again.
  for (const n of cay.root.findAll(
    (i) => typeof i.type === 'string' && i.props.accessibilityRole === 'button',
  )) {
    // `act` flushes the render that closing the dialog causes, so a check right after the press
    // sees the new screen.
    ra.set(chuCua(n), () => act(() => n.props.onClick?.() ?? n.props.onPress?.()));
  }
  return ra;
}

/** The way out without a choice: back button or a tap outside. */
function huyDi(): boolean {
  const cuoi = heThong.at(-1);
  if (cuoi?.cauHinh.cancelable) {
    cuoi.hanh('dismissed');
    return true;
  }
  // Without a cancelable system alert, the drawn dialog is found by its `onRequestClose` prop,
  // which Android calls for the back button.
  const modal = cay.root.findAll((i) => typeof i.props.onRequestClose === 'function')[0];
  if (!modal) return false;
  act(() => modal.props.onRequestClose());
  return true;
}

const dangHien = () => cay.root.findAll((i) => typeof i.props.onRequestClose === 'function').length > 0;

/**
 * Opens a dialog and returns one mock per button, in button order. The label 'Thôi' alone gets the
 * cancel style, so dismissing must run that mock.
 */
function hoi(chu: string[]) {
  const bam = chu.map(() => jest.fn());
  const nut: NutHoi[] = chu.map((c, i) => ({
    chu: c,
    kieu: c === 'Thôi' ? 'cancel' : undefined,
    onPress: bam[i],
  }));
  act(() => hopThoai.hoi('Báo cáo tin của MinhRig', 'Ai dư card đồ hoạ bán lại không?', nut));
  return bam;
}

/**
 * Four labels exceed the system alert's three, so this dialog is drawn by the app, while `GO` goes
 * to the system alert.
 */
const BAO_CAO = ['Spam / quảng cáo', 'Lời lẽ xấu', 'Lừa đảo / link lạ', 'Thôi'];
const GO = ['Gỡ', 'Thôi'];

describe('Android dialogs', () => {
  it.each([
    ['two buttons', GO],
    ['the chat report: three reasons and "Thôi"', BAO_CAO],
  ])('%s: every choice is reachable and runs its own action only', (_t, chu) => {
    // Taking a choice closes the dialog, so each choice gets a freshly opened one.
    for (let i = 0; i < chu.length; i++) {
      heThong.length = 0;
      const bam = hoi(chu);
      const co = luaChon();
      expect([...co.keys()].sort()).toEqual([...chu].sort());
      co.get(chu[i]!)!();
      // For the second of four choices the expected counts are 0, 1, 0, 0.
      expect(bam.map((f) => f.mock.calls.length)).toEqual(chu.map((_c, j) => (j === i ? 1 : 0)));
      expect(dangHien()).toBe(false);
    }
  });

  it.each([
    ['two buttons', GO],
    ['the chat report', BAO_CAO],
  ])('%s: the back button or a tap outside cancels', (_t, chu) => {
    const bam = hoi(chu);
    expect(huyDi()).toBe(true);
    expect(bam.map((f) => f.mock.calls.length)).toEqual(chu.map((c) => (c === 'Thôi' ? 1 : 0)));
    expect(dangHien()).toBe(false);
  });

  it('the drawn dialog shows its title and body, and a second one waits for the first', () => {
    const dau = hoi(BAO_CAO);
    act(() =>
      hopThoai.hoi(
        'Hai',
        'b',
        ['a', 'b', 'c', 'd'].map((c) => ({ chu: c })),
      ),
    );
    const chu = cay.root
      .findAll((i) => typeof i.type === 'string' && typeof i.children[0] === 'string')
      .map((n) => n.children[0]);
    expect(chu).toEqual(
      expect.arrayContaining(['Báo cáo tin của MinhRig', 'Ai dư card đồ hoạ bán lại không?']),
    );
    expect(chu).not.toContain('Hai');
    luaChon().get('Lời lẽ xấu')!();
    expect(dau[1]).toHaveBeenCalledTimes(1);
    // The second dialog stays open here, and the queue outlives the mounted tree, so a test added
    // after this one would start with it on screen.
    expect([...luaChon().keys()]).toEqual(['a', 'b', 'c', 'd']);
  });
});
