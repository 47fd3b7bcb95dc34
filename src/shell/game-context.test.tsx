/*
 * Checks the game context and the scene options against their real module. A small probe component
 * reads the context through useGame and shows the player's name, and one press of it calls all
 * three actions. It is rendered once bare, to reach the context's default value, and once under a
 * provider holding mocks, to see the arguments arrive unchanged. The remaining tests read the
 * scene options as they stand on import and try the name check on near misses.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Toi } from '../frame/game-server';
import { Z_TOWER_TEN } from '../rules/z-avora';

import { laZTower, NguCanh, TEN_Z_TOWER, tuyChonDen, tuyChonLab, tuyChonSanh, useGame } from './game-context';

// Unmounts the probe after each test; two probes left in the document would make getByText('Đi')
// find two matches and throw.
afterEach(cleanup);

function ManThu() {
  const { toi, di, moChat, xemMay } = useGame();
  return (
    <>
      <Text>{toi ? toi.ten : 'không có người chơi'}</Text>
      <Pressable
        onPress={() => {
          // One press runs all three actions in a row, so a single click is enough to check each
          // of them, and an action that throws would stop the ones after it.
          di('kiem/dao');
          moChat('clan');
          xemMay('abc');
        }}
      >
        <Text>Đi</Text>
      </Pressable>
    </>
  );
}

describe('useGame', () => {
  it('outside a shell gives no player, and its actions do nothing', () => {
    // With no provider above it, useContext falls back to the default given to createContext,
    // whose player is null and whose actions are empty functions.
    render(<ManThu />);
    expect(screen.getByText('không có người chơi')).toBeTruthy();
    expect(() => fireEvent.click(screen.getByText('Đi'))).not.toThrow();
  });

  it('inside a provider gives the shell value', () => {
    // Left without a NguCanh annotation so that the fields keep their mock type and `.mock.calls`
    // can be read below; the cast lets the player carry just the fields set here.
    const gia = {
      toi: { ten: 'Lan', sub: 's', hang: 'vip' } as Toi,
      di: vi.fn(),
      moChat: vi.fn(),
      xemMay: vi.fn(),
    };
    render(
      <NguCanh.Provider value={gia}>
        <ManThu />
      </NguCanh.Provider>,
    );
    fireEvent.click(screen.getByText('Đi'));
    expect(screen.getByText('Lan')).toBeTruthy();
    // Each inner list holds the calls of one mock, and each call is its argument list, so this
    // proves one call per action as well as the right argument.
    expect([gia.di.mock.calls, gia.moChat.mock.calls, gia.xemMay.mock.calls]).toEqual([
      [['kiem/dao']],
      [['clan']],
      [['abc']],
    ]);
  });
});

describe('scene options', () => {
  it('start with their first values', () => {
    // The options are module-level objects changed in place, so this holds as long as nothing in
    // this test file writes to them first.
    expect([tuyChonSanh, tuyChonLab, tuyChonDen]).toEqual([
      { voZ: false },
      { soCard: 0, train: false },
      { hex: null },
    ]);
  });

  // The upper-case and leading-space rows pin an exact comparison with no trimming or case
  // folding; null and undefined are accepted as input and simply do not match.
  it.each([
    [Z_TOWER_TEN, true],
    [Z_TOWER_TEN.toUpperCase(), false],
    [` ${Z_TOWER_TEN}`, false],
    [null, false],
    [undefined, false],
  ])('laZTower(%j) is %s', (ten, ky) => {
    expect(TEN_Z_TOWER).toBe(Z_TOWER_TEN);
    expect(laZTower(ten)).toBe(ky);
  });
});
