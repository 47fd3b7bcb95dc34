// The reaction emotes, the emote test and the who-reacted text.
import { describe, expect, it } from 'vitest';

import { CAM_XUC_CHAT, chuNguoiTha, laCamXucChat } from './chat-reactions';

describe('reaction emotes', () => {
  // Spreading a text splits it by code point, so an emoji stored as two UTF-16 units gives one
  // number, while the heart gives two.
  it('are the eight emotes in display order, the heart with its variation selector', () => {
    expect(CAM_XUC_CHAT.map((e) => [...e].map((c) => c.codePointAt(0)!.toString(16)).join(' '))).toEqual([
      '1f44d',
      '2764 fe0f',
      '1f602',
      '1f62e',
      '1f622',
      '1f525',
      '1f389',
      '1f44f',
    ]);
  });

  // The test is exact: a heart without its variation selector or a thumb with a trailing space
  // fails, and so does an array holding a valid emote.
  it.each([
    ['👍', true],
    ['\u2764\uFE0F', true],
    ['👏', true],
    ['\u2764', false],
    ['👍 ', false],
    ['😀', false],
    [1, false],
    [null, false],
    [undefined, false],
    [['👍'], false],
  ])('laCamXucChat(%j) is %s', (x, ket) => expect(laCamXucChat(x)).toBe(ket));
});

describe('who reacted', () => {
  const muoiTen = Array.from({ length: 10 }, (_, i) => `T${i + 1}`);
  // The remainder is `n` less the names listed: 12 with ten names leaves 2. When `n` is below the
  // number of names the remainder is negative and nothing is added.
  it.each([
    [2, ['An', 'Bình'], 'An, Bình'],
    [12, muoiTen, `${muoiTen.join(', ')} và 2 người`],
    [3, [], ' và 3 người'],
    [1, ['An', 'Bình'], 'An, Bình'],
    [1, ['An'], 'An'],
  ])('n = %i with names %j gives %j', (n, ten, chu) => expect(chuNguoiTha({ e: '👍', n, ten })).toBe(chu));
});
