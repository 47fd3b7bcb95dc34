// Build constants: the servers' origins and the test switch, fixed when the app is built.
import { nguonCauHinh } from '../platform/build-config';

const MAC_DINH = {
  accountOrigin: 'http://127.0.0.1:8787',
  gameOrigin: 'http://127.0.0.1:8788',
  testGameUrl: 'http://127.0.0.1:8788/',
};

/** Loopback hosts may be plain HTTP (the stand-in servers); every other origin must use TLS. */
function laMayNay(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Checks one configured address and gives it without a trailing "/" (origins) or with one (`GAME_THU`). */
export function chuanGoc(giaTri: string | undefined, macDinh: string, tenBien: string): string {
  const text = (giaTri ?? '').trim() || macDinh;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${tenBien} is not a web address: ${text}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && laMayNay(url.hostname))) {
    throw new Error(`${tenBien} must be an https address (plain http only on loopback): ${text}`);
  }
  return text.replace(/\/+$/, '');
}

const goc = nguonCauHinh.docCauHinhGoc();

/** Origin of the account server. */
export const HOX = chuanGoc(goc.accountOrigin, MAC_DINH.accountOrigin, 'account origin');
/** Origin of the game server. */
export const GOC_GAME = chuanGoc(goc.gameOrigin, MAC_DINH.gameOrigin, 'game origin');
/** The game origin under its second name. */
export const GAME = GOC_GAME;
/** Test switch: the root opens the full web game instead of the native game. */
export const THU_GAME = goc.testGame === true || goc.testGame === '1' || goc.testGame === 'true';
/** Address of the full web game of the test build (ends in "/"). */
export const GAME_THU = chuanGoc(goc.testGameUrl, MAC_DINH.testGameUrl, 'test game address') + '/';

/** Development build (never the shipped one): the development-only pages are reachable. */
export const PHAT_TRIEN = goc.dev === true || goc.dev === '1';
