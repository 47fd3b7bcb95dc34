// Pictures on Android: they ship inside the app, so they never need the network.
import type { AnhNho } from './pictures-types';

export const anhNho = {
  giu() {},
  nguon: (anh) => anh,
  theo: () => () => {},
} satisfies AnhNho;
