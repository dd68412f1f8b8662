import type { ImageSource } from 'expo-image';

/** What the bundler gives for an image file: a module id on phones, a source on the web. */
type BundledImage = ImageSource | number;

/**
 * The app's artwork by asset path. Screens and logs name an asset by its path
 * ("res/icons/BG.gif"); `asset` gives the bundled source for an image view.
 */
const sources = {
  'res/icons/Group_13.png': require('../../res/icons/Group_13.png'),
  'res/icons/BG.gif': require('../../res/icons/BG.gif'),
  'res/icons/frame_one.png': require('../../res/icons/frame_one.png'),
  'res/icons/ball_glow.png': require('../../res/icons/ball_glow.png'),
  'res/icons/bet_logo.png': require('../../res/icons/bet_logo.png'),
  'res/icons/button_yellow.png': require('../../res/icons/button_yellow.png'),
  'res/icons/logo_svg.svg': require('../../res/icons/logo_svg.svg'),
  'res/icons/barselona_logo.png': require('../../res/icons/barselona_logo.png'),
  'res/icons/real_logo.png': require('../../res/icons/real_logo.png'),
  'res/icons/google_logo.png': require('../../res/icons/google_logo.png'),
  'res/icons/Facebook_icon_2013.svg.png': require('../../res/icons/Facebook_icon_2013.svg.png'),
  'res/icons/Twitter_Logo_WhiteOnBlue.png': require('../../res/icons/Twitter_Logo_WhiteOnBlue.png'),
} satisfies Record<string, BundledImage>;

export type AssetPath = keyof typeof sources;

export function asset(path: AssetPath): BundledImage {
  return sources[path];
}

/**
 * A still frame of each animated picture, drawn from the same render as the animation. It is not
 * the ball's first frame, which the sign-in and first screens show before the animation starts,
 * so that the still picture still tells the two apart.
 */
const stillFrames: Partial<Record<AssetPath, AssetPath>> = {
  'res/icons/BG.gif': 'res/icons/ball_glow.png',
};

/** The picture to show in place of `path` where nothing may move: its still frame, or itself. */
export function stillFrameOf(path: AssetPath): AssetPath {
  return stillFrames[path] ?? path;
}
