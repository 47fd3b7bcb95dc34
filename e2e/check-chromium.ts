// Whether the browser tests have a Chromium that starts (CHROMIUM_PATH, the system's, or the npm
// package's): exits 0 when one starts and opens a page, 1 otherwise. CI installs Debian's only then.
import { moTrinhDuyet } from './chromium';

void (async () => {
  try {
    const { browser, ctx } = await moTrinhDuyet();
    await (await ctx.newPage()).setContent('<p>ok</p>');
    await browser.close();
    process.exit(0);
  } catch (e) {
    console.error(`no Chromium starts: ${(e as Error).message}`);
    process.exit(1);
  }
})();
