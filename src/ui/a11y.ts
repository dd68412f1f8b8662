import type { TextProps } from 'react-native';

/**
 * An image that only decorates: screen readers pass over it (`accessible` for the phones,
 * `aria-hidden` for the web, where every image would otherwise be read out).
 */
export const decorative = { accessible: false, 'aria-hidden': true } as const;

/**
 * Marks a text as a heading: level 1 for a screen's title, 2 for a section of it. The web reads
 * the level; the phones' screen readers know headings without levels.
 */
export function headingProps(level: 1 | 2): Pick<TextProps, 'role'> {
  return { role: 'heading', 'aria-level': level } as Pick<TextProps, 'role'>;
}
