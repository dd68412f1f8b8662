/**
 * Checks of the icons in the generated native projects: the launcher icons at every density
 * (with Android's adaptive layers), the iOS app icon, and Android's notification icon with the
 * manifest entries through which the messaging SDK finds its icon, colour and channel. Each
 * check gives the problems it found, none when all is well.
 *
 *   npx tsx scripts/native_checks/icons.ts PROJECT   (a prebuilt copy of the app: its android/
 *                                                     and ios/ folders, whichever are there)
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import {
  MESSAGING_META_DATA,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_ICON_NAME,
} from '../../plugins/with_notification_icon';

/** Each Android density with its scale against mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** Launcher icons are 48 dp, the adaptive icon's layers 108 dp, the notification icon 24 dp. */
const LAUNCHER_DP = 48;
const ADAPTIVE_LAYER_DP = 108;
const NOTIFICATION_DP = 24;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The pixel size of a PNG or WebP file (Expo writes either under the name `.webp`). */
export function imageSize(bytes: Buffer): Size | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 30 || bytes.toString('ascii', 0, 4) !== 'RIFF') return undefined;
  if (bytes.toString('ascii', 8, 12) !== 'WEBP') return undefined;
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return undefined;
}

/** A problem with the image at `file` (relative to `root` in the text), if it is not `px` square. */
function squareImageProblem(root: string, file: string, px: number): string | undefined {
  const path = join(root, file);
  if (!existsSync(path)) return `${file} is missing`;
  const size = imageSize(readFileSync(path));
  if (!size) return `${file} is no PNG or WebP image`;
  if (size.width !== px || size.height !== px) {
    return `${file} is ${size.width}x${size.height}, not ${px}x${px}`;
  }
  return undefined;
}

const defined = (problems: (string | undefined)[]): string[] =>
  problems.filter((problem): problem is string => problem !== undefined);

/** The launcher icons of the Android project at `android`, adaptive ones included. */
export function androidLauncherIconProblems(android: string): string[] {
  const res = join(android, 'app/src/main/res');
  const problems: (string | undefined)[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      problems.push(squareImageProblem(res, `mipmap-${density}/${name}.webp`, LAUNCHER_DP * scale));
    }
    for (const name of ['ic_launcher_foreground', 'ic_launcher_background']) {
      const px = ADAPTIVE_LAYER_DP * scale;
      problems.push(squareImageProblem(res, `mipmap-${density}/${name}.webp`, px));
    }
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = `mipmap-anydpi-v26/${name}.xml`;
    const path = join(res, file);
    if (!existsSync(path)) {
      problems.push(`${file} is missing: the launcher has no adaptive icon`);
      continue;
    }
    const xml = readFileSync(path, 'utf8');
    for (const layer of ['foreground', 'background']) {
      if (!xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`)) {
        problems.push(`${file} does not take its ${layer} from @mipmap/ic_launcher_${layer}`);
      }
    }
  }
  return defined(problems);
}

/** Whether every pixel of a PNG is white (or fully transparent), and some are not transparent. */
function whiteOnTransparentProblem(file: string, bytes: Buffer): string | undefined {
  const { data } = PNG.sync.read(bytes);
  let shown = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    shown++;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) {
      return `${file} is not white on transparent`;
    }
  }
  return shown === 0 ? `${file} is blank` : undefined;
}

type MetaData = NonNullable<AndroidConfig.Manifest.ManifestApplication['meta-data']>[number];

/**
 * Android's notification icon in the project at `android`: the drawable at every density, white
 * on transparent, and the messaging SDK's meta-data naming it, its colour and the default
 * channel, each set to replace the SDK library's own entry where the library declares one.
 */
export async function androidNotificationProblems(android: string): Promise<string[]> {
  const main = join(android, 'app/src/main');
  const problems: (string | undefined)[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = `drawable-${density}/${NOTIFICATION_ICON_NAME}.png`;
    const sizeProblem = squareImageProblem(join(main, 'res'), file, NOTIFICATION_DP * scale);
    problems.push(
      sizeProblem ?? whiteOnTransparentProblem(file, readFileSync(join(main, 'res', file))),
    );
  }

  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return [...defined(problems), 'AndroidManifest.xml is missing'];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const entries = new Map<string, MetaData['$']>(
    (application?.['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$]),
  );
  const expect = (name: string, attribute: string, value: string, replaces?: string) => {
    const entry = entries.get(name) as Record<string, string | undefined> | undefined;
    if (!entry) return problems.push(`the manifest has no meta-data ${name}`);
    if (entry[attribute] !== value) {
      problems.push(`meta-data ${name} has ${attribute}="${entry[attribute]}", not "${value}"`);
    }
    if (replaces && entry['tools:replace'] !== replaces) {
      problems.push(`meta-data ${name} does not replace the messaging library's ${replaces}`);
    }
    return undefined;
  };
  expect(MESSAGING_META_DATA.icon, 'android:resource', `@drawable/${NOTIFICATION_ICON_NAME}`);
  expect(MESSAGING_META_DATA.channel, 'android:value', NOTIFICATION_CHANNEL_ID, 'android:value');
  const color = entries.get(MESSAGING_META_DATA.color)?.['android:resource'];
  const colorName = color?.match(/^@color\/(\w+)$/)?.[1];
  if (!colorName) {
    problems.push(`meta-data ${MESSAGING_META_DATA.color} names no colour resource`);
  } else {
    expect(MESSAGING_META_DATA.color, 'android:resource', color!, 'android:resource');
    const colors = join(main, 'res/values/colors.xml');
    const declared = existsSync(colors) && readFileSync(colors, 'utf8');
    if (
      !declared ||
      !new RegExp(`<color name="${colorName}">#[0-9A-Fa-f]{6}</color>`).test(declared)
    ) {
      problems.push(`values/colors.xml declares no colour ${colorName}`);
    }
  }
  return defined(problems);
}

/** Everything above, for the Android project at `android`. */
export async function androidIconProblems(android: string): Promise<string[]> {
  return [...androidLauncherIconProblems(android), ...(await androidNotificationProblems(android))];
}

interface AppIconSet {
  images?: { filename?: string; idiom?: string; platform?: string; size?: string }[];
}

/**
 * The app icon of the iOS project at `ios`: the asset catalogue's 1024-point universal icon,
 * opaque (the App Store takes no transparency) and, when `appIcon` is given, the app's own icon
 * (pixel for pixel) rather than the template's.
 */
export function iosIconProblems(ios: string, appIcon?: string): string[] {
  const target = readdirSync(ios).find((entry) =>
    existsSync(join(ios, entry, 'Images.xcassets/AppIcon.appiconset/Contents.json')),
  );
  if (!target) return ['no target has Images.xcassets/AppIcon.appiconset'];
  const set = join(ios, target, 'Images.xcassets/AppIcon.appiconset');
  const contents = JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')) as AppIconSet;
  const image = contents.images?.find(
    (entry) => entry.idiom === 'universal' && entry.size === '1024x1024' && entry.filename,
  );
  if (!image?.filename) return ['AppIcon.appiconset lists no universal 1024x1024 icon'];
  const file = `AppIcon.appiconset/${image.filename}`;
  const sizeProblem = squareImageProblem(dirname(set), file, 1024);
  if (sizeProblem) return [sizeProblem];
  const icon = PNG.sync.read(readFileSync(join(set, image.filename)));
  const problems: string[] = [];
  for (let i = 3; i < icon.data.length; i += 4) {
    if (icon.data[i] !== 255) {
      problems.push(`${file} has transparent pixels`);
      break;
    }
  }
  if (appIcon !== undefined) {
    const own = PNG.sync.read(readFileSync(appIcon));
    if (own.width !== icon.width || !own.data.equals(icon.data)) {
      problems.push(`${file} is not the app's icon`);
    }
  }
  return problems;
}

/** The checks of a prebuilt copy of the app at `project`, on each platform it holds. */
async function main(project: string): Promise<void> {
  const appJson = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')) as {
    expo: { icon?: string };
  };
  const found: string[] = [];
  const android = join(project, 'android');
  const ios = join(project, 'ios');
  if (existsSync(android))
    found.push(...(await androidIconProblems(android)).map((p) => `android: ${p}`));
  if (existsSync(ios)) {
    if (appJson.expo.icon === undefined)
      found.push("ios: app.json names no icon: it is the template's");
    else
      found.push(
        ...iosIconProblems(ios, resolve(project, appJson.expo.icon)).map((p) => `ios: ${p}`),
      );
  }
  for (const problem of found) console.log(problem);
  console.log(found.length === 0 ? 'icons: all well' : `icons: ${found.length} problems`);
  process.exitCode = found.length === 0 ? 0 : 1;
}

if (require.main === module) {
  const [project] = process.argv.slice(2);
  if (project === undefined) {
    console.error('usage: npx tsx scripts/native_checks/icons.ts PROJECT');
    process.exitCode = 2;
  } else {
    void main(project);
  }
}
