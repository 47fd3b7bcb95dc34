// Measures the box opening as a signed-in player sees it in Chromium: a new player with gold enough opens a
// chest several times in a row (a graphics card, a processor, the Z-Avora, a graphics card again), each
// time from the press of "MỞ HỘP" to its result card. It gives the long tasks (over 50 ms) of each opening
// and, from a CPU profile of the first, what took the time of the won part's build ahead (while the
// showroom spins), of the burst and of the first two frames after it (their wait for the GPU included),
// inclusive and by themselves. Builds the web app unminified, so the profile keeps the code's own names,
// into a temporary folder and serves it with the stand-in servers.
// Run: npx tsx tools/bench-boxes.ts
import type { CDPSession, Page } from 'playwright-core';

import { TAI_KHOAN_DEMO } from '../devserver/state';

import { doTrenWebDev } from './bench-web';

const BUOC = 'ĐANG DỰNG CẢNH 3D';
const RUONG = 'Thùng Linh Kiện HOX Gamer Cấp Tốc';
/** The prizes forced for the openings, in order. */
const QUA = [
  { loai: 'gpu', bac: 'epic' },
  { loai: 'cpu', bac: 'rare' },
  { loai: 'cpu', bac: 'legendary', doHiem: 'z' },
  { loai: 'gpu', bac: 'legendary' },
];

/** Long tasks of the page from now on, kept on `window.__krDai` as [start, duration] in milliseconds. */
const CAI_DAI = `(() => {
  window.__krDai = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__krDai.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: false });
})()`;

interface Nut {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface HoSo {
  nodes: Nut[];
  samples: number[];
  timeDeltas: number[];
}

/** "name file:line" of a profile node, the file without the build's folder. */
function tenNut(n: Nut): string {
  const f = n.callFrame;
  const tep =
    f.url
      .split('/')
      .pop()
      ?.replace(/-[0-9a-f]{16,}\.js$/, '.js') ?? '';
  return `${f.functionName || '(anonymous)'} ${tep}:${f.lineNumber + 1}`;
}

/** A run of a function: the samples from `a` to `b` in a row whose stacks hold it, and its time. */
interface Luot {
  a: number;
  b: number;
  ms: number;
  gom: (n: number) => [string, number][];
  rieng: (n: number) => [string, number][];
}

/** Reads a CPU profile: the runs of a function (calls, as far as sampling tells them apart). */
function docHoSo(hs: HoSo) {
  const theoId = new Map(hs.nodes.map((n) => [n.id, n]));
  const cha = new Map<number, number>();
  for (const n of hs.nodes) for (const c of n.children ?? []) cha.set(c, n.id);
  const moc: number[] = [];
  let t = 0;
  for (const d of hs.timeDeltas) moc.push((t += d / 1000));
  const chong = hs.samples.map((id) => {
    const ds: string[] = [];
    for (let n: number | undefined = id; n !== undefined; n = cha.get(n)) ds.push(tenNut(theoId.get(n)!));
    return ds;
  });
  /** Each function's time over samples a to b, inclusive (with what it called) and by itself. */
  const gomLai = (a: number, b: number) => {
    const gom = new Map<string, number>();
    const rieng = new Map<string, number>();
    for (let i = a; i < b; i++) {
      const dt = (moc[i + 1] ?? moc[i]!) - moc[i]!;
      const ds = chong[i]!;
      rieng.set(ds[0]!, (rieng.get(ds[0]!) ?? 0) + dt);
      for (const ten of new Set(ds)) gom.set(ten, (gom.get(ten) ?? 0) + dt);
    }
    const dau = (m: Map<string, number>, n: number) => [...m].sort((x, y) => y[1] - x[1]).slice(0, n);
    return { gom: (n: number) => dau(gom, n), rieng: (n: number) => dau(rieng, n) };
  };
  /** The runs of the function matching `x` that start at sample `tu` or later. */
  const luot = (x: RegExp, tu = 0): Luot[] => {
    const ra: Luot[] = [];
    let a = -1;
    for (let i = tu; i <= chong.length; i++) {
      const co = i < chong.length && chong[i]!.some((ten) => x.test(ten));
      if (co && a < 0) a = i;
      if (!co && a >= 0) {
        ra.push({ a, b: i, ms: (moc[i] ?? moc[i - 1]!) - moc[a]!, ...gomLai(a, i) });
        a = -1;
      }
    }
    return ra;
  };
  return { luot };
}

async function game(goc: string, duong: string, body: unknown = {}): Promise<void> {
  const r = await fetch(`${goc}${duong}`, { method: 'POST', body: JSON.stringify(body) });
  if (!r.ok) throw new Error(`${duong} answered ${r.status}`);
}

/** Opens the chest once with the prize forced; gives the opening's long tasks and its time to the card. */
async function moMot(p: Page, goc: string, qua: object, cdp: CDPSession | null) {
  await game(goc, '/__game/hop/ep', qua);
  await p.evaluate('window.__krDai = []');
  if (cdp) await cdp.send('Profiler.start');
  const t0 = Date.now();
  await p.getByRole('button', { name: /^MỞ (HỘP|TIẾP)/ }).click();
  await p.getByTestId('the-ket-qua').waitFor({ timeout: 60000 });
  const ms = Date.now() - t0;
  // a few frames of the prize on show after the card came
  await p.waitForTimeout(500);
  const hs = cdp ? ((await cdp.send('Profiler.stop')).profile as unknown as HoSo) : null;
  const dai = (await p.evaluate('window.__krDai')) as [number, number][];
  return { ms, dai: dai.map(([, d]) => d), hs };
}

async function main(): Promise<void> {
  // names as written: the profile reads the unminified build
  process.env.KOLIMAR_NO_MINIFY = '1';
  await doTrenWebDev('kr-bench-boxes-', async (ctx, sv) => {
    const p = await ctx.newPage();
    await game(sv.gocGame, '/__game/dat-lai');
    await game(sv.gocGame, '/__game/vi', { vang: 5_000_000, gem: 5000, level: 30 });
    await p.goto(sv.gocGame);
    await p.evaluate(() => localStorage.clear());
    await p.reload();
    await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
    await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
    await p.getByRole('button', { name: 'Vào game' }).click();
    await p.getByLabel('Menu').waitFor();
    await p.getByText(BUOC).waitFor({ state: 'detached', timeout: 60000 });
    await p.getByLabel('Chợ').first().click();
    await p.getByRole('tab', { name: 'Hộp quà' }).click();
    await p.getByText(BUOC).waitFor({ state: 'detached', timeout: 60000 });
    await p
      .getByRole('button', { name: new RegExp(RUONG) })
      .first()
      .click();
    await p.waitForTimeout(1500);
    await p.evaluate(CAI_DAI);
    const cdp = await ctx.newCDPSession(p);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    console.log('box opening, from the press to the result card (Chromium, SwiftShader WebGL2):');
    let hoSo: HoSo | null = null;
    for (const [i, qua] of QUA.entries()) {
      const kq = await moMot(p, sv.gocGame, qua, i === 0 ? cdp : null);
      if (kq.hs) hoSo = kq.hs;
      const ten = 'doHiem' in qua ? 'Z-Avora' : `${qua.loai} ${qua.bac}`;
      const dai = kq.dai.map((d) => d.toFixed(0)).join(', ') || 'none';
      console.log(`  ${String(i + 1)}. ${ten.padEnd(14)} ${kq.ms} ms; long tasks (ms): ${dai}`);
      if ('doHiem' in qua) {
        await p.getByRole('button', { name: 'Đóng', exact: true }).click();
        await p
          .getByRole('button', { name: new RegExp(RUONG) })
          .first()
          .click();
        await p.waitForTimeout(800);
      }
    }
    if (!hoSo) return;
    const { luot } = docHoSo(hoSo);
    const in1 = (ds: [string, number][]) => {
      for (const [ten, t] of ds) console.log(`      ${t.toFixed(1).padStart(8)} ms  ${ten}`);
    };
    const inLuot = (ten: string, x: Luot | undefined) => {
      if (!x) return console.log(`  ${ten}: none`);
      console.log(`  ${ten}: ${x.ms.toFixed(0)} ms; inclusive:`);
      in1(x.gom(14));
      console.log('    by itself:');
      in1(x.rieng(8));
    };
    const dai = (ds: Luot[]) => ds.reduce<Luot | undefined>((m, x) => (!m || x.ms > m.ms ? x : m), undefined);
    console.log('the first opening, from its CPU profile:');
    inLuot('the won part built ahead (chuanBi)', dai(luot(/^chuanBi /)));
    const no = dai(luot(/^no /));
    inLuot('the burst (no)', no);
    // the first frames that draw the prize: the frame callback, the GPU wait at its end included
    for (const [k, x] of luot(/^PhienVe\.vong /, no?.b ?? 0)
      .slice(0, 2)
      .entries())
      inLuot(`frame ${k + 1} after the burst`, x);
  });
}

void main();
