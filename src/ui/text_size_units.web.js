/**
 * The browser's own text size for the app's text. React Native for Web writes every font size and
 * line height in pixels, which the reader's text size in the browser does not touch; a phone's
 * font scale, by contrast, scales every text of the app. The bundler hands React Native for Web
 * this wrapper in place of its style reducer (see metro.config.js), which writes them in `rem`
 * instead, 16 px to the `rem`: at the browser's usual 16 px nothing changes, and at 32 px every
 * text is twice its size while boxes keep theirs, as on a phone set to its largest text.
 *
 * A line height given beside its font size becomes a multiple of it, so that it grows with the
 * text also where the browser sets a text larger than asked (a minimum font size).
 */
import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

const BROWSER_FONT_SIZE = 16;
const PIXELS = /^(-?\d*\.?\d+)px(?=\s|$)/;

/** `14px` as `0.875rem`, and the same at the start of a `font` shorthand; other values as they are. */
function inRem(value) {
  if (typeof value !== 'string') return value;
  return value.replace(PIXELS, (_all, pixels) => `${Number(pixels) / BROWSER_FONT_SIZE}rem`);
}

const pixels = (value) => {
  const match = typeof value === 'string' ? PIXELS.exec(value) : null;
  return match === null ? undefined : Number(match[1]);
};

export default function createTextScaledStyle(style, isInline) {
  const resolved = createReactDOMStyle(style, isInline);
  if (resolved.fontSize == null && resolved.lineHeight == null && resolved.font == null) {
    return resolved;
  }
  const scaled = { ...resolved };
  const fontSize = pixels(resolved.fontSize);
  const lineHeight = pixels(resolved.lineHeight);
  if (fontSize !== undefined && fontSize > 0 && lineHeight !== undefined) {
    scaled.lineHeight = String(Number((lineHeight / fontSize).toFixed(4)));
  } else if (resolved.lineHeight != null) {
    scaled.lineHeight = inRem(resolved.lineHeight);
  }
  if (resolved.fontSize != null) scaled.fontSize = inRem(resolved.fontSize);
  if (resolved.font != null) scaled.font = inRem(resolved.font);
  return scaled;
}
