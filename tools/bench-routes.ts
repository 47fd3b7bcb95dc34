// Measures what switching between the 3D screens leaves behind and how smooth an idle 3D screen is, as a
// signed-in player sees it in Chromium: the demo account signs in (the lobby), then the app moves between
// the lobby, the mining rig and the boxes 50 times, each switch waiting for the new scene's first frame.
// After every ten switches, with garbage collected, it counts the live renderers of the 3D library
// (through the library's devtools hook), the live WebGL contexts (those on a page canvas apart) and
// the used JS heap; it gives the heap's growth per switch. On the idle lobby and rig it counts long
// tasks (over 50 ms) and the time of each animation-frame callback over 300 frames. It counts the shader
// programs linked for each opening (on the page's canvases), and with `--heap-diff` it takes a heap
// snapshot after the warm-up and after the switches and lists what grew most, by kind of object. The
// warm-up is the first round of the three screens, or `--warm-up N` switches (rounded up to whole rounds);
// the heap is compared on the screen the warm-up ended on. Builds the web app with the
// development pages into a temporary folder and serves it with the stand-in servers.
// `--held-by a,b` names the kinds of new object whose holders it shows.
// Run: npx tsx tools/bench-routes.ts [--switches 50] [--frames 300] [--warm-up 3] [--heap-diff [--held-by a,b]]
import type { CDPSession, Page } from 'playwright-core';

import { TAI_KHOAN_DEMO } from '../devserver/state';
import { demGlSong } from '../e2e/live-gl';

import { doTrenWebDev } from './bench-web';

const BUOC = 'ĐANG DỰNG CẢNH 3D';

/**
 * Installed before the app's own scripts: the live renderers and contexts, and the frame callbacks' times
 * and long tasks while `khung` is set.
 */
const CAI_DEM = demGlSong(`d.khung = null;
  d.dai = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (f) =>
    raf((ts) => {
      if (!d.khung) return f(ts);
      const t0 = performance.now();
      f(ts);
      d.khung.push(performance.now() - t0);
    });
  new PerformanceObserver((l) => {
    if (d.khung) d.dai += l.getEntries().length;
  }).observe({ type: 'longtask', buffered: false });`);

const DEM = `(() => {
  const d = window.__krGl;
  const gl = d.gl.map((r) => r.deref()).filter((g) => !!g);
  return {
    renderer: d.rd.filter((r) => r.deref()).length,
    contexts: gl.length,
    onPage: gl.filter((g) => g.canvas.isConnected && !g.isContextLost()).length,
  };
})()`;

const NGHI = (n: number) => `new Promise((r) => {
  const d = window.__krGl;
  d.dai = 0;
  d.khung = [];
  const khung = d.khung;
  const cho = () => {
    if (khung.length < ${n}) return setTimeout(cho, 50);
    d.khung = null;
    r({ khung, dai: d.dai });
  };
  cho();
})`;

type Dem = { renderer: number; contexts: number; onPage: number; heap: number };

async function dem(p: Page, cdp: CDPSession): Promise<Dem> {
  await cdp.send('HeapProfiler.collectGarbage');
  await p.waitForTimeout(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const so = (await p.evaluate(DEM)) as Omit<Dem, 'heap'>;
  return { ...so, heap: usedSize };
}

const CU = 'data-kr-cu';

/**
 * Opens a screen and waits for its scene's first frame: a 3D view that was not there before, with its
 * build steps gone. Gives the programs linked meanwhile.
 */
async function moCho(p: Page, mo: (p: Page) => Promise<void>): Promise<number> {
  const truoc = (await p.evaluate(`(() => {
    document.querySelectorAll('[data-testid="canh-3d"]').forEach((e) => e.setAttribute('${CU}', ''));
    return window.__krGl.noi;
  })()`)) as number;
  await mo(p);
  await p.waitForFunction(`!!document.querySelector('[data-testid="canh-3d"]:not([${CU}])')`, null, {
    timeout: 30000,
  });
  await p.getByText(BUOC).waitFor({ state: 'detached', timeout: 60000 });
  return ((await p.evaluate('window.__krGl.noi')) as number) - truoc;
}

interface AnhHeap {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function chupHeap(cdp: CDPSession): Promise<AnhHeap> {
  let chu = '';
  const nghe = (e: { chunk: string }) => void (chu += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', nghe);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', nghe);
  return JSON.parse(chu) as AnhHeap;
}

/** The ids of a snapshot's nodes. */
function maNut(a: AnhHeap): Set<number> {
  const f = a.snapshot.meta.node_fields;
  const iMa = f.indexOf('id');
  const ra = new Set<number>();
  for (let i = 0; i < a.nodes.length; i += f.length) ra.add(a.nodes[i + iMa]);
  return ra;
}

/**
 * For a few objects of kind `ten` in snapshot `a` that were not in the snapshot whose ids are `cu`: the
 * chain of what holds each (strong references only), up to `sau` steps.
 */
function inGiu(a: AnhHeap, cu: Set<number>, ten: string, soMau = 4, sau = 10): void {
  const f = a.snapshot.meta.node_fields;
  const ef = a.snapshot.meta.edge_fields;
  const [iLoai, iTen, iMa, iCanh] = ['type', 'name', 'id', 'edge_count'].map((x) => f.indexOf(x));
  const [eLoai, eTen, eToi] = ['type', 'name_or_index', 'to_node'].map((x) => ef.indexOf(x));
  const loaiCanh = a.snapshot.meta.edge_types[0];
  const tenNut = (n: number) =>
    `${a.snapshot.meta.node_types[0][a.nodes[n + iLoai]]}:${String(a.strings[a.nodes[n + iTen]]).slice(0, 50)}`;
  const mau: number[] = [];
  for (let n = 0; n < a.nodes.length && mau.length < soMau; n += f.length) {
    if (!cu.has(a.nodes[n + iMa]) && a.strings[a.nodes[n + iTen]] === ten) mau.push(n);
  }
  // who holds each node of the frontier, one pass over every edge per step
  const giuBoi = new Map<number, string>();
  let bien = new Set(mau);
  const gap = new Set(mau);
  for (let buoc = 0; buoc < sau && bien.size; buoc++) {
    const moi = new Set<number>();
    for (let n = 0, e = 0; n < a.nodes.length; n += f.length) {
      const het = e + a.nodes[n + iCanh] * ef.length;
      for (; e < het; e += ef.length) {
        const toi = a.edges[e + eToi];
        const lc = loaiCanh[a.edges[e + eLoai]];
        if (!bien.has(toi) || giuBoi.has(toi) || lc === 'weak') continue;
        const tc =
          lc === 'element' || lc === 'hidden' ? `[${a.edges[e + eTen]}]` : a.strings[a.edges[e + eTen]];
        giuBoi.set(toi, `${n}|${tc}`);
        if (!gap.has(n)) {
          gap.add(n);
          moi.add(n);
        }
      }
    }
    bien = moi;
  }
  console.log(`what holds new "${ten}" (${mau.length} of them shown):`);
  for (const m of mau) {
    const chuoi = [tenNut(m)];
    for (let n = m, i = 0; i < sau; i++) {
      const g = giuBoi.get(n);
      if (!g) break;
      const [tu, tc] = g.split('|');
      n = Number(tu);
      chuoi.push(`${tc} of ${tenNut(n)}`);
    }
    console.log(`  ${chuoi.join('\n    <- ')}`);
  }
}

/** A heap snapshot's self sizes and counts by kind of object ("type:name"). */
function theoLoai(a: AnhHeap): Map<string, { n: number; kb: number }> {
  const f = a.snapshot.meta.node_fields;
  const [iLoai, iTen, iCo] = ['type', 'name', 'self_size'].map((x) => f.indexOf(x));
  const loai = a.snapshot.meta.node_types[0];
  const ra = new Map<string, { n: number; kb: number }>();
  for (let i = 0; i < a.nodes.length; i += f.length) {
    const l = loai[a.nodes[i + iLoai]];
    const ten =
      l === 'string' || l === 'number' || l === 'concatenated string' ? '' : a.strings[a.nodes[i + iTen]];
    const k = `${l}:${ten.slice(0, 60)}`;
    const x = ra.get(k) ?? { n: 0, kb: 0 };
    x.n++;
    x.kb += a.nodes[i + iCo] / 1024;
    ra.set(k, x);
  }
  return ra;
}

function inTangHeap(
  dau: Map<string, { n: number; kb: number }>,
  cuoi: Map<string, { n: number; kb: number }>,
  lan: number,
) {
  // compiled code grows as the engine optimises more of the app; Blink's own objects are not in the JS heap
  const duLieu = (m: Map<string, { kb: number }>) =>
    [...m].reduce((n, [k, x]) => (/^(code|native):/.test(k) ? n : n + x.kb), 0);
  const ma = (m: Map<string, { kb: number }>) =>
    [...m].reduce((n, [k, x]) => (k.startsWith('code:') ? n + x.kb : n), 0);
  console.log(
    `heap snapshots: objects and data ${((duLieu(cuoi) - duLieu(dau)) / lan).toFixed(1)} KB per switch, ` +
      `compiled code ${((ma(cuoi) - ma(dau)) / lan).toFixed(1)} KB per switch`,
  );
  const tang = [...cuoi]
    .map(([k, x]) => ({ k, n: x.n - (dau.get(k)?.n ?? 0), kb: x.kb - (dau.get(k)?.kb ?? 0) }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, 25);
  console.log('heap growth by kind of object (top 25 by size):');
  for (const t of tang) console.log(`  ${t.kb.toFixed(1).padStart(8)} KB ${String(t.n).padStart(7)}  ${t.k}`);
}

const MAN: { ten: string; mo: (p: Page) => Promise<void> }[] = [
  { ten: 'rig', mo: (p) => moTab(p, 'Kiếm vàng', 'Dàn đào') },
  { ten: 'boxes', mo: (p) => moTab(p, 'Chợ', 'Hộp quà') },
  { ten: 'lobby', mo: (p) => p.getByRole('button', { name: 'Sảnh', exact: true }).first().click() },
];

async function moTab(p: Page, nhom: string, tab: string): Promise<void> {
  await p.getByRole('button', { name: nhom, exact: true }).first().click();
  const t = p.getByRole('tab', { name: tab, exact: true });
  if ((await t.getAttribute('aria-selected')) !== 'true') await t.click();
}

/** Long tasks and animation-frame callback times over `soKhung` frames of an idle screen. */
async function doNghi(p: Page, soKhung: number): Promise<{ dai: number; p50: number; p95: number }> {
  await p.waitForTimeout(500);
  const ds = (await p.evaluate(NGHI(soKhung))) as { khung: number[]; dai: number };
  const x = [...ds.khung].sort((a, b) => a - b);
  const q = (f: number) => x[Math.min(x.length - 1, Math.floor(f * x.length))] ?? NaN;
  return { dai: ds.dai, p50: q(0.5), p95: q(0.95) };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const so = (ten: string, mac: number) => {
    const i = args.indexOf(ten);
    return i >= 0 ? Number(args[i + 1]) : mac;
  };
  const lan = so('--switches', 50);
  const soKhung = so('--frames', 300);
  const khoiDong = so('--warm-up', 3);
  const iGiu = args.indexOf('--held-by');
  const giuBoi =
    iGiu >= 0 ? args[iGiu + 1].split(',') : ['system / JSArrayBufferData', 'system / WeakArrayList'];
  const soHeap = args.includes('--heap-diff');
  await doTrenWebDev('kr-bench-routes-', async (ctx, sv) => {
    await ctx.addInitScript(CAI_DEM);
    const p = await ctx.newPage();
    const cdp = await ctx.newCDPSession(p);
    await p.goto(sv.gocGame);
    await p.evaluate(() => localStorage.clear());
    await p.reload();
    await p.getByPlaceholder('Email').fill(TAI_KHOAN_DEMO.email);
    await p.getByPlaceholder('Mật khẩu').fill(TAI_KHOAN_DEMO.password);
    await moCho(p, (x) => x.getByRole('button', { name: 'Vào game', exact: true }).click());

    console.log(`idle screens, ${soKhung} frames (Chromium, SwiftShader WebGL2):`);
    const nghiSanh = await doNghi(p, soKhung);
    await moCho(p, MAN[0].mo);
    const nghiDao = await doNghi(p, soKhung);
    for (const [ten, n] of [
      ['lobby', nghiSanh],
      ['rig', nghiDao],
    ] as const) {
      console.log(
        `  ${ten.padEnd(6)} long tasks ${n.dai}, frame callback median ${n.p50.toFixed(1)} ms, p95 ${n.p95.toFixed(1)} ms`,
      );
    }

    console.log(
      `${lan} switches between the lobby, the rig and the boxes (garbage collected before each count):`,
    );
    console.log(
      `  ${'after'.padEnd(12)}${'renderers'.padStart(10)}${'contexts'.padStart(10)}${'on page'.padStart(10)}${'heap KB'.padStart(10)}`,
    );
    const dong = (ten: string, d: Dem) =>
      console.log(
        `  ${ten.padEnd(12)}${String(d.renderer).padStart(10)}${String(d.contexts).padStart(10)}${String(d.onPage).padStart(10)}${(d.heap / 1024).toFixed(0).padStart(10)}`,
      );
    // the first round of the three screens fills the caches (and `--warm-up` more switches let the script
    // engine finish optimising the code they run); growth is counted from there
    const noiDau: Record<string, number> = {};
    const nKhoi = Math.max(3, Math.ceil(khoiDong / 3) * 3);
    for (let i = 1; i <= nKhoi; i++) {
      const n = await moCho(p, MAN[i % 3].mo);
      if (i <= 3) noiDau[MAN[i % 3].ten] = n;
    }
    const dau = await dem(p, cdp);
    const anhDau = soHeap ? await chupHeap(cdp) : null;
    const heapDau = anhDau ? theoLoai(anhDau) : null;
    const maDau = anhDau ? maNut(anhDau) : null;
    dong(`warm-up ${nKhoi}`, dau);
    // the heap is compared on the screen the warm-up ended on (each screen's own scene and views weigh
    // differently): after the last switch that comes back to it
    const cung = lan - (lan % 3);
    let soSanh = dau;
    let anhCuoi: AnhHeap | null = null;
    const noi: Record<string, number[]> = {};
    for (let i = 1; i <= lan; i++) {
      (noi[MAN[i % 3].ten] ??= []).push(await moCho(p, MAN[i % 3].mo));
      if (i % 10 === 0 || i === lan || i === cung) {
        const d = await dem(p, cdp);
        if (i % 10 === 0 || i === lan) dong(`${i}`, d);
        if (i === cung) {
          soSanh = d;
          if (anhDau) anhCuoi = await chupHeap(cdp);
        }
      }
    }
    console.log(
      `  heap growth per switch: ${((soSanh.heap - dau.heap) / Math.max(1, cung) / 1024).toFixed(1)} KB ` +
        `(warm-up to switch ${cung}, both on the ${MAN[0].ten})`,
    );
    console.log('programs linked per opening (first visit; later visits: median, max):');
    for (const { ten } of MAN) {
      const x = [...(noi[ten] ?? [])].sort((a, b) => a - b);
      console.log(
        `  ${ten.padEnd(6)} ${String(noiDau[ten]).padStart(4)}; ${x[Math.floor(x.length / 2)]}, ${x[x.length - 1]}`,
      );
    }
    if (heapDau && maDau && anhCuoi) {
      inTangHeap(heapDau, theoLoai(anhCuoi), cung);
      for (const ten of giuBoi) inGiu(anhCuoi, maDau, ten);
    }
  });
}

void main();
