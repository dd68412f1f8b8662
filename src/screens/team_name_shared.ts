import type { StyleProp, TextStyle } from 'react-native';

export interface TeamNameProps {
  readonly name: string;
  readonly style: StyleProp<TextStyle>;
  /** The font size the name is set at, before any shrinking to fit. */
  readonly fontSize: number;
}
