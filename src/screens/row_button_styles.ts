import { StyleSheet } from 'react-native';

import { palette } from '../ui/palette';

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginTop: 12,
    marginBottom: 2,
  },
  label: {
    color: palette.liveYellow,
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
