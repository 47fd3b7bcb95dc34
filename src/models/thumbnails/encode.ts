// The picture's pixels as an image of the drawing library, ready to be encoded as PNG.
import { Skia, type SkImage } from '../../platform/skia';

import { CANH_ANH } from './render';

// The library's enum numbers, stable across its targets.
type ThongTinAnh = Parameters<typeof Skia.Image.MakeImage>[0];
const RGBA_8888 = 4 as ThongTinAnh['colorType'];
const NHAN_SAN = 2 as ThongTinAnh['alphaType'];

/**
 * The image of a picture's read-back pixels (224 × 224, top row first). They are premultiplied, as the
 * GPU blends them, and are read as such: the PNG encoder unpremultiplies, so half-covered pixels keep
 * their colour.
 */
export function anhTuDiem(px: Uint8Array): SkImage {
  const info: ThongTinAnh = { width: CANH_ANH, height: CANH_ANH, colorType: RGBA_8888, alphaType: NHAN_SAN };
  const anh =
    px.length === CANH_ANH * CANH_ANH * 4
      ? Skia.Image.MakeImage(info, Skia.Data.fromBytes(px), CANH_ANH * 4)
      : null;
  if (!anh) throw new Error('Không thu nhỏ được ảnh');
  return anh;
}

/** The PNG bytes of a picture's read-back pixels. */
export function pngTuDiem(px: Uint8Array): Uint8Array {
  const anh = anhTuDiem(px);
  try {
    return anh.encodeToBytes();
  } finally {
    (anh as { dispose?: () => void }).dispose?.();
  }
}
