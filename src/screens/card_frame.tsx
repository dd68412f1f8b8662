import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from './palette';

/** The height of the cards that hold no match (the progress and the searching card). */
export const PLACEHOLDER_CARD_HEIGHT = 112;

interface CardFrameProps extends Omit<ViewProps, 'style'> {
  /** Gives the frame the fixed height of a card without a match, with its content centred. */
  placeholder?: boolean;
  children: ReactNode;
}

/** The dark rounded card every match card is drawn in, across the width of its parent. */
export function CardFrame({ placeholder = false, children, ...viewProps }: CardFrameProps) {
  return (
    <View {...viewProps} style={[styles.frame, placeholder && styles.placeholder]}>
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
  placeholder: {
    height: PLACEHOLDER_CARD_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
