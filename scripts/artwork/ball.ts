/**
 * A procedurally shaded 3D football: a sphere whose surface is split into
 * the 12 pentagons + 20 hexagons of a truncated icosahedron (the classic
 * 32-panel ball), lit with diffuse + specular + a coloured rim light.
 */
import { type Canvas, type Color, clamp, hex, mix, shade } from './canvas';

export type Vec3 = readonly [number, number, number];
/** Row-major 3x3 matrix. */
export type Mat3 = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const normalize = (v: Vec3): Vec3 => {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
};
const scale = (v: Vec3, k: number): Vec3 => [v[0] * k, v[1] * k, v[2] * k];
const cross = (a: Vec3, b: Vec3): Vec3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];

export const IDENTITY: Mat3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];

export function mulMat(a: Mat3, b: Mat3): Mat3 {
  const e = (r: number, c: number): number =>
    (a[r * 3] ?? 0) * (b[c] ?? 0) +
    (a[r * 3 + 1] ?? 0) * (b[3 + c] ?? 0) +
    (a[r * 3 + 2] ?? 0) * (b[6 + c] ?? 0);
  return [e(0, 0), e(0, 1), e(0, 2), e(1, 0), e(1, 1), e(1, 2), e(2, 0), e(2, 1), e(2, 2)];
}

/** Transposed multiply (= inverse for rotations). */
const mulVecT = (m: Mat3, v: Vec3): Vec3 => [
  m[0] * v[0] + m[3] * v[1] + m[6] * v[2],
  m[1] * v[0] + m[4] * v[1] + m[7] * v[2],
  m[2] * v[0] + m[5] * v[1] + m[8] * v[2],
];

/** Rodrigues rotation matrix. */
export function axisAngle(axis: Vec3, angle: number): Mat3 {
  const [x, y, z] = normalize(axis);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const t = 1 - c;
  return [
    t * x * x + c,
    t * x * y - s * z,
    t * x * z + s * y,
    t * x * y + s * z,
    t * y * y + c,
    t * y * z - s * x,
    t * x * z - s * y,
    t * y * z + s * x,
    t * z * z + c,
  ];
}

/** The rotation taking unit direction `from` onto `to`. */
export function rotationBetween(from: Vec3, to: Vec3): Mat3 {
  const a = normalize(from);
  const b = normalize(to);
  const axis = cross(a, b);
  const s = Math.hypot(axis[0], axis[1], axis[2]);
  if (s < 1e-9) return IDENTITY;
  return axisAngle(axis, Math.atan2(s, dot(a, b)));
}

interface Face {
  /** Face normal divided by the face's distance from the centre. */
  m: Vec3;
  pentagon: boolean;
}

const PHI = (1 + Math.sqrt(5)) / 2;

/** The 12 icosahedron vertices = the pentagon centres of the ball. */
export const PENTAGON_AXES: readonly Vec3[] = (() => {
  const out: Vec3[] = [];
  for (const a of [-1, 1])
    for (const b of [-PHI, PHI]) {
      out.push(normalize([0, a, b]), normalize([a, b, 0]), normalize([b, 0, a]));
    }
  return out;
})();

const FACES: readonly Face[] = (() => {
  // Distances from the centre to the faces of a truncated icosahedron with
  // unit edge: sqrt(R^2 - circumradius(face)^2), R^2 = (58 + 18 sqrt5) / 16.
  const r2 = (58 + 18 * Math.sqrt(5)) / 16;
  const dPent = Math.sqrt(r2 - 1 / (4 * Math.sin(Math.PI / 5) ** 2));
  const dHex = Math.sqrt(r2 - 1);
  const faces: Face[] = PENTAGON_AXES.map((v) => ({
    m: scale(v, 1 / dPent),
    pentagon: true,
  }));
  // Hexagon centres = centres of the icosahedron's 20 triangles.
  // Neighbouring vertices have dot = 1/sqrt(5) ~ 0.447, others <= -0.447.
  const p = PENTAGON_AXES;
  for (let i = 0; i < p.length; i++)
    for (let j = i + 1; j < p.length; j++)
      for (let k = j + 1; k < p.length; k++) {
        const a = p[i];
        const b = p[j];
        const c = p[k];
        if (!a || !b || !c) continue;
        if (dot(a, b) > 0.4 && dot(a, c) > 0.4 && dot(b, c) > 0.4) {
          const n = normalize([a[0] + b[0] + c[0], a[1] + b[1] + c[1], a[2] + b[2] + c[2]]);
          faces.push({ m: scale(n, 1 / dHex), pentagon: false });
        }
      }
  if (faces.length !== 32) throw new Error(`expected 32 ball panels, got ${faces.length}`);
  return faces;
})();

export interface BallStyle {
  white?: Color;
  black?: Color;
  seam?: Color;
  /** Seam width as a fraction of the radius. */
  seamWidth?: number;
  rim?: Color;
  rimStrength?: number;
  /** Light direction in screen space (x right, y down, z towards viewer). */
  light?: Vec3;
  ambient?: number;
  specular?: number;
}

/**
 * Draw a ball of radius `r` centred at (cx, cy). `orientation` maps the
 * ball's own frame to screen space (x right, y down, z towards viewer).
 */
export function drawBall(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  orientation: Mat3,
  style: BallStyle = {},
): void {
  const white = style.white ?? hex('#F5F7FA');
  const black = style.black ?? hex('#14171C');
  const seam = style.seam ?? hex('#3A4048');
  const seamHalf = ((style.seamWidth ?? 0.022) * r) / 2;
  const rim = style.rim ?? hex('#8BE28F');
  const rimStrength = style.rimStrength ?? 0.55;
  const light = normalize(style.light ?? [-0.45, -0.65, 0.75]);
  const ambient = style.ambient ?? 0.3;
  const specular = style.specular ?? 0.55;
  const half = normalize([light[0], light[1], light[2] + 1]);

  canvas.forEachPixel(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, (x, y, px, py) => {
    const nx = (px - cx) / r;
    const ny = (py - cy) / r;
    const rr = nx * nx + ny * ny;
    const edge = clamp(r - Math.sqrt(rr) * r + 0.5);
    if (edge <= 0) return;
    const nz = Math.sqrt(Math.max(0, 1 - rr));
    const n: Vec3 = [nx, ny, nz];
    const u = mulVecT(orientation, n);

    // Best and second best panel for this direction.
    let best = -Infinity;
    let second = -Infinity;
    let bi = 0;
    let si = 0;
    for (let i = 0; i < FACES.length; i++) {
      const f = FACES[i];
      if (!f) continue;
      const s = dot(u, f.m);
      if (s > best) {
        second = best;
        si = bi;
        best = s;
        bi = i;
      } else if (s > second) {
        second = s;
        si = i;
      }
    }
    const fb = FACES[bi];
    const fs = FACES[si];
    if (!fb || !fs) return;
    const diff: Vec3 = [fb.m[0] - fs.m[0], fb.m[1] - fs.m[1], fb.m[2] - fs.m[2]];
    // Angular distance to the seam great circle, converted to pixels;
    // foreshortening near the silhouette makes seams thinner on screen.
    const seamDist =
      ((best - second) / Math.hypot(diff[0], diff[1], diff[2])) * r * (0.35 + 0.65 * nz);

    let base = fb.pentagon ? black : white;
    // Panels bulge slightly: darken a touch close to the seams.
    base = shade(base, 0.86 + 0.14 * clamp(seamDist / (r * 0.12)));
    const seamCov = clamp(seamHalf - seamDist + 0.5);
    base = mix(base, seam, seamCov);

    const diffuse = Math.max(0, dot(n, light));
    const highlight = Math.max(0, dot(n, half)) ** 36 * specular;
    const rimK = (1 - nz) ** 2.2 * rimStrength;
    const lit = ambient + (1 - ambient) * diffuse;
    const col: Color = [
      clamp(base[0] * lit + highlight + rim[0] * rimK),
      clamp(base[1] * lit + highlight + rim[1] * rimK),
      clamp(base[2] * lit + highlight + rim[2] * rimK),
      1,
    ];
    canvas.blend(x, y, col, edge);
  });
}

/** A pleasant resting pose: one pentagon facing the viewer, slightly tilted. */
export function frontPose(tilt = 0.35, spin = 0.2): Mat3 {
  const axis = PENTAGON_AXES[0] ?? [0, 0, 1];
  const face = rotationBetween(axis, [0, 0, 1]);
  return mulMat(axisAngle([1, -0.6, 0], tilt), mulMat(axisAngle([0, 0, 1], spin), face));
}

/** Orientation for a ball spinning about a 5-fold axis pointing along `axis`. */
export function spinPose(axis: Vec3, angle: number): Mat3 {
  const p0 = PENTAGON_AXES[0] ?? [0, 0, 1];
  const base = rotationBetween(p0, axis);
  return mulMat(axisAngle(axis, angle), base);
}
