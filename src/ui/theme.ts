import { DefaultTheme, type Theme } from 'expo-router';

/** The Material Design green palette, shade by shade; shade 500 is the primary colour. */
export const greenPalette = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  400: '#66BB6A',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;

export const primaryColor = greenPalette[500];

/** Colours the screens share beside the palette. */
export const colors = {
  onPrimary: '#FFFFFF',
  highlightYellow: '#FFEB3B',
  screenBackground: '#000000',
  /** The focus ring of a control on the dark screens, and of one on a white ground. */
  focusRingOnDark: '#FFEB3B',
  focusRingOnLight: '#0D47A1',
  /** The focus ring of a control that draws none of its own, such as the top bar's back link. */
  focusRingOnPrimary: '#0B2E13',
} as const;

/**
 * The one theme: light, with the green palette as primary. It is used whatever the device's
 * light or dark setting, since no dark theme exists.
 */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor },
};
