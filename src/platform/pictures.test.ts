/*
 * Checks the in-memory picture store against a stubbed fetch, so no request leaves the test. giu
 * starts its reads without handing back a promise, so the tests wait on a listener or on the fetch
 * call before asking nguon what it shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function moi() {
  // The store lives in module-level collections; without the reset, a test would import the copy
  // already filled by an earlier one.
  vi.resetModules();
  return import('./pictures');
}

afterEach(() => vi.restoreAllMocks());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('pictures held in memory', () => {
  it('reads a picture once into a data address and shows it from there, also once fetching fails', async () => {
    const { anhNho } = await moi();
    const layVe = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } }));
    const anh = { uri: 'http://127.0.0.1:9/assets/logo.png' };
    expect(anhNho.nguon(anh)).toBe(anh);
    const nghe = vi.fn();
    anhNho.theo(nghe);
    anhNho.giu([anh]);
    // The first read is still running here, so it is the set of reads in progress that prevents a
    // second fetch.
    anhNho.giu([anh]);
    await vi.waitFor(() => expect(nghe).toHaveBeenCalledOnce());
    expect(layVe).toHaveBeenCalledOnce();
    expect(anhNho.nguon(anh)).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
    // The network has gone: the copy in memory is what shows.
    layVe.mockRejectedValue(new TypeError('offline'));
    anhNho.giu([anh]);
    // A new object with the same uri finds the copy, because the store is keyed by address, not by
    // object.
    expect(anhNho.nguon({ uri: anh.uri })).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
  });

  it('leaves a picture that cannot be read as it is', async () => {
    const { anhNho } = await moi();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const anh = { uri: 'http://127.0.0.1:9/assets/hero.jpg' };
    anhNho.giu([anh]);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledOnce());
    // fetch having been called does not mean its answer was handled; this turn of the event loop
    // lets the pending promise steps finish.
    await new Promise((r) => setImmediate(r));
    expect(anhNho.nguon(anh)).toBe(anh);
  });

  it('finds the address of a bundled picture as the image component does', async () => {
    const { diaChiAnh } = await moi();
    const { registerAsset } = await import('react-native-web/dist/modules/AssetRegistry');
    const id = registerAsset({
      httpServerLocation: '/assets/assets/images',
      name: 'hero',
      type: 'jpg',
      scales: [1],
    });
    // With 1 as the only scale, no "@" suffix is added at any pixel ratio.
    expect(diaChiAnh(id)).toBe('/assets/assets/images/hero.jpg');
    expect(diaChiAnh({ uri: 'http://x/a.png' })).toBe('http://x/a.png');
    expect(diaChiAnh(-5)).toBeNull();
  });
});
