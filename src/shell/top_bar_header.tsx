/** The top bar on a phone: the stack's native bar as it is, which needs no landmark. */
export const topBarHeader = undefined;

/**
 * How the title fits the bar: on one line, set smaller where larger text would not fit across it.
 */
export const topBarTitleFit = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.5,
} as const;
