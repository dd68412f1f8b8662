/** Shared colours: night navy, pitch greens, gold / yellow / orange accents. */
import { type Paint, hex, linearGradient } from './canvas';

export const C = {
  green: hex('#4CAF50'),
  greenLight: hex('#81C784'),
  greenDark: hex('#2E7D32'),
  greenDeep: hex('#1B5E20'),
  yellow: hex('#FFEB3B'),
  gold: hex('#FFC107'),
  goldLight: hex('#FFE082'),
  amber: hex('#FF9800'),
  orange: hex('#F57C00'),
  white: hex('#FFFFFF'),
  navy: hex('#0B1A33'),
  ink: hex('#0A0F1A'),
} as const;

export const goldGradient = (y0: number, y1: number): Paint =>
  linearGradient(0, y0, 0, y1, [
    [0, hex('#FFF59D')],
    [0.35, hex('#FFD54F')],
    [0.7, hex('#FFB300')],
    [1, hex('#E08600')],
  ]);
