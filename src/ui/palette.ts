import { colors, primaryColor } from './theme';

/** The colours of the match screens, over the stadium background. */
export const palette = {
  /** The yellow of the "LIVE:" label and the "LAST MATCHES:" header. */
  liveYellow: colors.highlightYellow,
  /** The orange of the bonus block and the foot of the "BET NOW" gradient. */
  bonusOrange: '#E65100',
  betGradient: ['#FFEB3B', '#FF9800'] as const,
  onBet: '#212121',
  ripple: primaryColor,
  cardBackground: 'rgba(10, 16, 30, 0.86)',
  cardBorder: 'rgba(255, 193, 7, 0.35)',
  onCard: '#FFFFFF',
  score: '#FFD54F',
  dimmedOnCard: 'rgba(255, 255, 255, 0.62)',
  adBackground: '#FFFFFF',
  onAd: '#212121',
  dimmedOnAd: '#616161',
  link: '#1565C0',
  faintIcon: 'rgba(158, 158, 158, 0.7)',
} as const;
