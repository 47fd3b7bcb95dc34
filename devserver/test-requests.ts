// Test helper: follows the requests the code under test sends with `fetch`, so that a test can wait
// until none is under way (answers read and handed on) instead of waiting for some time to pass.
import { onTestFinished } from 'vitest';

/** Follows the requests of the running test; the plain `fetch` is back when the test ends. */
export function theoYeuCau() {
  const dangBay = new Set<Promise<unknown>>();
  const that = globalThis.fetch;
  globalThis.fetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const p = that(input, init);
    const theo = p.then(
      (res) =>
        res
          .clone()
          .arrayBuffer()
          .catch(() => undefined),
      () => undefined,
    );
    dangBay.add(theo);
    void theo.finally(() => dangBay.delete(theo));
    return p;
  }) as typeof fetch;
  onTestFinished(() => {
    globalThis.fetch = that;
  });
  return {
    /**
     * Resolves once every request has had its whole answer and a few turns of the event loop have
     * passed with none under way (each turn lets an answer's handlers run, and what they send next).
     * It waits on the requests themselves, never on a timer, so fake timers do not hold it up.
     */
    async yen(): Promise<void> {
      for (let lang = 0; lang < 20;) {
        if (dangBay.size) {
          lang = 0;
          await Promise.allSettled([...dangBay]);
        }
        await new Promise((r) => setImmediate(r));
        lang = dangBay.size ? 0 : lang + 1;
      }
    },
  };
}
