/**
 * Shapes as signed distance functions (negative inside, in pixels) with a
 * bounding box. Combinators (union / subtract / stroke / rotate ...) make it
 * easy to build glyphs out of a few primitives.
 */

export type Point = readonly [number, number];

export interface Bounds {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface Shape {
  sdf(x: number, y: number): number;
  bounds: Bounds;
}

const shape = (sdf: (x: number, y: number) => number, bounds: Bounds): Shape => ({ sdf, bounds });

const grow = (b: Bounds, d: number): Bounds => ({
  x0: b.x0 - d,
  y0: b.y0 - d,
  x1: b.x1 + d,
  y1: b.y1 + d,
});

const boundsOf = (pts: readonly Point[]): Bounds => ({
  x0: Math.min(...pts.map((p) => p[0])),
  y0: Math.min(...pts.map((p) => p[1])),
  x1: Math.max(...pts.map((p) => p[0])),
  y1: Math.max(...pts.map((p) => p[1])),
});

export function circle(cx: number, cy: number, r: number): Shape {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, {
    x0: cx - r,
    y0: cy - r,
    x1: cx + r,
    y1: cy + r,
  });
}

/** Axis-aligned ellipse (good approximation of the true distance). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
  );
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const hw = w / 2;
  const hh = h / 2;
  const cx = x + hw;
  const cy = y + hh;
  const rr = Math.min(r, hw, hh);
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hw + rr;
      const qy = Math.abs(py - cy) - hh + rr;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    { x0: x, y0: y, x1: x + w, y1: y + h },
  );
}

export const rect = (x: number, y: number, w: number, h: number): Shape => roundRect(x, y, w, h, 0);

/** A line segment with round caps, `width` thick. */
export function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  const hw = width / 2;
  return shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
      return Math.hypot(x - (x1 + dx * t), y - (y1 + dy * t)) - hw;
    },
    grow(
      boundsOf([
        [x1, y1],
        [x2, y2],
      ]),
      hw,
    ),
  );
}

/** Any simple polygon (exact distance, see iquilezles.org "2D distance functions"). */
export function polygon(pts: readonly Point[]): Shape {
  const n = pts.length;
  const xs = Float64Array.from(pts, (p) => p[0]);
  const ys = Float64Array.from(pts, (p) => p[1]);
  return shape((x, y) => {
    let d = Infinity;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const vix = xs[i] ?? 0;
      const viy = ys[i] ?? 0;
      const ex = (xs[j] ?? 0) - vix;
      const ey = (ys[j] ?? 0) - viy;
      const wx = x - vix;
      const wy = y - viy;
      const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= viy;
      const c2 = y < viy + ey;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  }, boundsOf(pts));
}

export function regularPolygonPoints(
  cx: number,
  cy: number,
  r: number,
  n: number,
  rotation = -Math.PI / 2,
): Point[] {
  return Array.from({ length: n }, (_, i): Point => {
    const a = rotation + (i * 2 * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

export const regularPolygon = (
  cx: number,
  cy: number,
  r: number,
  n: number,
  rotation = -Math.PI / 2,
): Shape => polygon(regularPolygonPoints(cx, cy, r, n, rotation));

export function starPoints(
  cx: number,
  cy: number,
  rOuter: number,
  rInner: number,
  points = 5,
  rotation = -Math.PI / 2,
): Point[] {
  return Array.from({ length: points * 2 }, (_, i): Point => {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = rotation + (i * Math.PI) / points;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

export const star = (
  cx: number,
  cy: number,
  rOuter: number,
  rInner: number,
  points = 5,
  rotation = -Math.PI / 2,
): Shape => polygon(starPoints(cx, cy, rOuter, rInner, points, rotation));

/** Points along a quadratic bezier (excluding the start point). */
export function quadPoints(p0: Point, c: Point, p1: Point, steps = 16): Point[] {
  return Array.from({ length: steps }, (_, i): Point => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ];
  });
}

/**
 * A classic "heater" shield: flat top, straight sides, curved to a point.
 * (x, y) is the top-left corner of its bounding box.
 */
export function shieldPoints(x: number, y: number, w: number, h: number): Point[] {
  const l = x;
  const r = x + w;
  const mid = x + w / 2;
  const shoulder = y + h * 0.42;
  const bottom = y + h;
  const dip = h * 0.05;
  const top: Point[] = quadPoints([l, y], [mid, y + dip * 2], [r, y], 12);
  const right: Point[] = quadPoints([r, shoulder], [r, y + h * 0.82], [mid, bottom], 20);
  const left: Point[] = quadPoints([mid, bottom], [l, y + h * 0.82], [l, shoulder], 20);
  return [[l, y], ...top, [r, shoulder], ...right, ...left];
}

export const shield = (x: number, y: number, w: number, h: number): Shape =>
  polygon(shieldPoints(x, y, w, h));

export function union(...shapes: Shape[]): Shape {
  return shape(
    (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    {
      x0: Math.min(...shapes.map((s) => s.bounds.x0)),
      y0: Math.min(...shapes.map((s) => s.bounds.y0)),
      x1: Math.max(...shapes.map((s) => s.bounds.x1)),
      y1: Math.max(...shapes.map((s) => s.bounds.y1)),
    },
  );
}

export function intersect(a: Shape, b: Shape): Shape {
  return shape((x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)), {
    x0: Math.max(a.bounds.x0, b.bounds.x0),
    y0: Math.max(a.bounds.y0, b.bounds.y0),
    x1: Math.min(a.bounds.x1, b.bounds.x1),
    y1: Math.min(a.bounds.y1, b.bounds.y1),
  });
}

export function subtract(a: Shape, ...holes: Shape[]): Shape {
  return shape((x, y) => {
    let d = a.sdf(x, y);
    for (const h of holes) d = Math.max(d, -h.sdf(x, y));
    return d;
  }, a.bounds);
}

/** Grow (positive) or shrink (negative) a shape. */
export function offset(s: Shape, amount: number): Shape {
  return shape((x, y) => s.sdf(x, y) - amount, grow(s.bounds, Math.max(0, amount)));
}

/** The outline of a shape, `width` thick, centred on its edge. */
export function stroke(s: Shape, width: number): Shape {
  return shape((x, y) => Math.abs(s.sdf(x, y)) - width / 2, grow(s.bounds, width / 2));
}

export const ring = (cx: number, cy: number, r: number, width: number): Shape =>
  stroke(circle(cx, cy, r), width);

/** Rotate a shape by `angle` radians around (cx, cy). */
export function rotate(s: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const b = s.bounds;
  const corners: Point[] = [
    [b.x0, b.y0],
    [b.x1, b.y0],
    [b.x0, b.y1],
    [b.x1, b.y1],
  ].map(([x, y]): Point => {
    const dx = (x ?? 0) - cx;
    const dy = (y ?? 0) - cy;
    return [cx + dx * c - dy * sn, cy + dx * sn + dy * c];
  });
  return shape((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return s.sdf(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
  }, boundsOf(corners));
}

/** A leaf / lens shape pointing along `angle`, centred at (cx, cy). */
export function leaf(cx: number, cy: number, length: number, width: number, angle: number): Shape {
  // Intersection of two circles whose chord is the leaf's length.
  const h = length / 2;
  const w = width / 2;
  const r = (h * h + w * w) / (2 * w);
  const lens = intersect(circle(cx, cy - (r - w), r), circle(cx, cy + (r - w), r));
  const clipped: Shape = {
    sdf: lens.sdf,
    bounds: { x0: cx - h, y0: cy - w, x1: cx + h, y1: cy + w },
  };
  return rotate(clipped, angle, cx, cy);
}
