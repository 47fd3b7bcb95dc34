// Splash screen on the web: the page has none.
import type { ManChao } from './splash-types';

export const manChao = {
  giu() {},
  an() {},
} satisfies ManChao;
