/*
 * Checks both ways a picture is read back: data URLs decoded in place, other addresses fetched
 * through a stubbed `fetch`, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { byteDataUrl, tepAnh } from './snapshot-file';

// Puts the real `fetch` back, so neither call counts nor queued responses carry over.
afterEach(() => vi.restoreAllMocks());

describe('reading a picture back', () => {
  it.each([
    ['base64', 'data:image/png;base64,iVBO Rw==', [0x89, 0x50, 0x4e, 0x47]],
    ['percent-encoded', 'data:text/plain,a%20b', [0x61, 0x20, 0x62]],
    ['empty base64', 'data:image/png;base64,', []],
  ])('decodes a %s data URL without fetching', async (_t, uri, bytes) => {
    // A spy without a stub still calls through; it is here to count calls.
    const f = vi.spyOn(globalThis, 'fetch');
    expect([...(await tepAnh.docByte(uri))]).toEqual(bytes);
    expect(f).not.toHaveBeenCalled();
  });

  it('fetches any other address and fails on a refused one or an empty address', async () => {
    const f = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(new Uint8Array([1, 2, 3])))
      .mockResolvedValueOnce(new Response('', { status: 404 }));
    expect([...(await tepAnh.docByte('blob:x/1'))]).toEqual([1, 2, 3]);
    await expect(tepAnh.docByte('blob:x/2')).rejects.toThrow('404');
    await expect(tepAnh.docByte('')).rejects.toThrow();
    expect(f).toHaveBeenCalledTimes(2);
    // Null, not an empty array, is what sends `docByte` on to fetching.
    expect(byteDataUrl('file:///a.png')).toBeNull();
  });
});
