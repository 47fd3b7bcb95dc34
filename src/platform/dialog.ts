// Alert dialogs on the web: the browser's own confirm and alert boxes (a two-button dialog becomes a
// confirm whose OK runs the non-cancel button).
import type { HopThoai, NutHoi } from './dialog-types';

export const hopThoai = {
  hoi(tieuDe: string, noiDung: string, nut: NutHoi[]) {
    const huy = nut.find((n) => n.kieu === 'cancel');
    const lam = nut.find((n) => n.kieu !== 'cancel');
    const ok =
      typeof globalThis.confirm === 'function' ? globalThis.confirm(`${tieuDe}\n\n${noiDung}`) : false;
    (ok ? lam : huy)?.onPress?.();
  },
  bao(tieuDe: string, noiDung: string) {
    // Let the caller carry on first, as the system dialog would.
    setTimeout(() => globalThis.alert?.(`${tieuDe}\n\n${noiDung}`), 0);
  },
} satisfies HopThoai;
