/**
 * The app's icons: the launcher icon (one square for iOS and Android's older launchers), the two
 * layers of Android's adaptive icon, and the small notification icon, all around the emblem of
 * the logo.
 */
import { Canvas, fill, fillAll, hex, radialGradient } from './canvas';
import { drawEmblem } from './logo';
import { C } from './palette';
import { circle, rect, regularPolygon, ring, shield, subtract, union } from './shapes';

/** The emblem's size at k = 1 (see drawEmblem). */
const EMBLEM_HEIGHT = 172;

/**
 * An adaptive icon's layers are 108 dp square, and a launcher may mask all but the circle of
 * 66 dp at their centre: the emblem's corners stay inside it.
 */
const SAFE_ZONE = 66 / 108;

/** A floodlit pitch seen from above: mown stripes, the centre circle, darker at the edges. */
export function pitchBackground(size: number): Canvas {
  const cv = new Canvas(size, size);
  const c = size / 2;
  fillAll(
    cv,
    radialGradient(c, c * 0.9, size * 0.75, [
      [0, hex('#3FA34A')],
      [0.6, C.greenDark],
      [1, C.greenDeep],
    ]),
  );
  const stripes = 7;
  for (let i = 0; i < stripes; i += 2) {
    fill(cv, rect((i * size) / stripes, 0, size / stripes, size), hex('#FFFFFF', 0.06));
  }
  const line = size / 110;
  fill(cv, ring(c, c, size * 0.36, line), hex('#FFFFFF', 0.22));
  fill(cv, rect(0, c - line / 2, size, line), hex('#FFFFFF', 0.22));
  fill(cv, circle(c, c, line * 1.6), hex('#FFFFFF', 0.3));
  return cv;
}

/** The emblem, `height` pixels high, centred on a canvas of `size` (transparent around it). */
function emblem(cv: Canvas, height: number): Canvas {
  const k = height / EMBLEM_HEIGHT;
  drawEmblem(cv, cv.width / 2, (cv.height - height) / 2, k);
  return cv;
}

/** The launcher icon: the emblem on the pitch, opaque (iOS takes no transparency). */
export function appIcon(size = 1024): Canvas {
  const cv = pitchBackground(size);
  // A soft light behind the emblem lifts it off the stripes.
  fill(
    cv,
    circle(size / 2, size / 2, size * 0.46),
    radialGradient(size / 2, size / 2, size * 0.46, [
      [0, hex('#FFF59D', 0.35)],
      [1, hex('#FFF59D', 0)],
    ]),
  );
  return emblem(cv, size * 0.72);
}

/**
 * The front layer of Android's adaptive icon: the emblem alone on transparency, small enough
 * that its corners stay inside the safe zone.
 */
export function adaptiveIconForeground(size = 1024): Canvas {
  // The shield's widest corners (with their outline) lie at 64 x 88 from its centre at k = 1.
  const k = (SAFE_ZONE * size * 0.5 * 0.95) / Math.hypot(64, 88);
  return emblem(new Canvas(size, size), EMBLEM_HEIGHT * k);
}

/** The back layer of Android's adaptive icon. */
export const adaptiveIconBackground = (size = 1024): Canvas => pitchBackground(size);

/**
 * Android's small notification icon: the emblem's silhouette in white on transparency (the
 * system tints it), the ball cut free of the shield, with the ball's centre panel open.
 */
export function notificationIcon(size: number): Canvas {
  const cv = new Canvas(size, size);
  const h = size * 0.92;
  const k = h / EMBLEM_HEIGHT;
  const cx = size / 2;
  const top = (size - h) / 2;
  const by = top + 70 * k;
  const r = 46 * k;
  const gap = Math.max(1, 10 * k);
  const silhouette = union(
    subtract(shield(cx - 62 * k, top, 124 * k, h), circle(cx, by, r + gap)),
    subtract(circle(cx, by, r), regularPolygon(cx, by, r * 0.42, 5)),
  );
  fill(cv, silhouette, C.white, { soft: Math.max(0.8, size / 96) });
  return cv;
}

/** The densities Android picks a notification icon from, with its size (24 dp) at each. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;
