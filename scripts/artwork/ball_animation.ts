/** 2 + 3. Looping glowing-ball animation (BG.gif) and its first frame (frame_one.png). */
/// <reference path="./gifenc.d.ts" />
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { drawBall, spinPose, type Vec3 } from './ball';
import {
  Canvas,
  type ColorStop,
  type Paint,
  encodePng,
  fill,
  fillAll,
  glow,
  hex,
  mix,
  radialGradient,
  sampleStops,
  toRGBA8,
} from './canvas';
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

export function ballAnimation(): { gif: Uint8Array; firstFrame: Buffer } {
  const frames = 24;
  const S = 360;
  const rgba = Array.from({ length: frames }, (_, i) => toRGBA8(ballFrame(i, frames)));
  // One global palette for all frames avoids colour flicker between frames.
  const all = new Uint8Array(rgba.length * S * S * 4);
  rgba.forEach((f, i) => all.set(f, i * S * S * 4));
  const palette = quantize(all, 256);
  const gif = GIFEncoder();
  let firstFrame: Buffer | null = null;
  rgba.forEach((f, i) => {
    const index = applyPalette(f, palette);
    // Frame 0 carries the global palette and the loop-forever extension.
    gif.writeFrame(index, S, S, i === 0 ? { palette, delay: 60, repeat: 0 } : { delay: 60 });
    if (i === 0) {
      // The exact pixels of GIF frame 0 (after palette mapping), as a PNG.
      const px = new Uint8Array(S * S * 4);
      index.forEach((p, j) => {
        const col = palette[p] ?? [0, 0, 0];
        px[j * 4] = col[0] ?? 0;
        px[j * 4 + 1] = col[1] ?? 0;
        px[j * 4 + 2] = col[2] ?? 0;
        px[j * 4 + 3] = 255;
      });
      firstFrame = encodePng(S, S, px, true);
    }
  });
  gif.finish();
  if (!firstFrame) throw new Error('no frames');
  return { gif: gif.bytes(), firstFrame };
}
