import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from '../ui/palette';

/** The height of a live card, whatever it shows: a match, the spinner or the searching text. */
export const LIVE_CARD_HEIGHT = 112;

interface CardFrameProps extends Omit<ViewProps, 'style'> {
  /**
   * The least height of the frame, its content centred in it; without one the frame takes the
   * height of its content.
   */
  minHeight?: number;
  children: ReactNode;
}

/** The dark rounded card every match card is drawn in, across the width of its parent. */
export function CardFrame({ minHeight, children, ...viewProps }: CardFrameProps) {
  return (
    <View
      {...viewProps}
      style={[styles.frame, minHeight !== undefined && [styles.centred, { minHeight }]]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cardBorder,
    backgroundColor: palette.cardBackground,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.45)',
  },
  centred: {
    justifyContent: 'center',
  },
});
