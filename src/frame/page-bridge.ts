// The page bridge between the app and the game server's web pages, apart from any view: the script
// put into every page, the senders the app listens to, the navigation filters, the embedded page's
// address and the embedded screen's message logic (ready, route catch-up, hiding).
import { laDuongXinVe, laLinkGame } from './account';
import { GOC_GAME } from './config';
import { chiaSeAnh, docTin, giuSang, rung } from './device';

/** A page-to-app message: its type `t` and that type's fields. */
export type TinWeb = { t: string } & Record<string, unknown>;

/** An app-to-page message. */
export type TinApp =
  { t: 'mo-man'; man: string } | { t: 'an' } | { t: 'day'; trangThai: string; token?: string; nen?: string };

/** Which page the script is for: the embedded screen's pages or the full web game. */
export type KieuTrang = 'nhung' | 'game';

/** The user-agent suffix of the app's web views. */
export const duoiUa = (ban: string): string => `KolimarApp/${ban} (android)`;

const CSS_CHAM =
  'html,body{touch-action:pan-x pan-y;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}' +
  'input,textarea{-webkit-user-select:text;user-select:text}';
const CSS_TRONG_SUOT =
  'html,body{background:transparent!important}' +
  '#vo,#vo.that #may{background:transparent!important;box-shadow:none!important}';

/** The window object `__KR_APP` of every page: the system, the app's version and, embedded, `native`. */
export function doiTuongApp(kieu: KieuTrang, ban: string): { os: 'android'; ban: string; native?: true } {
  return kieu === 'nhung' ? { os: 'android', ban, native: true } : { os: 'android', ban };
}

/** The script run in every page before its content loads. */
export function scriptTruoc(kieu: KieuTrang, ban: string): string {
  const app = doiTuongApp(kieu, ban);
  const css = kieu === 'nhung' ? CSS_CHAM + CSS_TRONG_SUOT : CSS_CHAM;
  return `(function(){
try{window.__KR_APP=${JSON.stringify(app)};}catch(e){}
function caiDat(){try{
var d=document,m=d.querySelector('meta[name="viewport"]');
if(!m){m=d.createElement('meta');m.setAttribute('name','viewport');var cha=d.head||d.documentElement;if(!cha)return;cha.appendChild(m);}
m.setAttribute('content','width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover');
if(d.head&&!d.getElementById('kr-app-zoom')){var s=d.createElement('style');s.id='kr-app-zoom';s.textContent=${JSON.stringify(css)};d.head.appendChild(s);}
}catch(e){}}
caiDat();
document.addEventListener('DOMContentLoaded',caiDat);
var chan=function(e){e.preventDefault();};
document.addEventListener('gesturestart',chan,{passive:false});
document.addEventListener('gesturechange',chan,{passive:false});
return true;})();true;`;
}

/** The embedded page's address for a screen key and a ticket. */
export function diaChiNhung(man: string, ve: string): string {
  return `${GOC_GAME}/?nhung=1&man=${encodeURIComponent(man)}#ve=${encodeURIComponent(ve)}`;
}

/** The route in an embedded page's address (what a reload starts from). */
export function manCuaDiaChi(diaChi: string): string {
  const m = /[?&]man=([^&#]*)/.exec(diaChi);
  try {
    return m ? decodeURIComponent(m[1]!) : '';
  } catch {
    return '';
  }
}

/** The origin of a web address ("https://host[:port]", lower case, default port left out); null for other schemes. */
function gocWeb(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a message comes from a document of the game server. The sender is compared by origin: Android
 * names it by its bare origin, and the configured origin may be written with capitals, its default port
 * or a path. Documents of another origin, sub-frames of another origin and data:, blob: or about:
 * documents do not speak for the game.
 */
export function laNguoiGuiGame(url: string | undefined | null, goc: string = GOC_GAME): boolean {
  if (typeof url !== 'string') return false;
  const cua = gocWeb(url);
  return cua !== null && cua === gocWeb(goc);
}

/** A load the web view asks about. */
export interface YeuCauDi {
  url: string;
  /** True for a load of the top frame; false for a sub-frame. */
  khungChinh: boolean;
}

const laNoiBo = (url: string) => /^(about|data|blob):/i.test(url);
const laHttps = (url: string) => /^https:\/\//i.test(url);

/** Navigation filter of the embedded screen: true loads; other https addresses open in the in-app browser. */
export function choDiNhung(yc: YeuCauDi, moNgoai: (url: string) => void): boolean {
  if (!yc.khungChinh) return true;
  if (laLinkGame(yc.url)) return true;
  if (laNoiBo(yc.url)) return true;
  if (laHttps(yc.url)) moNgoai(yc.url);
  return false;
}

/** Navigation filter of the full web game: the account server's ticket path asks the root for a ticket. */
export function choDiGame(yc: YeuCauDi, onCanVe: () => void, moNgoai: (url: string) => void): boolean {
  if (!yc.khungChinh) return true;
  if (laDuongXinVe(yc.url)) {
    onCanVe();
    return false;
  }
  if (laLinkGame(yc.url)) return true;
  if (laNoiBo(yc.url)) return true;
  if (laHttps(yc.url)) moNgoai(yc.url);
  return false;
}

/** An embedded page's message: JSON of an object with a text `t`; the plain "taikhoan" does not count here. */
export function docTinNhung(text: unknown): TinWeb | undefined {
  if (typeof text !== 'string' || text === 'taikhoan') return undefined;
  return docTin(text) as TinWeb | undefined;
}

// ---- the embedded screen's message logic ----

export interface TrangNhung {
  san: boolean;
  /** The route the page is taken to show. */
  cuoi: string;
}

export interface KetQuaNhan {
  trang: TrangNhung;
  gui: TinApp[];
  /** The message for the shell's handler, when it passed the reading. */
  tin?: TinWeb;
}

/** A page message arrived while the shell shows `man` (`hien`: the page is on screen). */
export function nhanTinNhung(trang: TrangNhung, text: unknown, man: string, hien: boolean): KetQuaNhan {
  const tin = docTinNhung(text);
  if (!tin) return { trang, gui: [] };
  let moi = trang;
  const gui: TinApp[] = [];
  if (tin.t === 'san-sang') {
    moi = { ...moi, san: true };
    if (!hien) gui.push({ t: 'an' });
    else if (moi.cuoi !== man) {
      moi = { ...moi, cuoi: man };
      gui.push({ t: 'mo-man', man });
    }
  } else if (tin.t === 'man-nhung' && typeof tin.man === 'string') {
    moi = { ...moi, cuoi: tin.man };
  }
  return { trang: moi, gui, tin };
}

/** The shell changed `man` or `hien`: what to tell a ready page. */
export function theoShell(
  trang: TrangNhung,
  man: string,
  hien: boolean,
): { trang: TrangNhung; gui: TinApp[] } {
  if (!trang.san) return { trang, gui: [] };
  if (!hien) return { trang, gui: [{ t: 'an' }] };
  return { trang: { ...trang, cuoi: man }, gui: [{ t: 'mo-man', man }] };
}

/** The page loads again from its address (reload, crash recovery): not ready, route back to the address's. */
export function taiLaiNhung(diaChi: string): TrangNhung {
  return { san: false, cuoi: manCuaDiaChi(diaChi) };
}

/**
 * The device messages that the embedded screen and the full web game serve alike: haptics, sharing a
 * picture and keep-awake. Gives false for any other message.
 */
export function lamTinMay(tin: TinWeb): boolean {
  switch (tin.t) {
    case 'rung':
      rung(typeof tin.kieu === 'string' ? tin.kieu : 'nhe');
      return true;
    case 'chia-se':
      chiaSeAnh(tin.anh, tin.ten).catch(() => {});
      return true;
    case 'sang':
      giuSang(!!tin.bat);
      return true;
    default:
      return false;
  }
}
