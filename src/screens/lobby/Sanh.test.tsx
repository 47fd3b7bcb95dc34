import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { Canh3DProps } from '../../engine/scene/view';
import { NGU_CANH_NGOAI, NguCanh, TEN_Z_TOWER, tuyChonSanh } from '../../shell/game-context';
import { datMay, xoaSoLieu } from '../../shell/player-store';

// The 3D view needs a GL surface: a stand-in records what the screen hands it.
const daGiao: Canh3DProps[] = [];
vi.mock('../../engine/scene/view', () => ({
  Canh3D: (p: Canh3DProps) => {
    daGiao.push(p);
    return null;
  },
  // Renders its step as text, so the waiting state can be found as "cho font".
  ManChoCanh: ({ buoc }: { buoc: string }) => `cho ${buoc}`,
}));
// Leaves out the panel and with it its server reads.
vi.mock('./DangCho', () => ({ DangCho: () => null }));

const { Sanh } = await import('./Sanh');

afterEach(() => {
  cleanup();
  xoaSoLieu();
  daGiao.length = 0;
  // A module-wide option that Sanh writes while rendering; left set, it would leak into the next
  // test.
  tuyChonSanh.voZ = false;
});

function mo() {
  const di = vi.fn();
  render(
    <NguCanh.Provider value={{ ...NGU_CANH_NGOAI, di }}>
      <Sanh />
    </NguCanh.Provider>,
  );
  return di;
}

describe('Sanh', () => {
  it.each([
    ['the Z-Avora', TEN_Z_TOWER, 'sanh-z', true],
    ['another case', 'HOX Tháp Đen', 'sanh', false],
  ])(
    'opens the room only once the machine is read, with %s under its own key, built once',
    (_, ten, khoa, voZ) => {
      mo();
      // No view may be made before the machine is read, or the room would be built for a case not
      // yet known.
      expect(daGiao).toEqual([]);
      expect(screen.getByText('cho font')).toBeTruthy();
      act(() => datMay({ may: { case: { name: ten } } } as never));
      // The view may render several times; the set shows that all renders used one single key.
      expect([...new Set(daGiao.map((p) => p.khoa))]).toEqual([khoa]);
      expect(tuyChonSanh.voZ).toBe(voZ);
      expect(screen.queryByText('cho font')).toBeNull();
    },
  );

  it('builds the room anew under the other key when the case changes after the read', () => {
    mo();
    act(() => datMay({ may: { case: { name: 'HOX Tháp Đen' } } } as never));
    expect(daGiao.at(-1)!.khoa).toBe('sanh');
    act(() => datMay({ may: { case: { name: TEN_Z_TOWER } } } as never));
    expect(daGiao.at(-1)!.khoa).toBe('sanh-z');
    expect(tuyChonSanh.voZ).toBe(true);
  });

  it('goes to the route of a tapped object, ignores other payloads, and leads from its buttons', () => {
    const di = mo();
    // A read that settles without a machine still opens the room.
    act(() => datMay({ may: null } as never));
    const cham = daGiao.at(-1)!.khiCham!;
    // Only the first of the three payloads carries a string route, so exactly one call is
    // expected.
    cham({ di: 'kiem/lab' });
    cham({ khe: 2 });
    cham({ di: null } as never);
    expect(di.mock.calls).toEqual([['kiem/lab']]);
    fireEvent.click(screen.getByRole('button', { name: 'Cướp kho' }));
    fireEvent.click(screen.getByRole('button', { name: 'Chợ' }));
    fireEvent.click(screen.getByRole('button', { name: 'LẮP MÁY' }));
    // slice(1) skips the call made by the tap above.
    expect(di.mock.calls.slice(1)).toEqual([['chien/cuop'], ['cho/market'], ['xuong/lap']]);
    expect(screen.getByText('Kéo để xoay · chạm vào máy để mở')).toBeTruthy();
  });
});
