// Types of the steps of `npm start` (tools/start-steps.mjs).
export function moiTruongChay(env: Record<string, string | undefined>): Record<string, string | undefined>;
export function chayLanLuot(
  buoc: ReadonlyArray<readonly [string, readonly string[]]>,
  env: Record<string, string | undefined>,
): Promise<number>;
