/**
 * Draws all of the app's bitmap / vector artwork from code.
 *
 *   npx tsx scripts/generate_artwork.ts
 *
 * Everything is procedural (no source images, no fonts) and deterministic:
 * re-running produces byte-identical files. Outputs go to res/icons/ and
 * sandbox/images/ (paths are relative to the repository root).
 */
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  adaptiveIconBackground,
  adaptiveIconForeground,
  appIcon,
  NOTIFICATION_ICON_SIZES,
  notificationIcon,
} from './artwork/app_icons';
import { ballAnimation } from './artwork/ball_animation';
import {
  chatIcon,
  crest,
  goldButton,
  guestCrest,
  homeCrest,
  messageDefault,
  personIcon,
  sandboxCrests,
  webAccountIcon,
} from './artwork/badges';
import { type Canvas, encodePng, toRGBA8, writeFile } from './artwork/canvas';
import { encodeIndexedPng } from './artwork/indexed_png';
import { appLogo, logoSvg } from './artwork/logo';
import { downscale } from './artwork/resize';
import { stadiumBackground } from './artwork/stadium';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Each output file and how to produce its bytes. */
interface Output {
  file: string;
  bytes: () => Uint8Array | string;
}

const png = (draw: () => Canvas) => (): Uint8Array => {
  const cv = draw();
  return encodePng(cv.width, cv.height, toRGBA8(cv), false);
};

const opaqueIndexed = (draw: () => Canvas) => (): Uint8Array => {
  const cv = draw();
  return encodeIndexedPng(cv.width, cv.height, toRGBA8(cv), 256, 2);
};

// The GIF and its first-frame PNG come from the same render.
let animation: ReturnType<typeof ballAnimation> | null = null;
const anim = (): ReturnType<typeof ballAnimation> => (animation ??= ballAnimation());

const outputs: Output[] = [
  {
    file: 'res/icons/Group_13.png',
    // Drawn at 1080 x 1920 and stored at the size a 390-point phone covers with it, as a lightly
    // dithered 96-colour PNG: behind the screens it looks the same as the 24-bit render.
    bytes: () => {
      const cv = downscale(stadiumBackground(), 720, 1280);
      return encodeIndexedPng(cv.width, cv.height, toRGBA8(cv), 96, 2);
    },
  },
  { file: 'res/icons/BG.gif', bytes: () => anim().gif },
  { file: 'res/icons/frame_one.png', bytes: () => anim().firstFrame },
  { file: 'res/icons/ball_glow.png', bytes: () => anim().glowFrame },
  // Shown 180 x 60 points: twice that in pixels.
  { file: 'res/icons/bet_logo.png', bytes: png(() => downscale(appLogo(), 360, 120)) },
  { file: 'res/icons/button_yellow.png', bytes: png(goldButton) },
  { file: 'res/icons/logo_svg.svg', bytes: logoSvg },
  { file: 'res/icons/barselona_logo.png', bytes: png(() => homeCrest(256)) },
  { file: 'res/icons/real_logo.png', bytes: png(() => guestCrest(256)) },
  { file: 'res/icons/google_logo.png', bytes: png(webAccountIcon) },
  { file: 'res/icons/Facebook_icon_2013.svg.png', bytes: png(personIcon) },
  { file: 'res/icons/Twitter_Logo_WhiteOnBlue.png', bytes: png(chatIcon) },
  ...Object.entries(sandboxCrests).map(([name, draw]): Output => ({
    file: `sandbox/images/${name}.png`,
    bytes: png(() => crest(128, draw)),
  })),
  { file: 'sandbox/images/message_default.png', bytes: png(messageDefault) },
  // The launcher icons at the size Expo makes every other size from. The opaque ones (iOS takes
  // no alpha) are kept as lightly dithered 256-colour PNGs, which look the same at icon sizes.
  { file: 'res/icons/app_icon.png', bytes: opaqueIndexed(appIcon) },
  { file: 'res/icons/adaptive_icon_foreground.png', bytes: png(adaptiveIconForeground) },
  { file: 'res/icons/adaptive_icon_background.png', bytes: opaqueIndexed(adaptiveIconBackground) },
  // Android's notification icon, drawn at each density's size rather than scaled.
  ...Object.entries(NOTIFICATION_ICON_SIZES).map(([density, size]): Output => ({
    file: `res/icons/notification_icon/drawable-${density}.png`,
    bytes: png(() => notificationIcon(size)),
  })),
];

/** `npx tsx scripts/generate_artwork.ts [filter...]`: filters match output paths. */
function main(filters: readonly string[]): void {
  for (const out of outputs) {
    if (filters.length > 0 && !filters.some((f) => out.file.includes(f))) continue;
    const started = Date.now();
    const bytes = out.bytes();
    writeFile(path.join(ROOT, out.file), bytes);
    const kb = (bytes.length / 1024).toFixed(1);
    console.log(`${out.file.padEnd(42)} ${kb.padStart(7)} KB  ${Date.now() - started} ms`);
  }
}

main(process.argv.slice(2));
