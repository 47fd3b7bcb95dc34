// Alert dialogs on the web: the browser's own boxes. A dialog with one action is a confirm whose OK runs
// it; one with several asks for the number of the choice.
import type { HopThoai, NutHoi } from './dialog-types';

export const hopThoai = {
  hoi(tieuDe: string, noiDung: string, nut: NutHoi[]) {
    const huy = nut.find((n) => n.kieu === 'cancel');
    const lam = nut.filter((n) => n.kieu !== 'cancel');
    let chon: NutHoi | undefined = huy;
    if (lam.length === 1) {
      if (globalThis.confirm?.(`${tieuDe}\n\n${noiDung}`)) chon = lam[0];
    } else if (lam.length > 1) {
      const ds = lam.map((n, i) => `${i + 1}. ${n.chu}`).join('\n');
      const tra = globalThis.prompt?.(`${tieuDe}\n\n${noiDung}\n\n${ds}`, '');
      const i = Number(tra) - 1;
      if (Number.isInteger(i) && i >= 0 && i < lam.length) chon = lam[i];
    }
    chon?.onPress?.();
  },
  bao(tieuDe: string, noiDung: string) {
    // Let the caller carry on first, as the system dialog would.
    setTimeout(() => globalThis.alert?.(`${tieuDe}\n\n${noiDung}`), 0);
  },
} satisfies HopThoai;

/** The browser's boxes show every choice themselves: nothing to mount. */
export function KhungHoiThoai() {
  return null;
}
