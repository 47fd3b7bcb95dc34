// Test support: compares a PNG with a committed golden picture within a tolerance. A missing golden
// fails: the picture is written beside it as name.test.png for review, and becomes the golden only when
// the run sets UPDATE_GOLDENS=1. On a mismatch the picture is written as name.test.png too.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export interface KetQuaSoAnh {
  /** Pixels that differ beyond the colour threshold. */
  khac: number;
  /** True when the golden was missing (written only under UPDATE_GOLDENS=1). */
  moi: boolean;
}

/** PNG bytes of a data URL made by `toDataURL`. */
export function pngTuDataUrl(url: string): Buffer {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

export function soVoiMau(png: Buffer, tep: string, nguong = 0.1): KetQuaSoAnh {
  const thu = tep.replace(/\.png$/, '.test.png');
  if (!existsSync(tep)) {
    mkdirSync(path.dirname(tep), { recursive: true });
    if (process.env.UPDATE_GOLDENS === '1') {
      writeFileSync(tep, png);
      return { khac: 0, moi: true };
    }
    writeFileSync(thu, png);
    const { width, height } = PNG.sync.read(png);
    return { khac: Math.max(1, width * height), moi: true };
  }
  const a = PNG.sync.read(png);
  const b = PNG.sync.read(readFileSync(tep));
  if (a.width !== b.width || a.height !== b.height) {
    writeFileSync(thu, png);
    return { khac: a.width * a.height, moi: false };
  }
  const khac = pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: nguong });
  if (khac > 0) writeFileSync(thu, png);
  return { khac, moi: false };
}
