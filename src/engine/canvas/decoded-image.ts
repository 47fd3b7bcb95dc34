// Pictures from encoded bytes (PNG, JPEG, WebP) onto our canvas: the bytes are decoded by the drawing
// library and drawn at their own size on a new canvas, which the 2D context then draws on or over.
import { Skia } from '../../platform/skia';

import { CanvasSkia } from './canvas';

/** A canvas of the picture's size holding the decoded picture; null when the bytes are no picture. */
export function canvasTuAnh(du: Uint8Array): CanvasSkia | null {
  if (!(du instanceof Uint8Array) || du.length === 0) return null;
  const data = Skia.Data.fromBytes(du);
  const anh = Skia.Image.MakeImageFromEncoded(data);
  (data as { dispose?: () => void }).dispose?.();
  if (!anh) return null;
  try {
    const cv = new CanvasSkia();
    cv.width = anh.width();
    cv.height = anh.height();
    cv.skCanvas().drawImage(anh, 0, 0);
    return cv;
  } finally {
    (anh as { dispose?: () => void }).dispose?.();
  }
}
