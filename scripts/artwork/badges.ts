/**
 * 5, 7, 8, 9. Small flat artwork: the gold button, generic club crests,
 * generic sign-in provider icons and the default notification image.
 * All marks are our own generic designs (no real trademarks).
 */
import { drawBall, frontPose } from './ball';
import {
  Canvas,
  type Color,
  type Paint,
  fill,
  glow,
  hex,
  linearGradient,
  radialGradient,
} from './canvas';
import {
  type Shape,
  circle,
  ellipse,
  intersect,
  offset,
  polygon,
  rect,
  regularPolygon,
  rotate,
  roundRect,
  shield,
  star,
  stroke,
  subtract,
  union,
} from './shapes';
import { C, goldGradient } from './palette';

export function goldButton(): Canvas {
  const W = 900;
  const H = 180;
  const cv = new Canvas(W, H);
  const outer = roundRect(2, 2, W - 4, H - 4, 64);
  const body = offset(outer, -5);
  fill(
    cv,
    outer,
    linearGradient(0, 0, 0, H, [
      [0, hex('#C98A00')],
      [1, hex('#8A4F00')],
    ]),
  );
  fill(
    cv,
    body,
    linearGradient(0, 6, 0, H - 6, [
      [0, hex('#FFF59D')],
      [0.38, hex('#FFD54F')],
      [0.62, hex('#FFC107')],
      [1, hex('#F08C00')],
    ]),
  );
  // Warm bounce light along the bottom.
  fill(
    cv,
    intersect(body, rect(0, H * 0.62, W, H)),
    linearGradient(0, H * 0.62, 0, H, [
      [0, hex('#FF9800', 0)],
      [1, hex('#FF8F00', 0.45)],
    ]),
  );
  // Glossy highlight band.
  fill(
    cv,
    roundRect(22, 12, W - 44, 66, 40),
    linearGradient(0, 12, 0, 78, [
      [0, hex('#FFFFFF', 0.7)],
      [1, hex('#FFFFFF', 0.08)],
    ]),
  );
  // Thin inner rim light.
  fill(
    cv,
    stroke(offset(body, -1.5), 2),
    linearGradient(0, 0, 0, H * 0.6, [
      [0, hex('#FFFDE7', 0.9)],
      [1, hex('#FFFDE7', 0)],
    ]),
  );
  return cv;
}

// ---------------------------------------------------------------------------
// 7 + 9. Generic crests
// ---------------------------------------------------------------------------

/** Vertical stripes of two paints inside `area`. */
function stripes(
  cv: Canvas,
  area: Shape,
  x0: number,
  width: number,
  count: number,
  a: Paint,
  b: Paint,
): void {
  fill(cv, area, a);
  for (let i = 1; i < count; i += 2)
    fill(
      cv,
      intersect(
        area,
        rect(x0 + i * width, area.bounds.y0 - 2, width, area.bounds.y1 - area.bounds.y0 + 4),
      ),
      b,
    );
}

function outlined(cv: Canvas, s: Shape, line: Color, width: number): void {
  fill(cv, offset(s, width), line);
}

export function homeCrest(size: number): Canvas {
  const cv = new Canvas(size, size);
  const k = size / 256;
  const outer = shield(28 * k, 14 * k, 200 * k, 228 * k);
  outlined(cv, outer, C.navy, 8 * k);
  fill(cv, outer, goldGradient(14 * k, 242 * k));
  const inner = offset(outer, -12 * k);
  stripes(cv, inner, 28 * k + 12 * k, 35.2 * k, 5, C.green, hex('#F5F5F5'));
  // Chief (top band) in navy with a gold ball.
  fill(cv, intersect(inner, rect(0, 0, size, 84 * k)), C.navy);
  fill(cv, intersect(inner, rect(0, 84 * k, size, 6 * k)), C.gold);
  fill(cv, circle(128 * k, 52 * k, 22 * k), C.gold);
  fill(cv, regularPolygon(128 * k, 52 * k, 8 * k, 5), C.navy);
  return cv;
}

export function guestCrest(size: number): Canvas {
  const cv = new Canvas(size, size);
  const k = size / 256;
  const c = 128 * k;
  fill(cv, circle(c, c, 120 * k), C.navy);
  fill(cv, circle(c, c, 112 * k), goldGradient(16 * k, 240 * k));
  fill(cv, circle(c, c, 88 * k), C.navy);
  fill(
    cv,
    circle(c, c, 82 * k),
    radialGradient(c, c * 0.8, 110 * k, [
      [0, hex('#FFFFFF')],
      [1, hex('#E3E7EE')],
    ]),
  );
  // Ring of small dots in the gold band.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    fill(cv, circle(c + Math.cos(a) * 100 * k, c + Math.sin(a) * 100 * k, 4.5 * k), C.navy);
  }
  const s = star(c, c + 4 * k, 62 * k, 26 * k);
  outlined(cv, s, C.navy, 5 * k);
  fill(cv, s, goldGradient(60 * k, 190 * k));
  return cv;
}

export type CrestDraw = (cv: Canvas, k: number) => void;

export function crest(size: number, draw: CrestDraw): Canvas {
  const cv = new Canvas(size, size);
  draw(cv, size / 128);
  return cv;
}

export const sandboxCrests: Record<string, CrestDraw> = {
  // Royal blue shield, gold rim, white star.
  leicester_city: (cv, k) => {
    const s = shield(14 * k, 6 * k, 100 * k, 116 * k);
    outlined(cv, s, C.navy, 4 * k);
    fill(cv, s, goldGradient(6 * k, 122 * k));
    const inner = offset(s, -7 * k);
    fill(
      cv,
      inner,
      linearGradient(0, 0, 0, 128 * k, [
        [0, hex('#3D6FE0')],
        [1, hex('#1A3F9E')],
      ]),
    );
    fill(cv, intersect(inner, rect(0, 78 * k, 128 * k, 10 * k)), C.white);
    fill(cv, star(64 * k, 50 * k, 26 * k, 11 * k), C.white);
  },
  // Claret ring, sky-blue centre, claret chevron.
  aston_villa: (cv, k) => {
    const c = 64 * k;
    fill(cv, circle(c, c, 60 * k), hex('#4A0F22'));
    fill(cv, circle(c, c, 57 * k), hex('#8C1D40'));
    fill(cv, circle(c, c, 42 * k), C.goldLight);
    const disc = circle(c, c, 39 * k);
    fill(
      cv,
      disc,
      radialGradient(c, c * 0.8, 50 * k, [
        [0, hex('#A8DDF5')],
        [1, hex('#6DB8E0')],
      ]),
    );
    const chevron = polygon([
      [28 * k, 50 * k],
      [64 * k, 82 * k],
      [100 * k, 50 * k],
      [100 * k, 68 * k],
      [64 * k, 100 * k],
      [28 * k, 68 * k],
    ]);
    fill(cv, intersect(disc, chevron), hex('#8C1D40'));
    for (let i = 0; i < 3; i++)
      fill(cv, star(c + (i - 1) * 14 * k, 36 * k, 5.5 * k, 2.3 * k), C.white);
  },
  // Quartered blue / red shield with a gold border.
  eibar: (cv, k) => {
    const s = shield(16 * k, 8 * k, 96 * k, 112 * k);
    outlined(cv, s, hex('#101828'), 4 * k);
    fill(cv, s, goldGradient(8 * k, 120 * k));
    const inner = offset(s, -6 * k);
    const blue = hex('#1F4AA8');
    const red = hex('#C62828');
    fill(cv, inner, (x, y) => (x < 64 * k !== y < 56 * k ? red : blue));
    fill(
      cv,
      intersect(inner, union(rect(61 * k, 0, 6 * k, 128 * k), rect(0, 53 * k, 128 * k, 6 * k))),
      C.goldLight,
    );
  },
  // Round badge with blue/white hoops and a ball medallion.
  real_sociedad: (cv, k) => {
    const c = 64 * k;
    fill(cv, circle(c, c, 60 * k), hex('#0D2E6B'));
    const disc = circle(c, c, 54 * k);
    fill(cv, disc, C.white);
    for (let i = 0; i < 6; i++)
      fill(cv, intersect(disc, rect(0, (10 + i * 18) * k, 128 * k, 9 * k)), hex('#1565C0'));
    fill(cv, circle(c, c, 27 * k), hex('#0D2E6B'));
    fill(cv, circle(c, c, 23 * k), C.gold);
    drawBall(cv, c, c, 19 * k, frontPose(), { rimStrength: 0.2 });
  },
  // Hexagon with green / black stripes.
  sassuolo: (cv, k) => {
    const c = 64 * k;
    const hexShape = regularPolygon(c, c, 60 * k, 6);
    fill(cv, hexShape, hex('#0F3D1C'));
    const inner = regularPolygon(c, c, 53 * k, 6);
    fill(cv, inner, C.white);
    const core = regularPolygon(c, c, 48 * k, 6);
    stripes(cv, core, c - 48 * k, 16 * k, 7, hex('#15171A'), hex('#2EA043'));
    fill(cv, circle(c, c, 17 * k), C.white);
    fill(cv, star(c, c + 1 * k, 12 * k, 5 * k), hex('#2EA043'));
  },
  // Navy diamond with an orange border and a white lightning bolt.
  brescia: (cv, k) => {
    const c = 64 * k;
    const diamond = rotate(
      roundRect(c - 42 * k, c - 42 * k, 84 * k, 84 * k, 12 * k),
      Math.PI / 4,
      c,
      c,
    );
    outlined(cv, diamond, hex('#06142E'), 3 * k);
    fill(cv, diamond, hex('#FB8C00'));
    fill(
      cv,
      offset(diamond, -7 * k),
      linearGradient(0, 10 * k, 0, 118 * k, [
        [0, hex('#1C3F7A')],
        [1, hex('#0A1F44')],
      ]),
    );
    const bolt = polygon([
      [70 * k, 24 * k],
      [44 * k, 70 * k],
      [62 * k, 70 * k],
      [54 * k, 104 * k],
      [84 * k, 56 * k],
      [66 * k, 56 * k],
    ]);
    fill(cv, offset(bolt, 1.5 * k), hex('#FFB74D'));
    fill(cv, bolt, C.white);
  },
};

// ---------------------------------------------------------------------------
// 8. Generic sign-in provider icons (not the real trademarks)
// ---------------------------------------------------------------------------

export function webAccountIcon(): Canvas {
  const cv = new Canvas(128, 128);
  const tile = roundRect(8, 8, 112, 112, 28);
  glow(cv, offset(tile, -4), hex('#000000', 0.35), 5, { blend: 'normal', inside: false });
  fill(cv, tile, hex('#DCE1E8'));
  fill(
    cv,
    offset(tile, -2),
    linearGradient(0, 8, 0, 120, [
      [0, hex('#FFFFFF')],
      [1, hex('#F1F3F6')],
    ]),
  );
  // A globe: outline, meridian, equator and two parallels.
  const g = circle(64, 64, 34);
  const ink = hex('#37474F');
  const lines = union(
    stroke(g, 7),
    stroke(ellipse(64, 64, 14, 34), 6),
    rect(30, 61, 68, 6),
    intersect(g, union(rect(30, 44, 68, 5), rect(30, 79, 68, 5))),
  );
  fill(cv, intersect(lines, circle(64, 64, 37.5)), ink);
  return cv;
}

/** A 128-pixel icon canvas with a round badge, shaded from `top` to `bottom`. */
function gradientDisc(top: string, bottom: string): { cv: Canvas; disc: Shape } {
  const cv = new Canvas(128, 128);
  const disc = circle(64, 64, 58);
  fill(
    cv,
    disc,
    linearGradient(0, 6, 0, 122, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
  );
  return { cv, disc };
}

export function personIcon(): Canvas {
  const { cv, disc } = gradientDisc('#4C7FE8', '#2A55B8');
  const person = union(circle(64, 50, 19), intersect(ellipse(64, 112, 40, 38), circle(64, 64, 52)));
  fill(cv, intersect(person, disc), C.white);
  return cv;
}

export function chatIcon(): Canvas {
  const { cv } = gradientDisc('#7DD3F8', '#3AAEE8');
  const bubble = union(
    roundRect(28, 34, 72, 50, 18),
    polygon([
      [42, 76],
      [36, 98],
      [64, 80],
    ]),
  );
  const dots = union(circle(48, 59, 5.5), circle(64, 59, 5.5), circle(80, 59, 5.5));
  fill(cv, subtract(bubble, dots), C.white);
  return cv;
}

// ---------------------------------------------------------------------------
// 9b. Default notification image
// ---------------------------------------------------------------------------

export function messageDefault(): Canvas {
  const cv = new Canvas(128, 128);
  const tile = roundRect(4, 4, 120, 120, 26);
  fill(
    cv,
    tile,
    linearGradient(0, 4, 0, 124, [
      [0, hex('#66BB6A')],
      [1, hex('#1B5E20')],
    ]),
  );
  fill(
    cv,
    intersect(tile, rect(0, 0, 128, 46)),
    linearGradient(0, 4, 0, 46, [
      [0, hex('#FFFFFF', 0.22)],
      [1, hex('#FFFFFF', 0)],
    ]),
  );
  fill(cv, ellipse(64, 104, 30, 6), hex('#000000', 0.35), { soft: 6 });
  glow(cv, circle(64, 62, 36), hex('#FFF59D'), 6, { opacity: 0.45, inside: false });
  drawBall(cv, 64, 62, 36, frontPose(), { rim: C.yellow, rimStrength: 0.35 });
  return cv;
}
