// Types of the runner of `npm test`'s steps (tools/test-steps.mjs).
export interface Buoc {
  name: string;
  cmd: readonly [string, readonly string[]];
  after?: readonly string[];
  report?: string;
  /** Variables added to the step's environment. */
  env?: Readonly<Record<string, string>>;
}
export function demBaoCao(file: string | undefined): { passed: number; failed: number };
export function kiemBang(steps: readonly Buoc[]): void;
export function chayCacBuoc(
  steps: readonly Buoc[],
  opts?: { env?: Record<string, string | undefined>; write?: (s: string) => void },
): Promise<number>;
