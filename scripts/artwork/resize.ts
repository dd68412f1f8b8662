/** Shrinking a drawing to the size a phone screen shows it at. */
import { Canvas } from './canvas';

/**
 * The canvas at `width` x `height`, each new pixel the area-weighted mean of the old pixels it
 * covers (premultiplied, so edges against transparency keep their colour).
 */
export function downscale(source: Canvas, width: number, height: number): Canvas {
  if (width > source.width || height > source.height) throw new Error('downscale only shrinks');
  const out = new Canvas(width, height);
  const sx = source.width / width;
  const sy = source.height / height;
  const src = source.data;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    const y1 = y0 + sy;
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = x0 + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let yy = Math.floor(y0); yy < Math.ceil(y1); yy++) {
        const wy = Math.min(y1, yy + 1) - Math.max(y0, yy);
        for (let xx = Math.floor(x0); xx < Math.ceil(x1); xx++) {
          const k = (Math.min(x1, xx + 1) - Math.max(x0, xx)) * wy;
          const i = (yy * source.width + xx) * 4;
          r += (src[i] ?? 0) * k;
          g += (src[i + 1] ?? 0) * k;
          b += (src[i + 2] ?? 0) * k;
          a += (src[i + 3] ?? 0) * k;
          area += k;
        }
      }
      const o = (y * width + x) * 4;
      out.data[o] = r / area;
      out.data[o + 1] = g / area;
      out.data[o + 2] = b / area;
      out.data[o + 3] = a / area;
    }
  }
  return out;
}
