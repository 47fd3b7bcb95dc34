// The share picture of the machine viewer: the 3D view's snapshot with the brand, the player's name, the
// machine, the level and the power laid over it, written as a PNG file of the cache directory.
import { canvasTuAnh } from '../../engine/canvas/decoded-image';
import { LOGO_TL, veLogoHox } from '../../engine/kit/logo';
import { PHONG_BIEN } from '../../frame/fonts';
import { chiaSeMay } from '../../platform/sharing';
import { tepAnh } from '../../platform/snapshot-file';

import { chuSo, tenTepChiaSe } from './viewer-text';

export interface ThongTinAnh {
  ten: string;
  dan: string;
  cap: unknown;
  suc: unknown;
  khoa: string;
}

/** The picture could be made but not written to the cache directory. */
export class LoiGhiAnh extends Error {}

const HO_CHU = '"Be Vietnam Pro", sans-serif';

/** Lays the overlay over a canvas holding the snapshot. */
function veLop(cv: NonNullable<ReturnType<typeof canvasTuAnh>>, tt: ThongTinAnh): void {
  const W = cv.width;
  const H = cv.height;
  const s = W / 900;
  const c = cv.getContext('2d')!;
  const duoi = c.createLinearGradient(0, 0.62 * H, 0, H);
  duoi.addColorStop(0, 'rgba(7,6,15,0)');
  duoi.addColorStop(1, 'rgba(7,6,15,.88)');
  c.fillStyle = duoi;
  c.fillRect(0, 0.62 * H, W, 0.38 * H);
  const tren = c.createLinearGradient(0, 0, 0, 90 * s);
  tren.addColorStop(0, 'rgba(7,6,15,.7)');
  tren.addColorStop(1, 'rgba(7,6,15,0)');
  c.fillStyle = tren;
  c.fillRect(0, 0, W, 90 * s);
  veLogoHox(c, 22 * s, 20 * s, 34 * s, 'grad', { mau: 'rgba(236,72,153,.7)', nhoe: 14 * s });
  c.textBaseline = 'middle';
  c.fillStyle = '#efecf8';
  c.font = `700 ${15 * s}px ${PHONG_BIEN}`;
  c.fillText('Kolimar PC', 22 * s + 34 * s * LOGO_TL + 12 * s, 20 * s + 17 * s);
  c.textBaseline = 'alphabetic';
  c.fillStyle = '#fff';
  c.font = `800 ${26 * s}px ${HO_CHU}`;
  c.fillText(tt.ten, 22 * s, H - 50 * s, 0.6 * W);
  c.fillStyle = '#a59fc0';
  c.font = `600 ${15 * s}px ${HO_CHU}`;
  c.fillText(`${tt.dan} · Cấp ${chuSo(tt.cap)}`, 22 * s, H - 24 * s, 0.6 * W);
  c.textAlign = 'right';
  c.fillStyle = '#fff';
  c.font = `800 ${40 * s}px ${HO_CHU}`;
  c.shadowColor = 'rgba(34,211,238,.8)';
  c.shadowBlur = 16 * s;
  c.fillText(chuSo(tt.suc), W - 22 * s, H - 40 * s);
  c.shadowBlur = 0;
  c.shadowColor = 'rgba(0,0,0,0)';
  c.fillStyle = '#22d3ee';
  c.font = `700 ${13 * s}px ${PHONG_BIEN}`;
  c.fillText('ĐIỂM SỨC MẠNH', W - 22 * s, H - 20 * s);
}

/** The PNG bytes of a data URL's base64 part; null without any. */
function byteBase64(url: string): Uint8Array | null {
  const b64 = url.slice(url.indexOf(',') + 1);
  if (!b64) return null;
  return Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
}

/** A snapshot shared as it is, removed when the next picture is made (its share sheet has closed by then). */
let chupDaChiaSe: string | null = null;

/**
 * The share picture of a snapshot: its file URI in the cache directory. A snapshot that cannot be read,
 * decoded, drawn or encoded is shared as it is (its own URI); a failed write throws `LoiGhiAnh`. No
 * snapshot file is left behind in the cache: each is removed once nothing shares it.
 */
export async function inAnh(uri: string, tt: ThongTinAnh): Promise<string> {
  if (chupDaChiaSe !== null && chupDaChiaSe !== uri) await tepAnh.xoa(chupDaChiaSe);
  chupDaChiaSe = null;
  let png: Uint8Array | null = null;
  try {
    const cv = canvasTuAnh(await tepAnh.docByte(uri));
    if (cv) {
      veLop(cv, tt);
      png = byteBase64(cv.toDataURL('image/png', 1));
    }
  } catch {
    png = null;
  }
  if (!png) {
    chupDaChiaSe = uri;
    return uri;
  }
  let tep: string;
  try {
    tep = await chiaSeMay.ghiTepTam(tenTepChiaSe(tt.khoa), png);
  } catch (e) {
    await tepAnh.xoa(uri);
    throw new LoiGhiAnh(e instanceof Error ? e.message : String(e));
  }
  // the share picture holds the snapshot now: its file would only pile up in the cache
  await tepAnh.xoa(uri);
  return tep;
}
