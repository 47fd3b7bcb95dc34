// Back button on the web: browsers have none the page can consume; nothing to listen to.
import type { NutLui } from './back-button-types';

export const nutLui = {
  nghe(_xuLy: () => boolean): () => void {
    return () => {};
  },
} satisfies NutLui;
