/** 1. Full-screen night-stadium background (res/icons/Group_13.png). */
import {
  Canvas,
  type Color,
  clamp,
  fill,
  fillAll,
  glow,
  hex,
  linearGradient,
  mix,
  radialGradient,
  seededRandom,
  smoothstep,
  vignette,
  withAlpha,
} from './canvas';
import {
  type Point,
  type Shape,
  circle,
  offset,
  polygon,
  rect,
  rotate,
  roundRect,
  segment,
  union,
} from './shapes';
import { C } from './palette';

/** Perspective camera for the pitch: world X across, Z depth (metres). */
const PITCH = {
  horizon: 1150,
  k: 28660, // focal * camera height
  f: 1285, // focal length in px
  cx: 540,
  farTouchline: 84.3,
  centreZ: 50.3,
};

function pitchColor(px: number, py: number): Color {
  const { horizon, k, f, cx, farTouchline, centreZ } = PITCH;
  const z = k / (py - horizon);
  const x = ((px - cx) * z) / f;
  // Screen-space derivatives of the world coordinates (for anti-aliasing).
  const dZdy = (z * z) / k;
  const dXdx = z / f;
  const dXdy = ((px - cx) / f) * dZdy;

  // Mowing stripes (bands of constant X, 5.5 m wide) -> a perspective fan.
  const stripeT = x / 5.5;
  const fracDist = Math.abs(stripeT - Math.round(stripeT)) * 5.5; // metres to a stripe edge
  const stripePx = fracDist / Math.hypot(dXdx, dXdy);
  const parity = Math.floor(stripeT) % 2 === 0 ? 1 : 0;
  const edgeMix = clamp(0.5 + stripePx); // 1 = well inside the stripe
  const stripe = parity * edgeMix + (1 - parity) * (1 - edgeMix);
  let grass = mix(hex('#1B6026'), hex('#257832'), 0.5 + (stripe - 0.5) * 0.9);

  // Floodlight pools and distance fog.
  const pool =
    Math.exp(-(((x + 32) / 30) ** 2) - ((z - 62) / 22) ** 2) +
    Math.exp(-(((x - 32) / 30) ** 2) - ((z - 62) / 22) ** 2);
  grass = mix(grass, hex('#6FCF6F'), clamp(pool * 0.28));
  grass = mix(grass, hex('#0D2A1A'), smoothstep(60, 95, z) * 0.55);

  // White lines: width in metres -> coverage in pixels.
  const line = (g: number, gx: number, gz: number, halfWidth: number): number => {
    const grad = Math.hypot(gx * dXdx, gx * dXdy + gz * dZdy) || 1e-6;
    const halfPx = Math.max(halfWidth / grad, 0.7);
    return clamp(halfPx - Math.abs(g) / grad + 0.5);
  };
  const dz = z - centreZ;
  const rho = Math.hypot(x, dz) || 1e-6;
  let cov = 0;
  if (z <= farTouchline + 0.5) cov = Math.max(cov, line(x, 1, 0, 0.14));
  cov = Math.max(cov, line(z - farTouchline, 0, 1, 0.14));
  cov = Math.max(cov, line(rho - 9.15, x / rho, dz / rho, 0.14));
  cov = Math.max(cov, clamp(line(rho, x / rho, dz / rho, 0.35)));
  const lineCol = mix(hex('#FFFFFF'), hex('#CFE8D2'), smoothstep(50, 90, z));
  return mix(grass, lineCol, cov * 0.85);
}

function floodlight(canvas: Canvas, lx: number, ly: number, side: -1 | 1, rnd: () => number): void {
  // Tower: a tapered lattice mast behind the stands.
  const baseX = lx + side * 40;
  fill(
    canvas,
    polygon([
      [lx - 9, ly + 40],
      [lx + 9, ly + 40],
      [baseX + 22, 1250],
      [baseX - 22, 1250],
    ]),
    hex('#060A15'),
  );
  for (let i = 0; i < 9; i++) {
    const t0 = i / 9;
    const t1 = (i + 1) / 9;
    const y0 = ly + 40 + (1250 - ly - 40) * t0;
    const y1 = ly + 40 + (1250 - ly - 40) * t1;
    const xl0 = lx - 9 + (baseX - 22 - lx + 9) * t0;
    const xr1 = lx + 9 + (baseX + 22 - lx - 9) * t1;
    fill(canvas, segment(xl0, y0, xr1, y1, 2), hex('#141C30'));
  }

  // Lamp bank: a tilted panel of bright lamps.
  const tilt = side * -0.12;
  const bank = rotate(roundRect(lx - 105, ly - 48, 210, 96, 10), tilt, lx, ly);
  fill(canvas, offset(bank, 6), hex('#0A0F1C'));
  fill(canvas, bank, hex('#1A2336'));
  const lamps: Shape[] = [];
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 6; c++) {
      const dx = -80 + c * 32;
      const dy = -28 + r * 28;
      const cos = Math.cos(tilt);
      const sin = Math.sin(tilt);
      lamps.push(circle(lx + dx * cos - dy * sin, ly + dx * sin + dy * cos, 10));
    }
  const allLamps = union(...lamps);
  // Big soft halo first, then crisp lamps on top so the grid stays readable.
  fillAll(
    canvas,
    radialGradient(lx, ly, 560, [
      [0, hex('#FFF6D8', 0.42)],
      [0.1, hex('#FFE9A8', 0.22)],
      [0.35, hex('#9FB8FF', 0.07)],
      [1, hex('#000000', 0)],
    ]),
    { blend: 'add' },
  );
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 + 0.13 + rnd() * 0.18;
    const len = 140 + rnd() * 300;
    const w = 1.2 + rnd() * 2.2;
    const ex = lx + Math.cos(a) * len;
    const ey = ly + Math.sin(a) * len;
    const nx = -Math.sin(a) * w;
    const ny = Math.cos(a) * w;
    const ray = polygon([
      [lx + nx, ly + ny],
      [ex, ey],
      [lx - nx, ly - ny],
    ]);
    fill(
      canvas,
      ray,
      radialGradient(lx, ly, len, [
        [0, hex('#FFF8E0', 0.3)],
        [1, hex('#FFF8E0', 0)],
      ]),
      { blend: 'add', soft: 1.5 },
    );
  }
  glow(canvas, allLamps, hex('#FFE9A8'), 9, { opacity: 0.55 });
  fill(
    canvas,
    allLamps,
    radialGradient(lx, ly, 120, [
      [0, hex('#FFFFFF')],
      [1, hex('#FFF3C4')],
    ]),
  );
  for (const l of lamps) fill(canvas, offset(l, -5), hex('#FFFFFF'), { soft: 3 });

  // Beams of light falling onto the pitch.
  for (const [tx, spread, alpha] of [
    [540 - side * 120, 160, 0.05],
    [540 + side * 260, 220, 0.04],
    [540 - side * 420, 140, 0.035],
  ] as const) {
    const ty = 1760;
    const beam = polygon([
      [lx - 30, ly],
      [lx + 30, ly],
      [tx + spread, ty],
      [tx - spread, ty],
    ]);
    fill(
      canvas,
      beam,
      linearGradient(lx, ly, tx, ty, [
        [0, hex('#FFF5D0', alpha * 2.2)],
        [0.5, hex('#E8F0FF', alpha)],
        [1, hex('#E8F0FF', alpha * 0.2)],
      ]),
      { blend: 'add', soft: 40 },
    );
  }
}

function drawStands(canvas: Canvas, rnd: () => number): void {
  const W = canvas.width;
  const topAt = (x: number): number => 1190 - 95 * ((x - W / 2) / (W / 2)) ** 2;
  const boardTop = 1452;
  const outline: Point[] = [];
  for (let x = -20; x <= W + 20; x += 20) outline.push([x, topAt(x)]);
  outline.push([W + 20, boardTop], [-20, boardTop]);
  const stands = polygon(outline);

  // Roof: a dark slab above the stands with a line of small lights under it.
  const roof: Point[] = [];
  for (let x = -20; x <= W + 20; x += 20) roof.push([x, topAt(x) - 26]);
  for (let x = W + 20; x >= -20; x -= 20) roof.push([x, topAt(x) + 4]);
  fill(
    canvas,
    stands,
    linearGradient(0, 1100, 0, boardTop, [
      [0, hex('#0B1328')],
      [1, hex('#141F3A')],
    ]),
  );
  fill(canvas, polygon(roof), hex('#05080F'));
  for (let x = 20; x < W; x += 36) {
    const y = topAt(x) + 1;
    glow(canvas, circle(x, y, 1.5), hex('#FFF2C4'), 5, { opacity: 0.6 });
    fill(canvas, circle(x, y, 1.6), hex('#FFF9E6'));
  }

  // Crowd: lots of tiny muted specks, brighter towards the floodlit sides.
  const crowd = [
    hex('#C8D2E8'),
    hex('#4CAF50'),
    hex('#FFC107'),
    hex('#E0E6F0'),
    hex('#7F95C0'),
    hex('#FF9800'),
  ];
  // Pixel-aligned 2x2 specks: reads as a distant crowd and compresses well.
  for (let i = 0; i < 6000; i++) {
    const x = Math.floor(rnd() * W);
    const y = Math.floor(topAt(x) + 10 + rnd() * (boardTop - topAt(x) - 18));
    const side = Math.abs(x - W / 2) / (W / 2);
    const col = crowd[Math.floor(rnd() * crowd.length)] ?? C.white;
    const a = 0.06 + 0.16 * side + rnd() * 0.1;
    fill(canvas, rect(x, y, 2, 2), col, { opacity: Math.round(a * 16) / 16 });
  }
  // Tier walls.
  for (const t of [0.42, 0.74]) {
    const band: Point[] = [];
    for (let x = -20; x <= W + 20; x += 20) band.push([x, topAt(x) + (boardTop - topAt(x)) * t]);
    for (let x = W + 20; x >= -20; x -= 20)
      band.push([x, topAt(x) + (boardTop - topAt(x)) * t + 9]);
    fill(canvas, polygon(band), hex('#070C1A', 0.9));
    const lip: Point[] = band.slice(0, band.length / 2).map(([x, y]): Point => [x, y + 9]);
    for (let i = 1; i < lip.length; i++) {
      const a = lip[i - 1];
      const b = lip[i];
      if (a && b) fill(canvas, segment(a[0], a[1], b[0], b[1], 1.6), hex('#3A5A8C', 0.55));
    }
  }

  // Glowing pitch-side boards.
  const boards = rect(-10, boardTop, W + 20, 22);
  glow(canvas, boards, withAlpha(C.green, 0.5), 14, { opacity: 0.6 });
  fill(canvas, boards, (x) => {
    const seg = Math.floor(x / 180) % 3;
    const base = seg === 0 ? hex('#256B2C') : seg === 1 ? hex('#B8860B') : hex('#1F5FA8');
    return mix(base, C.white, 0.12 * Math.sin((x / 180) * Math.PI) ** 2);
  });
  fill(canvas, rect(-10, boardTop + 22, W + 20, 2), hex('#06110A'));
}

export function stadiumBackground(): Canvas {
  const W = 1080;
  const H = 1920;
  const cv = new Canvas(W, H);
  const rnd = seededRandom(1903);

  fillAll(
    cv,
    linearGradient(0, 0, 0, PITCH.horizon, [
      [0, hex('#02040A')],
      [0.55, hex('#06102A')],
      [1, hex('#0E1E44')],
    ]),
  );
  // Stars (kept away from the floodlights' glare by nature of the halo).
  for (let i = 0; i < 170; i++) {
    const x = rnd() * W;
    const y = rnd() * 1050;
    const r = 0.6 + rnd() ** 3 * 1.6;
    const a = 0.25 + rnd() * 0.6;
    if (r > 1.4) glow(cv, circle(x, y, r), hex('#BFD4FF'), r * 2.5, { opacity: a * 0.5 });
    fill(cv, circle(x, y, r), hex('#E8F0FF'), { opacity: a * (1 - y / 1300) });
  }
  // Horizon haze lit by the floodlights.
  fillAll(
    cv,
    radialGradient(
      W / 2,
      1200,
      800,
      [
        [0, hex('#2D5A7A', 0.35)],
        [1, hex('#000000', 0)],
      ],
      260,
    ),
    { blend: 'add' },
  );

  floodlight(cv, 150, 300, -1, rnd);
  floodlight(cv, W - 150, 300, 1, rnd);
  drawStands(cv, rnd);

  // Pitch.
  const pitchTop = 1476;
  fill(cv, rect(0, pitchTop, W, H - pitchTop), pitchColor);
  // Soft light spill where the boards meet the grass.
  fill(
    cv,
    rect(0, pitchTop, W, 60),
    linearGradient(0, pitchTop, 0, pitchTop + 60, [
      [0, hex('#A5F0A0', 0.18)],
      [1, hex('#A5F0A0', 0)],
    ]),
    { blend: 'add' },
  );

  // Keep the middle calm for text, darken the edges.
  fillAll(
    cv,
    radialGradient(
      W / 2,
      H * 0.45,
      W * 0.7,
      [
        [0, hex('#02040A', 0.35)],
        [1, hex('#02040A', 0)],
      ],
      H * 0.28,
    ),
  );
  vignette(cv, 0.75, 0.5, 1.25);
  return cv;
}
