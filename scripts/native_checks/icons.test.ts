/*
 * Tests the icon checks on a small fake project, drawn with generated PNGs in a temporary folder,
 * so no prebuild is needed. The good project is written once, and every test starts from a fresh
 * copy of it. A case spoils one thing in that copy, then the Android and iOS checks run over it
 * and their combined list of problems must equal the expected one exactly. The reading of image
 * sizes is tested apart from this, on bytes in memory.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import { androidIconProblems, imageSize, iosIconProblems } from './icons';

/** A square PNG of `px` pixels, every one `rgba` (or drawn by it). */
function png(px: number, rgba: (x: number, y: number) => number[]): Buffer {
  const image = new PNG({ width: px, height: px });
  for (let y = 0; y < px; y++) {
    for (let x = 0; x < px; x++) {
      // Channels that the callback leaves out default to 0, so a short array never writes
      // undefined into the image.
      const [r = 0, g = 0, b = 0, a = 0] = rgba(x, y);
      // Pixels lie row by row with four bytes each: in a 48 pixel image, x = 2 and y = 1 start at
      // (48 + 2) * 4 = 200.
      const i = (y * px + x) * 4;
      image.data[i] = r;
      image.data[i + 1] = g;
      image.data[i + 2] = b;
      image.data[i + 3] = a;
    }
  }
  // One filter for every row: choosing among them is slow under Jest.
  return PNG.sync.write(image, { filterType: 0 });
}
/**
 * Fully opaque but coloured: right for launcher icons, and wrong for a notification icon, which
 * one case below relies on.
 */
const opaque = () => [20, 120, 40, 255];
/** A white dot on transparency, as a notification icon is. */
const whiteDot = (px: number) => (x: number, y: number) =>
  Math.hypot(x - px / 2, y - px / 2) < px / 3 ? [255, 255, 255, 255] : [0, 0, 0, 0];

/**
 * Scale factors over mdpi. The base sizes 24, 48 and 108 stay whole even at 1.5 (36, 72 and 162),
 * which the PNG dimensions need.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Cases below edit this text by pattern, so its layout matters. `tools:replace="android:value"`
 * must occur in the channel entry alone, and each meta-data needs a line of its own for the icon
 * entry to be cut out whole.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="fcm_fallback_notification_channel" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>`;

/**
 * Serves both the normal and the round launcher. The two layers it refers to are the mipmaps that
 * `writeProject` draws at each density.
 */
const ADAPTIVE = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`;

/**
 * The filename must stay the name under which `writeProject` stores the iOS image.
 */
const APP_ICON_SET = {
  images: [
    {
      filename: 'App-Icon-1024x1024@1x.png',
      idiom: 'universal',
      platform: 'ios',
      size: '1024x1024',
    },
  ],
};

/** What a prebuild with the app's icons writes (what these checks read of it). */
function writeProject(root: string): void {
  // Creates the parent folders first, as the project starts from nothing.
  const put = (path: string, bytes: Buffer | string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  };
  const res = 'android/app/src/main/res';
  // At xxhdpi, for example, the launcher icons are 48 * 3 = 144 pixels, the adaptive layers 324
  // and the notification icon 72. The .webp files hold PNG bytes, so the clean result expected
  // below depends on sizes being read from the content and not from the extension.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    put(`${res}/mipmap-${density}/ic_launcher.webp`, png(48 * scale, opaque));
    put(`${res}/mipmap-${density}/ic_launcher_round.webp`, png(48 * scale, opaque));
    put(`${res}/mipmap-${density}/ic_launcher_foreground.webp`, png(108 * scale, opaque));
    put(`${res}/mipmap-${density}/ic_launcher_background.webp`, png(108 * scale, opaque));
    put(`${res}/drawable-${density}/notification_icon.png`, png(24 * scale, whiteDot(24 * scale)));
  }
  put(`${res}/mipmap-anydpi-v26/ic_launcher.xml`, ADAPTIVE);
  put(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, ADAPTIVE);
  put(
    `${res}/values/colors.xml`,
    '<resources>\n  <color name="notification_icon_color">#4CAF50</color>\n</resources>',
  );
  put('android/app/src/main/AndroidManifest.xml', MANIFEST);
  const set = 'ios/App/Images.xcassets/AppIcon.appiconset';
  put(`${set}/Contents.json`, JSON.stringify(APP_ICON_SET));
  put(`${set}/App-Icon-1024x1024@1x.png`, png(1024, opaque));
  // Drawn just like the iOS icon above, because the iOS check compares the two and reports an icon
  // that differs.
  put('res/app_icon.png', png(1024, opaque));
}

const res = 'android/app/src/main/res';
const iosIcon = 'ios/App/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

describe('icon checks of the generated projects', () => {
  let fixture: string;
  let root: string;
  // Reads `root` when called, so it sees the current test's copy. Android problems come before iOS
  // ones, an order that `toEqual` would notice.
  const problems = async () => [
    ...(await androidIconProblems(join(root, 'android'))),
    ...iosIconProblems(join(root, 'ios'), join(root, 'res/app_icon.png')),
  ];
  // Creates no folders, unlike the one in `writeProject`: the cases overwrite files that the copy
  // already has.
  const put = (path: string, bytes: Buffer | string) => writeFileSync(join(root, path), bytes);

  // The images are drawn once for the whole suite; the tests only copy the finished files.
  beforeAll(() => {
    fixture = mkdtempSync(join(tmpdir(), 'goalorix-icons-'));
    writeProject(join(fixture, 'project'));
  });
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  // The old copy is deleted before the new one is made, since copying over it would leave behind
  // files that an earlier test had added.
  beforeEach(() => {
    root = join(fixture, 'copy');
    rmSync(root, { recursive: true, force: true });
    cpSync(join(fixture, 'project'), root, { recursive: true });
  });

  // The baseline for the cases below: if the untouched project had a problem of its own, it would
  // turn up in each of their lists.
  it('find nothing wrong with a project that has every icon', async () => {
    expect(await problems()).toEqual([]);
  });

  // Each row holds a title, the damage and the expected problem or problems. The damage is a
  // function because the table is built before `beforeEach` has set `root`. Each replacement is
  // wrong in a chosen way: the coloured xhdpi icon has the right size, 24 * 2 = 48, so just its
  // colour is reported, while 48 pixels at hdpi miss the expected 48 * 1.5 = 72. The transparent
  // iOS icon yields two problems, as it also differs from the app's icon.
  it.each([
    [
      'an adaptive layer missing at one density',
      () => rmSync(join(root, res, 'mipmap-xxhdpi/ic_launcher_foreground.webp')),
      'mipmap-xxhdpi/ic_launcher_foreground.webp is missing',
    ],
    [
      "the template's launcher, without adaptive layers",
      () => rmSync(join(root, res, 'mipmap-anydpi-v26'), { recursive: true }),
      [
        'mipmap-anydpi-v26/ic_launcher.xml is missing: the launcher has no adaptive icon',
        'mipmap-anydpi-v26/ic_launcher_round.xml is missing: the launcher has no adaptive icon',
      ],
    ],
    [
      'a launcher icon at the wrong size',
      () => put(`${res}/mipmap-hdpi/ic_launcher.webp`, png(48, opaque)),
      'mipmap-hdpi/ic_launcher.webp is 48x48, not 72x72',
    ],
    [
      'a coloured notification icon',
      () => put(`${res}/drawable-xhdpi/notification_icon.png`, png(48, opaque)),
      'drawable-xhdpi/notification_icon.png is not white on transparent',
    ],
    [
      'a blank notification icon',
      () =>
        put(
          `${res}/drawable-mdpi/notification_icon.png`,
          png(24, () => [0, 0, 0, 0]),
        ),
      'drawable-mdpi/notification_icon.png is blank',
    ],
    [
      "a channel entry that would clash with the messaging library's",
      () =>
        put(
          'android/app/src/main/AndroidManifest.xml',
          MANIFEST.replace(' tools:replace="android:value"', ''),
        ),
      'meta-data com.google.firebase.messaging.default_notification_channel_id does not replace ' +
        "the messaging library's android:value",
    ],
    [
      'no icon entry',
      () =>
        put(
          'android/app/src/main/AndroidManifest.xml',
          MANIFEST.replace(/ *<meta-data [^>]*default_notification_icon[^>]*>\n/, ''),
        ),
      'the manifest has no meta-data com.google.firebase.messaging.default_notification_icon',
    ],
    [
      'a colour that no resource declares',
      () => put(`${res}/values/colors.xml`, '<resources/>'),
      'values/colors.xml declares no colour notification_icon_color',
    ],
    [
      'an iOS icon with transparency',
      () => put(iosIcon, png(1024, whiteDot(1024))),
      [
        'AppIcon.appiconset/App-Icon-1024x1024@1x.png has transparent pixels',
        "AppIcon.appiconset/App-Icon-1024x1024@1x.png is not the app's icon",
      ],
    ],
    [
      "an iOS icon that is not the app's",
      () =>
        put(
          iosIcon,
          png(1024, () => [255, 255, 255, 255]),
        ),
      "AppIcon.appiconset/App-Icon-1024x1024@1x.png is not the app's icon",
    ],
  ])('report %s', async (_case, spoil, problem) => {
    spoil();
    // A single message is wrapped in a list, so that an unexpected extra problem fails the case as
    // well.
    expect(await problems()).toEqual(Array.isArray(problem) ? problem : [problem]);
  });
});

describe('imageSize', () => {
  // An extended WebP header stores width and height less one, so the 431 and 799 in it must come
  // out as 432 and 800. Bytes of another format must give undefined rather than throw.
  it.each([
    ['a PNG', png(3, opaque), { width: 3, height: 3 }],
    [
      'an extended WebP',
      Buffer.concat([
        Buffer.from('RIFF\0\0\0\0WEBPVP8X\x0a\0\0\0\0\0\0\0', 'latin1'),
        Buffer.from([0xaf, 0x01, 0x00, 0x1f, 0x03, 0x00]),
      ]),
      { width: 432, height: 800 },
    ],
    ['neither', Buffer.from('GIF89a and some more bytes than that here'), undefined],
  ])('reads the size of %s', (_kind, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});
