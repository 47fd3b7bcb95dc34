// The app's first step: mount the root once the drawing library can be used, and make a failure on the
// way visible with its cause. Where the library is built in, the root registers synchronously, so a
// failing import surfaces as itself rather than as a root that was never registered.
import type { NapSkia } from '../platform/skia-types';

export const LOI_KHOI_DONG = 'Không khởi động được ứng dụng';

/**
 * Runs `moApp` (which imports and registers the root) after the drawing library is ready: at once when
 * it is built in, else after its load. A failure of the load or of `moApp` is logged with its cause
 * through `baoLoi`; a synchronous failure is thrown on as well, so the platform shows it too.
 */
export function khoiDongApp(
  nap: NapSkia,
  moApp: () => void,
  baoLoi: (thongBao: string, loi: unknown) => void = (t, e) => console.error(t, e),
): Promise<void> | void {
  const mo = (): void => {
    try {
      moApp();
    } catch (e) {
      baoLoi(LOI_KHOI_DONG, e);
      throw e;
    }
  };
  if (nap.coSan) return mo();
  return nap
    .napSkia()
    .then(mo, (e: unknown) => baoLoi(LOI_KHOI_DONG, e))
    .catch(() => {
      // already logged by `mo`
    });
}
