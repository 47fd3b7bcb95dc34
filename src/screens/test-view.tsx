// Component tests: a stand-in for the 3D view, whose scene hands the screen controls that record every call
// (its name, its arguments and the time) instead of drawing.
import { useEffect } from 'react';

/** One recorded call: the function's name, its arguments, `Date.now()` when it was called. */
export type LoiGoi = [string, unknown[], number];

/**
 * The module of a `Canh3D` whose scene has, for each key of `dieuKhien`, a control with the functions named
 * there, all recording into `goi`; the scene is handed over on mount and taken back on unmount.
 */
export function canh3DGhi(goi: LoiGoi[], dieuKhien: Readonly<Record<string, readonly string[]>>) {
  return {
    Canh3D({ san }: { san?: (c: unknown) => void }) {
      useEffect(() => {
        const ghi =
          (ten: string) =>
          (...a: unknown[]) =>
            void goi.push([ten, a, Date.now()]);
        san?.(
          Object.fromEntries(
            Object.entries(dieuKhien).map(([k, ds]) => [k, Object.fromEntries(ds.map((t) => [t, ghi(t)]))]),
          ),
        );
        return () => san?.(null);
      }, [san]);
      return null;
    },
  };
}
