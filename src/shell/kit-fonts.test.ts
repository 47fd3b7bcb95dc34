/*
 * Checks that the kit's family names and the font files agree, and that registration runs once and
 * survives a failing file. Since the module under test remembers its registration in a
 * module-level variable, each test loads fresh copies through one helper and spies on the
 * registrar that came with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BANG_FONT } from '../frame/fonts';

import { FONT } from './kit';

afterEach(() => {
  vi.restoreAllMocks();
});

async function moi() {
  // Clears the module cache so that `dangNap` starts as null again. Both imports come after it and
  // share the new cache, so the registrar returned here is the same object that kit-fonts calls;
  // one imported at the top of the file would be a different copy, and a spy on it would see
  // nothing.
  vi.resetModules();
  const { fontGiaoDien } = await import('../platform/ui-fonts');
  return { fontGiaoDien, ...(await import('./kit-fonts')) };
}

describe('kit fonts', () => {
  it('binds every family of FONT to the font file of that name', async () => {
    const { TEP_CUA_FONT } = await moi();
    expect(Object.keys(TEP_CUA_FONT).sort()).toEqual(Object.keys(FONT).sort());
    for (const [k, khoa] of Object.entries(TEP_CUA_FONT)) {
      // Ties three tables together: the kit key gives a font key, whose file name must be the
      // kit's family name plus ".ttf".
      expect(BANG_FONT[khoa]).toBe(`${FONT[k as keyof typeof FONT]}.ttf`);
    }
  });

  it('registers the seven families once per process, skipping a file that fails', async () => {
    const { fontGiaoDien, napFontKit } = await moi();
    const canhBao = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dangKy = vi.spyOn(fontGiaoDien, 'dangKy').mockImplementation(async (ho) => {
      // Fails one family only, so the rest must still be registered.
      if (ho === FONT.nhan) throw new Error('tệp hỏng');
    });
    const mot = napFontKit();
    // Compares by identity while the first run is still pending, so concurrent callers share one
    // promise.
    expect(napFontKit()).toBe(mot);
    await expect(mot).resolves.toBeUndefined();
    // Sorted on both sides, because the order of registration does not matter; a second run would
    // show up as duplicates.
    expect(dangKy.mock.calls.map(([ho]) => ho).sort()).toEqual(Object.values(FONT).sort());
    expect(canhBao).toHaveBeenCalledWith('Không nạp được font', FONT.nhan, expect.any(Error));
  });

  it('gives up quietly where the document has no font faces', async () => {
    const { fontGiaoDien } = await moi();
    await expect(fontGiaoDien.dangKy(FONT.thuong, 'be vietnam pro|400')).resolves.toBeUndefined();
  });
});
