/**
 * A tiny RGBA raster toolkit used by scripts/generate_artwork.ts.
 *
 * Pixels are stored as premultiplied floats (0..1) so that compositing is a
 * couple of multiply-adds. Shapes are signed distance functions (see
 * ./shapes.ts); their coverage gives cheap, exact-looking anti-aliasing.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { PNG } from 'pngjs';

import type { Shape } from './shapes';

/** Straight (not premultiplied) colour: r, g, b, a all in 0..1. */
export type Color = readonly [number, number, number, number];
/** A paint is a flat colour or a per-pixel colour function. */
export type Paint = Color | ((x: number, y: number) => Color);
export type BlendMode = 'normal' | 'add' | 'screen' | 'erase';
export type ColorStop = readonly [offset: number, color: Color];

export const clamp = (v: number, lo = 0, hi = 1): number => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const smoothstep = (e0: number, e1: number, v: number): number => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** `hex('#4CAF50')`, `hex('#4CAF50', 0.5)`, also accepts `#rgb`. */
export function hex(code: string, alpha = 1): Color {
  let h = code.replace('#', '');
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const n = Number.parseInt(h, 16);
  if (h.length !== 6 || Number.isNaN(n)) throw new Error(`bad colour ${code}`);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const withAlpha = (c: Color, a: number): Color => [c[0], c[1], c[2], c[3] * a];

export function mix(a: Color, b: Color, t: number): Color {
  return [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t), lerp(a[3], b[3], t)];
}

/** Multiply the rgb of a colour (clamped), keeping alpha. */
export const shade = (c: Color, k: number): Color => [
  clamp(c[0] * k),
  clamp(c[1] * k),
  clamp(c[2] * k),
  c[3],
];

export function sampleStops(stops: readonly ColorStop[], t: number): Color {
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) throw new Error('gradient needs at least one stop');
  if (t <= first[0]) return first[1];
  if (t >= last[0]) return last[1];
  for (let i = 1; i < stops.length; i++) {
    const b = stops[i];
    const a = stops[i - 1];
    if (a && b && t <= b[0]) {
      const span = b[0] - a[0];
      return mix(a[1], b[1], span > 0 ? (t - a[0]) / span : 1);
    }
  }
  return last[1];
}

export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly ColorStop[],
): (x: number, y: number) => Color {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Elliptical radial gradient; `ry` defaults to `rx` (circular). */
export function radialGradient(
  cx: number,
  cy: number,
  rx: number,
  stops: readonly ColorStop[],
  ry = rx,
): (x: number, y: number) => Color {
  return (x, y) => sampleStops(stops, Math.hypot((x - cx) / rx, (y - cy) / ry));
}

/** Deterministic PRNG (mulberry32). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Blend straight colour `c` with extra coverage `k` into pixel (x, y). */
  blend(x: number, y: number, c: Color, k: number, mode: BlendMode = 'normal'): void {
    const a = c[3] * k;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const r = c[0] * a;
    const g = c[1] * a;
    const b = c[2] * a;
    const da = d[i + 3] ?? 0;
    switch (mode) {
      case 'normal': {
        const inv = 1 - a;
        d[i] = r + (d[i] ?? 0) * inv;
        d[i + 1] = g + (d[i + 1] ?? 0) * inv;
        d[i + 2] = b + (d[i + 2] ?? 0) * inv;
        d[i + 3] = a + da * inv;
        break;
      }
      case 'add': {
        const na = Math.min(1, a + da * (1 - a));
        d[i] = Math.min(na, (d[i] ?? 0) + r);
        d[i + 1] = Math.min(na, (d[i + 1] ?? 0) + g);
        d[i + 2] = Math.min(na, (d[i + 2] ?? 0) + b);
        d[i + 3] = na;
        break;
      }
      case 'screen': {
        const na = a + da * (1 - a);
        d[i] = r + (d[i] ?? 0) - r * (d[i] ?? 0);
        d[i + 1] = g + (d[i + 1] ?? 0) - g * (d[i + 1] ?? 0);
        d[i + 2] = b + (d[i + 2] ?? 0) - b * (d[i + 2] ?? 0);
        d[i + 3] = na;
        break;
      }
      case 'erase': {
        const keep = 1 - a;
        d[i] = (d[i] ?? 0) * keep;
        d[i + 1] = (d[i + 1] ?? 0) * keep;
        d[i + 2] = (d[i + 2] ?? 0) * keep;
        d[i + 3] = da * keep;
        break;
      }
    }
  }

  /** Straight colour of a pixel (for effects that read back). */
  get(x: number, y: number): Color {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const a = d[i + 3] ?? 0;
    if (a <= 0) return [0, 0, 0, 0];
    return [(d[i] ?? 0) / a, (d[i + 1] ?? 0) / a, (d[i + 2] ?? 0) / a, a];
  }

  /** Visit every pixel centre inside a rectangle (clipped to the canvas). */
  forEachPixel(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    fn: (x: number, y: number, px: number, py: number) => void,
  ): void {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) for (let x = xa; x < xb; x++) fn(x, y, x + 0.5, y + 0.5);
  }
}

const paintAt = (p: Paint, x: number, y: number): Color => (typeof p === 'function' ? p(x, y) : p);

export interface FillOptions {
  opacity?: number;
  blend?: BlendMode;
  /** Edge softness in pixels (1 = crisp anti-aliased edge). */
  soft?: number;
}

/** Fill the whole canvas. */
export function fillAll(canvas: Canvas, paint: Paint, opts: FillOptions = {}): void {
  const { opacity = 1, blend = 'normal' } = opts;
  canvas.forEachPixel(0, 0, canvas.width, canvas.height, (x, y, px, py) =>
    canvas.blend(x, y, paintAt(paint, px, py), opacity, blend),
  );
}

/** Fill a shape with anti-aliased edges. */
export function fill(canvas: Canvas, shape: Shape, paint: Paint, opts: FillOptions = {}): void {
  const { opacity = 1, blend = 'normal', soft = 1 } = opts;
  const b = shape.bounds;
  const pad = soft + 1;
  canvas.forEachPixel(b.x0 - pad, b.y0 - pad, b.x1 + pad, b.y1 + pad, (x, y, px, py) => {
    const cov = clamp(0.5 - shape.sdf(px, py) / soft);
    if (cov > 0) canvas.blend(x, y, paintAt(paint, px, py), cov * opacity, blend);
  });
}

export interface GlowOptions {
  opacity?: number;
  blend?: BlendMode;
  /** Also light the inside of the shape (default true). */
  inside?: boolean;
}

/**
 * A soft gaussian-ish halo around a shape, computed straight from its
 * distance field (no blur pass needed).
 */
export function glow(
  canvas: Canvas,
  shape: Shape,
  paint: Paint,
  radius: number,
  opts: GlowOptions = {},
): void {
  const { opacity = 1, blend = 'add', inside = true } = opts;
  const b = shape.bounds;
  const pad = radius * 3;
  canvas.forEachPixel(b.x0 - pad, b.y0 - pad, b.x1 + pad, b.y1 + pad, (x, y, px, py) => {
    const d = shape.sdf(px, py);
    if (d < 0 && !inside) return;
    const t = Math.max(0, d) / radius;
    const k = Math.exp(-t * t * 1.6) * opacity;
    if (k > 0.002) canvas.blend(x, y, paintAt(paint, px, py), k, blend);
  });
}

/** Composite `src` onto `dst` with its top-left at (dx, dy) (integers). */
export function drawCanvas(
  dst: Canvas,
  src: Canvas,
  dx = 0,
  dy = 0,
  opts: { opacity?: number; blend?: BlendMode } = {},
): void {
  const { opacity = 1, blend = 'normal' } = opts;
  for (let y = 0; y < src.height; y++) {
    const ty = y + dy;
    if (ty < 0 || ty >= dst.height) continue;
    for (let x = 0; x < src.width; x++) {
      const tx = x + dx;
      if (tx < 0 || tx >= dst.width) continue;
      const c = src.get(x, y);
      if (c[3] > 0) dst.blend(tx, ty, c, opacity, blend);
    }
  }
}

/** Keep only the part of a canvas inside `shape` (anti-aliased clip). */
export function clipTo(canvas: Canvas, shape: Shape): void {
  const d = canvas.data;
  canvas.forEachPixel(0, 0, canvas.width, canvas.height, (x, y, px, py) => {
    const cov = clamp(0.5 - shape.sdf(px, py));
    if (cov >= 1) return;
    const i = (y * canvas.width + x) * 4;
    for (let c = 0; c < 4; c++) d[i + c] = (d[i + c] ?? 0) * cov;
  });
}

/** Darken towards the corners. */
export function vignette(canvas: Canvas, strength: number, inner = 0.55, outer = 1.15): void {
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  fillAll(canvas, (x, y) => {
    const r = Math.hypot((x - cx) / cx, (y - cy) / cy) / Math.SQRT2;
    return [0, 0, 0, smoothstep(inner, outer, r * 1.2) * strength];
  });
}

/** 8-bit straight RGBA bytes (what PNG / GIF encoders want). */
export function toRGBA8(canvas: Canvas): Uint8Array {
  const out = new Uint8Array(canvas.width * canvas.height * 4);
  const d = canvas.data;
  for (let i = 0; i < out.length; i += 4) {
    const a = clamp(d[i + 3] ?? 0);
    const a8 = Math.round(a * 255);
    if (a8 === 0) continue; // fully transparent pixels stay 0,0,0,0
    out[i] = Math.round(clamp((d[i] ?? 0) / a) * 255);
    out[i + 1] = Math.round(clamp((d[i + 1] ?? 0) / a) * 255);
    out[i + 2] = Math.round(clamp((d[i + 2] ?? 0) / a) * 255);
    out[i + 3] = a8;
  }
  return out;
}

/** Encode RGBA8 bytes as PNG; `opaque` drops the alpha channel. */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  opaque: boolean,
): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    inputColorType: 6,
    inputHasAlpha: true,
    deflateLevel: 9,
  });
}

export function writeFile(file: string, bytes: Uint8Array | string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

export function savePng(canvas: Canvas, file: string, opts: { opaque?: boolean } = {}): void {
  writeFile(file, encodePng(canvas.width, canvas.height, toRGBA8(canvas), opts.opaque ?? false));
}
