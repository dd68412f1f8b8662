/**
 * Palette (colour type 3) PNG output for large, gradient-heavy opaque images.
 *
 * A full-screen 24-bit PNG of smooth gradients is expensive (every pixel
 * differs slightly from its neighbours); mapping it to a well-chosen 256
 * colour palette keeps it visually the same on a dark background while
 * shrinking the file several times. The palette is found with weighted
 * k-means over the image's distinct colours (seeded deterministically by a
 * median cut), so output is reproducible.
 */
import * as zlib from 'node:zlib';

type RGB = [number, number, number];

interface Bucket {
  colors: number[]; // indices into the distinct colour table
}

/** Distinct colours of an RGBA8 image with their pixel counts. */
function histogram(rgba: Uint8Array): { keys: Uint32Array; counts: Float64Array } {
  const map = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] ?? 0) << 16) | ((rgba[i + 1] ?? 0) << 8) | (rgba[i + 2] ?? 0);
    map.set(key, (map.get(key) ?? 0) + 1);
  }
  const keys = Uint32Array.from([...map.keys()].sort((a, b) => a - b));
  const counts = Float64Array.from(keys, (k) => map.get(k) ?? 0);
  return { keys, counts };
}

const channel = (key: number, c: number): number => (key >> (16 - c * 8)) & 255;
// Perceptual-ish weights; dark colours get extra resolution via sqrt(count).
const WEIGHTS: RGB = [0.9, 1.2, 0.8];

function medianCut(keys: Uint32Array, counts: Float64Array, size: number): RGB[] {
  const buckets: Bucket[] = [{ colors: Array.from(keys.keys()) }];
  while (buckets.length < size) {
    // Split the bucket with the largest weighted range * population.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    buckets.forEach((b, i) => {
      if (b.colors.length < 2) return;
      let pop = 0;
      for (const ci of b.colors) pop += Math.sqrt(counts[ci] ?? 0);
      for (let c = 0; c < 3; c++) {
        let lo = 255;
        let hi = 0;
        for (const ci of b.colors) {
          const v = channel(keys[ci] ?? 0, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * (WEIGHTS[c] ?? 1) * Math.sqrt(pop);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = c;
        }
      }
    });
    if (best < 0) break;
    const b = buckets[best];
    if (!b) break;
    const sorted = [...b.colors].sort(
      (x, y) => channel(keys[x] ?? 0, bestChannel) - channel(keys[y] ?? 0, bestChannel) || x - y,
    );
    let total = 0;
    for (const ci of sorted) total += Math.sqrt(counts[ci] ?? 0);
    let acc = 0;
    let cut = 1;
    for (; cut < sorted.length - 1; cut++) {
      acc += Math.sqrt(counts[sorted[cut - 1] ?? 0] ?? 0);
      if (acc >= total / 2) break;
    }
    buckets.splice(best, 1, { colors: sorted.slice(0, cut) }, { colors: sorted.slice(cut) });
  }
  return buckets.map((b) => {
    const sum: RGB = [0, 0, 0];
    let w = 0;
    for (const ci of b.colors) {
      const k = keys[ci] ?? 0;
      const cw = counts[ci] ?? 0;
      for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + channel(k, c) * cw;
      w += cw;
    }
    const d = w || 1;
    return [sum[0] / d, sum[1] / d, sum[2] / d];
  });
}

function nearest(palette: readonly RGB[], r: number, g: number, b: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    if (!p) continue;
    const dr = (p[0] - r) * WEIGHTS[0];
    const dg = (p[1] - g) * WEIGHTS[1];
    const db = (p[2] - b) * WEIGHTS[2];
    const d = dr * dr + dg * dg + db * db;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** Find a palette of at most `size` colours for an opaque RGBA8 image. */
export function buildPalette(rgba: Uint8Array, size = 256, iterations = 8): RGB[] {
  const { keys, counts } = histogram(rgba);
  if (keys.length <= size)
    return Array.from(keys, (k): RGB => [channel(k, 0), channel(k, 1), channel(k, 2)]);
  let palette = medianCut(keys, counts, size);
  for (let it = 0; it < iterations; it++) {
    const sums = palette.map((): [number, number, number, number] => [0, 0, 0, 0]);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] ?? 0;
      const r = channel(k, 0);
      const g = channel(k, 1);
      const b = channel(k, 2);
      const s = sums[nearest(palette, r, g, b)];
      const w = Math.sqrt(counts[i] ?? 0);
      if (!s) continue;
      s[0] += r * w;
      s[1] += g * w;
      s[2] += b * w;
      s[3] += w;
    }
    palette = palette.map((p, i) => {
      const s = sums[i];
      return s && s[3] > 0 ? [s[0] / s[3], s[1] / s[3], s[2] / s[3]] : p;
    });
  }
  return palette.map((p): RGB => [Math.round(p[0]), Math.round(p[1]), Math.round(p[2])]);
}

const clamp8 = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

const BAYER8: readonly number[] = (() => {
  const m = [0];
  let n = 1;
  while (n < 8) {
    const next = new Array<number>(n * 2 * n * 2).fill(0);
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        const v = (m[y * n + x] ?? 0) * 4;
        next[y * 2 * n + x] = v;
        next[y * 2 * n + x + n] = v + 2;
        next[(y + n) * 2 * n + x] = v + 3;
        next[(y + n) * 2 * n + x + n] = v + 1;
      }
    m.length = 0;
    m.push(...next);
    n *= 2;
  }
  return m;
})();

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** Encode an opaque RGBA8 image as an 8-bit palette PNG. */
export function encodeIndexedPng(
  width: number,
  height: number,
  rgba: Uint8Array,
  colors = 256,
  dither = 0,
): Buffer {
  const palette = buildPalette(rgba, colors);
  const cache = new Map<number, number>();
  // Filter type 0 on every row: indices are not numeric, so prediction hurts.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Ordered (Bayer 8x8) dithering hides banding between palette steps
      // and, being periodic, still compresses well.
      const t = dither * ((BAYER8[(y & 7) * 8 + (x & 7)] ?? 0) / 64 - 0.5 + 1 / 128);
      const r = clamp8((rgba[i] ?? 0) + t);
      const g = clamp8((rgba[i + 1] ?? 0) + t);
      const b = clamp8((rgba[i + 2] ?? 0) + t);
      const key = (r << 16) | (g << 8) | b;
      let idx = cache.get(key);
      if (idx === undefined) {
        idx = nearest(palette, r, g, b);
        cache.set(key, idx);
      }
      raw[y * (width + 1) + 1 + x] = idx;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // colour type: palette
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const plte = Buffer.from(palette.flat());
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
