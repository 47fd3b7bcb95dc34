// Browser-test helper: lets the page's own event loop turn a few times, by messages, which a fake
// clock does not hold back. A check that something did not happen after an event the test caused or
// released (an answer, a press) runs after these turns, instead of after a stretch of real time.
import type { Frame, Page } from 'playwright-core';

export function quaVaiLuot(p: Page | Frame, lan = 5): Promise<void> {
  return p.evaluate(
    (n) =>
      new Promise<void>((r) => {
        const c = new MessageChannel();
        let i = 0;
        c.port1.onmessage = () => (++i >= n ? r() : c.port2.postMessage(0));
        c.port2.postMessage(0);
      }),
    lan,
  );
}
