// Stand-in pages of the game server: the embedded page "/?nhung=1&man=..." and the full web game's
// test page "/thu/", both small pages that speak the page bridge (they read `__KR_APP`, listen for
// "kr-app", keep what they receive, and post any message the test asks for); and, beside them, the
// built web app served from the game origin so that the app and its pages share one origin.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { TEN_GOC_TRANG } from '../src/platform/build-config';

import type { TraLoi, YeuCau } from './http-kit';

const LOAI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.css': 'text/css',
};

/** The bridge page. `kieu` names it in its title; everything it shows is set as text, never as markup. */
function trangCau(kieu: 'nhung' | 'game'): string {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Kolimar ${kieu}</title>
<style>body{margin:0;font:14px sans-serif;color:#efecf8;background:#120f1f}#man{font-size:20px;padding:12px}
#nhan{padding:0 12px;font-size:11px;white-space:pre-wrap}a{color:#22d3ee;display:inline-block;margin:8px 12px}</style></head>
<body><div id="man"></div><div id="app"></div>
<a id="link-ngoai" href="https://ngoai.example/bai">Bài ngoài</a><a id="link-http" href="http://ngoai.example/">HTTP</a>
<pre id="nhan"></pre>
<script>
(function(){
  var nhan = window.__nhan = [];
  var q = new URLSearchParams(location.search);
  function hien(man){ document.getElementById('man').textContent = 'Màn: ' + man; }
  hien(q.get('man') || '');
  window.addEventListener('kr-app', function(e){
    nhan.push(e.detail);
    document.getElementById('nhan').textContent = JSON.stringify(nhan);
    if (e.detail && e.detail.t === 'mo-man') hien(e.detail.man);
  });
  window.guiApp = function(tin){ window.ReactNativeWebView.postMessage(typeof tin === 'string' ? tin : JSON.stringify(tin)); };
  var ve = /#ve=([^&]*)/.exec(location.hash);
  window.__ve = ve ? decodeURIComponent(ve[1]) : '';
  // The app's bridge may arrive a moment after the page's own script.
  var lan = 0;
  (function cho(){
    if (window.ReactNativeWebView && window.__KR_APP) {
      document.getElementById('app').textContent = 'APP ' + JSON.stringify(window.__KR_APP);
      window.guiApp({ t: 'san-sang' });
    } else if (lan++ < 250) setTimeout(cho, 20);
  })();
})();
</script></body></html>`;
}

/** The servers' origins, as a test build of the app reads them from its page. */
export interface GocTrang {
  accountOrigin: string;
  gameOrigin: string;
  testGameUrl: string;
}

/** The app's page with the servers' origins written in before its own scripts. */
export function trangVoiGoc(html: Buffer, goc: GocTrang): Buffer {
  const text = html.toString('utf8');
  const the = `<script>globalThis.${TEN_GOC_TRANG}=${JSON.stringify(goc).replace(/</g, '\\u003c')};</script>`;
  const i = text.search(/<script\b/i);
  return Buffer.from(i < 0 ? text + the : text.slice(0, i) + the + text.slice(i), 'utf8');
}

/**
 * Pages of the game origin; `web` is the folder of a built web app to serve beside them, whose page
 * gets the servers' origins from `goc`.
 */
export function xuLyTrang(web: string | undefined, goc?: () => GocTrang) {
  const root = web ? path.resolve(web) : undefined;
  return (yc: YeuCau): TraLoi | undefined => {
    if (yc.method !== 'GET') return undefined;
    if (yc.path === '/' && yc.query.get('nhung') === '1') {
      return { status: 200, type: 'text/html; charset=utf-8', text: trangCau('nhung') };
    }
    if (yc.path === '/thu/' || yc.path === '/thu') {
      return { status: 200, type: 'text/html; charset=utf-8', text: trangCau('game') };
    }
    if (!root || yc.path.startsWith('/api/')) return undefined;
    let file = path.join(root, decodeURIComponent(yc.path));
    if (!file.startsWith(root + path.sep) && file !== root) return { status: 403, text: '' };
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const bytes = readFileSync(file);
    return {
      status: 200,
      bytes: goc && file === path.join(root, 'index.html') ? trangVoiGoc(bytes, goc()) : bytes,
      type: LOAI[path.extname(file)] ?? 'application/octet-stream',
      headers: { 'Cache-Control': 'no-cache' },
    };
  };
}
