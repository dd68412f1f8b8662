import { StyleSheet } from 'react-native';

/**
 * A dark band behind a short text that stands straight on the stadium picture, so that the text
 * keeps its contrast wherever the picture's lights fall behind it: at 70 % black even a white
 * spot of the picture comes out dark enough for the white and the yellow texts.
 */
export const textBackdrop = StyleSheet.create({
  band: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
}).band;
