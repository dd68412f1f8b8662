/**
 * 2 + 3. Looping glowing-ball animation (BG.gif), its first frame (frame_one.png) and the frame at
 * the height of its glow (ball_glow.png), which stands for the animation where nothing may move.
 */
/// <reference path="./gifenc.d.ts" />
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { drawBall, spinPose, type Vec3 } from './ball';
import {
  Canvas,
  type ColorStop,
  type Paint,
  fill,
  fillAll,
  glow,
  hex,
  mix,
  radialGradient,
  sampleStops,
  toRGBA8,
} from './canvas';
import { encodeIndexedPng } from './indexed_png';
import { circle, ring, star } from './shapes';
import { C } from './palette';

const conic =
  (cx: number, cy: number, stops: readonly ColorStop[], turn: number): Paint =>
  (x, y) => {
    const t = (Math.atan2(y - cy, x - cx) / (Math.PI * 2) + 1 + turn) % 1;
    return sampleStops(stops, t);
  };

const RING_STOPS: readonly ColorStop[] = [
  [0, C.green],
  [0.25, C.yellow],
  [0.5, C.amber],
  [0.75, C.gold],
  [1, C.green],
];

function ballFrame(frame: number, frames: number): Canvas {
  const S = 360;
  const c = S / 2;
  const t = frame / frames;
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  const cv = new Canvas(S, S);

  fillAll(
    cv,
    radialGradient(c, c, S * 0.72, [
      [0, hex('#123A22')],
      [0.45, hex('#08141C')],
      [1, hex('#03060C')],
    ]),
  );
  // Halo behind the ball.
  fillAll(
    cv,
    radialGradient(c, c, 170, [
      [0.55, hex('#4CAF50', 0.0)],
      [0.66, hex('#8BC34A', 0.28 + 0.22 * pulse)],
      [1, hex('#FFC107', 0)],
    ]),
    { blend: 'add' },
  );

  // Rotating colour ring with glow.
  const ringR = 150;
  const ringShape = ring(c, c, ringR, 5);
  const ringPaint = conic(c, c, RING_STOPS, t);
  glow(cv, ringShape, ringPaint, 12, { opacity: 0.55 + 0.35 * pulse });
  fill(cv, ringShape, ringPaint);
  fill(cv, ring(c, c, ringR, 1.5), hex('#FFFDE7', 0.8));
  // Sparkles orbiting on the ring (6 sparkles, 60deg per loop -> seamless).
  for (let i = 0; i < 6; i++) {
    const a = ((i + t) / 6) * Math.PI * 2;
    const sx = c + Math.cos(a) * ringR;
    const sy = c + Math.sin(a) * ringR;
    const twinkle = 0.6 + 0.4 * Math.sin((t * 2 + i / 3) * Math.PI * 2);
    const sp = star(sx, sy, 9 * twinkle + 3, 1.6, 4, a);
    glow(cv, circle(sx, sy, 2), hex('#FFF59D'), 7, { opacity: 0.9 * twinkle });
    fill(cv, sp, hex('#FFFFF0'), { blend: 'add' });
  }

  // The ball: spins 72deg per loop about a 5-fold axis (seamless loop).
  const r = 104 * (1 + 0.025 * pulse);
  const axis: Vec3 = [0.28, -1, 0.42];
  glow(cv, circle(c, c, r), hex('#C6FF9A'), 10, { opacity: 0.35 + 0.25 * pulse, inside: false });
  drawBall(cv, c, c, r, spinPose(axis, (t * 2 * Math.PI) / 5), {
    rim: mix(C.green, C.yellow, pulse),
    rimStrength: 0.55 + 0.25 * pulse,
  });
  return cv;
}

/** Colours of the animation's one palette, with one more index kept for "unchanged". */
const GIF_COLOURS = 127;
/** Bits per pixel index that the palette needs (128 entries). */
const GIF_DEPTH = 7;
/**
 * A pixel whose new colour is at most this far (RGB distance) from the one already shown keeps
 * the shown one, so that a frame carries only what visibly changes; every loop starts again from
 * the whole first frame, so the difference never adds up beyond one loop.
 */
const UNCHANGED_DISTANCE = 20;

type Rgb = readonly [number, number, number];

/** Pixels outside the round picture are never seen: they keep one colour in every frame. */
function outsideCircle(size: number): Uint8Array {
  const outside = new Uint8Array(size * size);
  const c = size / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      outside[y * size + x] = dx * dx + dy * dy > (c + 1) * (c + 1) ? 1 : 0;
    }
  return outside;
}

const distance2 = (a: Rgb, b: Rgb): number =>
  (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

/** The frame at the height of the glow: a quarter of the way round the loop. */
const GLOW_FRAME = 6;

/** The exact pixels of the palette indices `index`, as an RGBA buffer. */
function paletteImage(index: Uint8Array, colour: (index: number) => Rgb): Uint8Array {
  const px = new Uint8Array(index.length * 4);
  index.forEach((p, j) => {
    const col = colour(p);
    px[j * 4] = col[0];
    px[j * 4 + 1] = col[1];
    px[j * 4 + 2] = col[2];
    px[j * 4 + 3] = 255;
  });
  return px;
}

export function ballAnimation(): { gif: Uint8Array; firstFrame: Buffer; glowFrame: Buffer } {
  const frames = 24;
  const S = 360;
  const rgba = Array.from({ length: frames }, (_, i) => toRGBA8(ballFrame(i, frames)));
  // One global palette for all frames avoids colour flicker between frames.
  const all = new Uint8Array(rgba.length * S * S * 4);
  rgba.forEach((f, i) => all.set(f, i * S * S * 4));
  const palette = quantize(all, GIF_COLOURS);
  const colour = (index: number): Rgb => {
    const c = palette[index] ?? [0, 0, 0];
    return [c[0] ?? 0, c[1] ?? 0, c[2] ?? 0];
  };
  const unchanged = palette.length;
  const gifPalette = [...palette, [0, 0, 0]];
  const outside = outsideCircle(S);

  const gif = GIFEncoder();
  let firstFrame: Buffer | null = null;
  let glowFrame: Buffer | null = null;
  /** The palette index each pixel shows after the frames written so far. */
  const shown = new Uint8Array(S * S);
  rgba.forEach((f, i) => {
    const index = applyPalette(f, palette);
    // Whole, as the GIF shows it once the frames up to it are drawn (the unchanged pixels differ
    // from the frame's own colours by no more than a glance can tell).
    if (i === GLOW_FRAME) glowFrame = encodeIndexedPng(S, S, paletteImage(index, colour), 256, 0);
    if (i === 0) {
      shown.set(index);
      // Frame 0 carries the global palette and the loop-forever extension, and is whole.
      gif.writeFrame(index, S, S, {
        palette: gifPalette,
        delay: 60,
        repeat: 0,
        colorDepth: GIF_DEPTH,
        dispose: 1,
      });
      // The exact pixels of GIF frame 0 (after palette mapping), as a PNG.
      firstFrame = encodeIndexedPng(S, S, paletteImage(index, colour), 256, 0);
      return;
    }
    // Later frames draw over the one before: only the pixels that visibly change are given.
    const delta = new Uint8Array(S * S).fill(unchanged);
    for (let j = 0; j < delta.length; j++) {
      const next = index[j] ?? 0;
      const current = shown[j] ?? 0;
      if (outside[j] || next === current) continue;
      if (distance2(colour(next), colour(current)) <= UNCHANGED_DISTANCE ** 2) continue;
      delta[j] = next;
      shown[j] = next;
    }
    gif.writeFrame(delta, S, S, {
      delay: 60,
      transparent: true,
      transparentIndex: unchanged,
      colorDepth: GIF_DEPTH,
      dispose: 1,
    });
  });
  gif.finish();
  if (!firstFrame || !glowFrame) throw new Error('no frames');
  return { gif: gif.bytes(), firstFrame, glowFrame };
}
