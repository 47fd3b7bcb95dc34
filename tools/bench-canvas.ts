// Measures our 2D context against Chromium's own canvas 2D: the same fixed list of texture-drawing
// commands (tools/canvas-commands.ts) drawn both ways in one browser run, pixels read back each round.
// Run: npx tsx tools/bench-canvas.ts [rounds]
import { moTrangVe } from '../e2e/canvas-page';
import { moTrinhDuyet } from '../e2e/chromium';

type Trang = { doTocDo(kieu: 'kr' | 'trinh-duyet', vong: number, doc: boolean): Promise<number> };

async function main(): Promise<void> {
  const vong = Number(process.argv[2] ?? 20);
  const trang = await moTrangVe();
  const { browser, ctx } = await moTrinhDuyet();
  try {
    const page = await ctx.newPage();
    await page.goto(trang.goc);
    await page.waitForFunction(() => document.title === 'san', null, { timeout: 30000 });
    const doMot = (kieu: 'kr' | 'trinh-duyet', doc: boolean) =>
      page.evaluate(([k, n, d]) => (globalThis as unknown as Trang).doTocDo(k, n, d), [
        kieu,
        vong,
        doc,
      ] as const);
    console.log(`rounds: ${vong}`);
    for (const doc of [true, false]) {
      const kr = await doMot('kr', doc);
      const td = await doMot('trinh-duyet', doc);
      console.log(doc ? 'with the pixels read back (as a texture upload):' : 'drawing only:');
      console.log(`  Ctx2D on CanvasKit: ${kr.toFixed(2)} ms per round`);
      console.log(`  Chromium canvas 2D: ${td.toFixed(2)} ms per round`);
      console.log(`  ratio Ctx2D / Chromium: ${(kr / td).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await trang.dong();
  }
}

void main();
