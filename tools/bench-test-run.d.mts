// Types of the benchmark of `npm test` (tools/bench-test-run.mjs).
export function docKetQua(out: string): {
  steps: Record<string, { ok: boolean; s: number }>;
  passed: number;
  failed: number;
  hong: string[];
};
export function tepCham(report: unknown): { tep: string; s: number }[];
