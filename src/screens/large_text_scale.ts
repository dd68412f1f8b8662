/** From this scale on, the text counts as large: half again the size the app sets it. */
export const LARGE_TEXT_SCALE = 1.5;
