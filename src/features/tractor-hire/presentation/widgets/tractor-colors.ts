import { AppColors } from '@/core/theme/app-theme';

/** The tractor-hire screens' own look inside the dark theme. */
export const TractorColors = {
  /** Page and app bar. */
  page: '#0A0E21',
  /** Cards, dialogs and sheets. */
  card: '#1A2537',
  /** Tab indicator, primary buttons, spinners, highlighted figures, success snack bars. */
  accent: AppColors.success,
  summaryFrom: '#1B5E20',
  summaryTo: '#2E7D32',
  /** Hours that go back to the free balance. */
  lightGreen: '#81C784',
  /** A list that could not be loaded. */
  lightRed: '#E57373',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  orange: '#FF9800',
  /** The field map's corners after the first. */
  lightBlue: '#03A9F4',
  red: AppColors.danger,
  redAccent: AppColors.dangerAccent,
  text: '#FFFFFF',
  muted: 'rgba(255, 255, 255, 0.54)',
  /** Faint texts (a reference, a date still to come): as faint as still reads on a card. */
  faint: 'rgba(255, 255, 255, 0.5)',
  /** Hints inside the inputs. */
  hint: 'rgba(255, 255, 255, 0.38)',
  caption: 'rgba(255, 255, 255, 0.7)',
} as const;

/** A colour at an alpha of 0–255, as the cards tint their chips and tiles: `withAlpha('#4CAF50', 30)`. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${(alpha / 255).toFixed(3)})`;
}
