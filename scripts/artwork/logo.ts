/** 4 + 6. The app's emblem: a bitmap (bet_logo.png) and a single-colour SVG (logo_svg.svg). */
import { drawBall, frontPose } from './ball';
import { Canvas, fill, glow, hex, linearGradient, withAlpha } from './canvas';
import {
  type Point,
  type Shape,
  circle,
  intersect,
  leaf,
  offset,
  polygon,
  rect,
  regularPolygonPoints,
  rotate,
  segment,
  shield,
  shieldPoints,
  star,
  stroke,
  union,
} from './shapes';
import { C, goldGradient } from './palette';

/** Leaves along an arc, for a laurel branch. */
function laurelLeaves(
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  count: number,
  size: number,
): Shape[] {
  const leaves: Shape[] = [];
  for (let i = 0; i < count; i++) {
    const a = from + ((to - from) * (i + 0.5)) / count;
    const dir = Math.sign(to - from);
    const tangent = a + (dir * Math.PI) / 2;
    for (const side of [-1, 1]) {
      const off = side * size * 0.42;
      const lx = cx + Math.cos(a) * (radius + off);
      const ly = cy + Math.sin(a) * (radius + off);
      const s = size * (1 - 0.35 * (i / count));
      // Tilt each leaf away from the stem, pointing towards the branch tip.
      leaves.push(
        leaf(
          lx + Math.cos(tangent) * s * 0.3,
          ly + Math.sin(tangent) * s * 0.3,
          s,
          s * 0.42,
          tangent - dir * side * 0.6,
        ),
      );
    }
  }
  return leaves;
}

/** The branch itself: a thin arc made of short segments. */
function laurelStem(
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  width: number,
): Shape {
  const parts: Shape[] = [];
  const steps = 16;
  for (let i = 0; i < steps; i++) {
    const a0 = from + ((to - from) * i) / steps;
    const a1 = from + ((to - from) * (i + 1)) / steps;
    parts.push(
      segment(
        cx + Math.cos(a0) * radius,
        cy + Math.sin(a0) * radius,
        cx + Math.cos(a1) * radius,
        cy + Math.sin(a1) * radius,
        width,
      ),
    );
  }
  return union(...parts);
}

function ribbonShapes(
  cx: number,
  y: number,
  halfW: number,
  h: number,
): { front: Shape; tails: Shape[]; folds: Shape[] } {
  const arch = (x: number): number => y + 12 * ((x - cx) / halfW) ** 2;
  const top: Point[] = [];
  const bottom: Point[] = [];
  for (let i = 0; i <= 20; i++) {
    const x = cx - halfW + (2 * halfW * i) / 20;
    top.push([x, arch(x)]);
    bottom.unshift([x, arch(x) + h]);
  }
  const front = polygon([...top, ...bottom]);
  const tails: Shape[] = [];
  const folds: Shape[] = [];
  for (const s of [-1, 1]) {
    const x0 = cx + s * (halfW - 18);
    const x1 = cx + s * (halfW + 34);
    const yT = arch(cx + s * halfW) + 10;
    tails.push(
      polygon([
        [x0, yT],
        [x1, yT],
        [x1 - s * 12, yT + h / 2],
        [x1, yT + h],
        [x0, yT + h],
      ]),
    );
    folds.push(
      polygon([
        [cx + s * halfW, arch(cx + s * halfW) + h],
        [cx + s * (halfW - 18), yT + h],
        [cx + s * halfW, yT + h],
      ]),
    );
  }
  return { front, tails, folds };
}

/**
 * The emblem at the heart of the logo: the gold shield with its striped pitch and the ball on it,
 * 124 x 172 times `k`, its top centre at (cx, top).
 */
export function drawEmblem(cv: Canvas, cx: number, top: number, k: number): void {
  const sx = cx - 62 * k;
  const sy = top;
  const sw = 124 * k;
  const sh = 172 * k;
  const outer = shield(sx, sy, sw, sh);
  glow(cv, outer, withAlpha(C.gold, 0.6), 10 * k, {
    inside: false,
    blend: 'normal',
    opacity: 0.5,
  });
  fill(cv, offset(outer, 2 * k), hex('#5A3A00'));
  fill(cv, outer, goldGradient(sy, sy + sh));
  const inner = offset(outer, -9 * k);
  fill(
    cv,
    inner,
    linearGradient(0, sy, 0, sy + sh, [
      [0, hex('#2F8F3A')],
      [1, hex('#12451C')],
    ]),
  );
  // Diagonal pitch stripes on the shield.
  for (let i = -4; i < 6; i++) {
    const band = intersect(
      inner,
      rotate(rect(cx - 200 * k, sy + i * 40 * k, 400 * k, 20 * k), -0.5, cx, sy + 88 * k),
    );
    fill(cv, band, hex('#FFFFFF', 0.07));
  }
  fill(cv, stroke(offset(outer, -14 * k), 2 * k), hex('#FFE082', 0.8));

  // Ball.
  const by = sy + 70 * k;
  glow(cv, circle(cx, by, 42 * k), hex('#FFF9C4'), 9 * k, { inside: false, opacity: 0.6 });
  drawBall(cv, cx, by, 42 * k, frontPose(), { rim: C.greenLight, rimStrength: 0.4 });
}

export function appLogo(): Canvas {
  const W = 600;
  const H = 200;
  const cv = new Canvas(W, H);
  const cx = W / 2;

  // Speed streaks behind, left and right.
  for (const s of [-1, 1]) {
    for (const [dy, len, th] of [
      [-34, 170, 8],
      [-8, 215, 10],
      [18, 170, 8],
    ] as const) {
      const y = 92 + dy;
      const x0 = cx + s * 125;
      const x1 = cx + s * (125 + len);
      const streak = polygon([
        [x0, y - th / 2],
        [x1, y - 1],
        [x1, y + 1],
        [x0, y + th / 2],
      ]);
      fill(
        cv,
        streak,
        linearGradient(x0, 0, x1, 0, [
          [0, C.gold],
          [0.3, C.gold],
          [0.7, withAlpha(C.green, 0.85)],
          [1, withAlpha(C.green, 0)],
        ]),
      );
    }
  }

  // Laurel branches.
  const leaves = union(
    laurelStem(cx, 92, 96, Math.PI * 0.6, Math.PI * 1.2, 4),
    laurelStem(cx, 92, 96, Math.PI * 0.4, -Math.PI * 0.2, 4),
    ...laurelLeaves(cx, 92, 96, Math.PI * 0.62, Math.PI * 1.2, 6, 30),
    ...laurelLeaves(cx, 92, 96, Math.PI * 0.38, -Math.PI * 0.2, 6, 30),
  );
  fill(cv, offset(leaves, 2.5), hex('#0E3B16'));
  fill(
    cv,
    leaves,
    linearGradient(0, 10, 0, 190, [
      [0, hex('#A5E887')],
      [0.5, C.green],
      [1, C.greenDark],
    ]),
  );

  drawEmblem(cv, cx, 12, 1);

  // Ribbon with three stars.
  const rib = ribbonShapes(cx, 130, 122, 32);
  for (const tail of rib.tails) {
    fill(cv, offset(tail, 2), hex('#5A3A00'));
    fill(
      cv,
      tail,
      linearGradient(0, 140, 0, 175, [
        [0, hex('#F9A825')],
        [1, hex('#B36B00')],
      ]),
    );
  }
  for (const fold of rib.folds) fill(cv, fold, hex('#7A4A00'));
  fill(cv, offset(rib.front, 2), hex('#5A3A00'));
  fill(cv, rib.front, goldGradient(130, 174));
  fill(cv, rect(cx - 130, 133, 260, 6), hex('#FFFFFF', 0.3), { blend: 'normal' });
  for (const dx of [-44, 0, 44]) {
    const y = 146 + 12 * (dx / 122) ** 2;
    fill(cv, star(cx + dx, y, 11, 4.6), hex('#7A4A00'));
    fill(cv, star(cx + dx, y - 1, 10, 4.2), C.white);
  }
  return cv;
}

const fmt = (n: number): string => (Math.round(n * 100) / 100).toString();
const pathData = (pts: readonly Point[]): string =>
  `M${pts.map((p) => `${fmt(p[0])} ${fmt(p[1])}`).join('L')}Z`;

/** Clip a polygon to the half-plane y <= limit (keepAbove) or y >= limit. */
function clipY(pts: readonly Point[], limit: number, keepAbove: boolean): Point[] {
  const inside = (p: Point): boolean => (keepAbove ? p[1] <= limit : p[1] >= limit);
  const out: Point[] = [];
  pts.forEach((cur, i) => {
    const prev = pts[(i + pts.length - 1) % pts.length] ?? cur;
    if (inside(cur) !== inside(prev)) {
      const t = (limit - prev[1]) / (cur[1] - prev[1]);
      out.push([prev[0] + (cur[0] - prev[0]) * t, limit]);
    }
    if (inside(cur)) out.push(cur);
  });
  return out;
}

const polar = (cx: number, cy: number, r: number, a: number): Point => [
  cx + Math.cos(a) * r,
  cy + Math.sin(a) * r,
];

/** A single-colour vector version of the logo (tinted by the app). */
export function logoSvg(): string {
  const cx = 60;
  const by = 13.5; // ball centre
  const paths: string[] = [];
  const add = (d: string, evenOdd = false): void => {
    paths.push(`<path${evenOdd ? ' fill-rule="evenodd"' : ''} d="${d}"/>`);
  };

  // Shield, split around a slot for the ribbon, with a round window for the ball.
  const slotTop = 24.2;
  const slotBottom = 31.3;
  const shieldPts = shieldPoints(cx - 12, 1.5, 24, 34);
  add(
    pathData(clipY(shieldPts, slotTop, true)) + pathData(regularPolygonPoints(cx, by, 8.4, 48)),
    true,
  );
  add(pathData(clipY(shieldPts, slotBottom, false)));

  // Ball: outline ring, centre pentagon, seams and rim patches.
  add(
    pathData(regularPolygonPoints(cx, by, 7.7, 48)) +
      pathData(regularPolygonPoints(cx, by, 6.9, 48)),
    true,
  );
  const pent = regularPolygonPoints(cx, by, 2.7, 5);
  add(pathData(pent));
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const n: Point = [-Math.sin(a) * 0.35, Math.cos(a) * 0.35];
    const p0 = polar(cx, by, 2.5, a);
    const p1 = polar(cx, by, 4.8, a);
    add(
      pathData([
        [p0[0] + n[0], p0[1] + n[1]],
        [p1[0] + n[0], p1[1] + n[1]],
        [p1[0] - n[0], p1[1] - n[1]],
        [p0[0] - n[0], p0[1] - n[1]],
      ]),
    );
    const patch: Point[] = [polar(cx, by, 4.7, a), polar(cx, by, 5.9, a + 0.4)];
    for (let k = 0; k <= 6; k++) patch.push(polar(cx, by, 7.2, a + 0.56 - (k * 1.12) / 6));
    patch.push(polar(cx, by, 5.9, a - 0.4));
    add(pathData(patch));
  }

  // Ribbon across the slot, with notched tails tucked behind.
  add(
    pathData([
      [cx - 19, 25],
      [cx + 19, 25],
      [cx + 19, 30.5],
      [cx - 19, 30.5],
    ]),
  );
  for (const s of [-1, 1]) {
    const x0 = cx + s * 19.9;
    const x1 = cx + s * 25.5;
    add(
      pathData([
        [x0, 27],
        [x1, 27],
        [x1 - s * 2, 29.9],
        [x1, 32.8],
        [cx + s * 17.5, 32.8],
        [cx + s * 17.5, 31.4],
        [x0, 31.4],
      ]),
    );
  }

  // Laurel leaves climbing up beside the shield.
  const leaves: string[] = [];
  for (const s of [-1, 1]) {
    for (let i = 0; i < 5; i++) {
      const t = i / 4;
      const lx = cx + s * (15.6 + 2.6 * Math.sin(Math.PI * t * 0.9));
      const ly = 22.6 - i * 4.6;
      const deg = s * (28 - 24 * t);
      const len = 2.6 - 0.35 * t;
      leaves.push(
        `<ellipse cx="${fmt(lx)}" cy="${fmt(ly)}" rx="${fmt(len * 0.5)}" ry="${fmt(len)}" transform="rotate(${fmt(deg)} ${fmt(lx)} ${fmt(ly)})"/>`,
      );
    }
  }

  // Speed streaks, tapering away from the emblem.
  for (const s of [-1, 1]) {
    for (const [y, len] of [
      [10, 20],
      [15.5, 26],
      [21, 20],
    ] as const) {
      const x0 = cx + s * 27;
      const x1 = cx + s * (27 + len);
      add(
        pathData([
          [x0, y - 1.3],
          [x1, y - 0.3],
          [x1, y + 0.3],
          [x0, y + 1.3],
        ]),
      );
    }
  }

  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 40" width="120" height="40">',
    '<g fill="#000">',
    ...[...paths, ...leaves].map((p) => `  ${p}`),
    '</g>',
    '</svg>',
    '',
  ].join('\n');
}
