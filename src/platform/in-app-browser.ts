// In-app browser on the web: a new browser tab, without access back to this page.
import type { TrinhDuyetTrong } from './in-app-browser-types';

export const trinhDuyetTrong = {
  async mo(diaChi: string) {
    globalThis.open?.(diaChi, '_blank', 'noopener,noreferrer');
  },
} satisfies TrinhDuyetTrong;
