// The app's first step: mount the root, start loading the drawing library where it is not built in, and
// make a failure on the way visible with its cause. The first screens draw nothing with the library, so
// the root does not wait for it; what draws waits for the load itself. Where the library is built in, the
// root registers synchronously, so a failing import surfaces as itself rather than as a root that was
// never registered.
import type { NapSkia } from '../platform/skia-types';

export const LOI_KHOI_DONG = 'Không khởi động được ứng dụng';

/**
 * Runs `moApp` (which imports and registers the root) at once; where the library is not built in, its
 * load starts first and the promise follows it. A failure of the load or of `moApp` is logged with its
 * cause through `baoLoi`; where the library is built in, a failure of `moApp` is thrown on as well, so
 * the platform shows it too.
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
  const cho = nap.napSkia().then(
    () => {},
    (e: unknown) => baoLoi(LOI_KHOI_DONG, e),
  );
  try {
    mo();
  } catch {
    // already logged by `mo`
  }
  return cho;
}
