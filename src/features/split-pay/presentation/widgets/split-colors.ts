import { AppColors } from '@/core/theme/app-theme';

/** The colours of the split pages: the status colours, and the tints of their boxes and banners. */
export const SplitColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  green: AppColors.success,
  red: AppColors.danger,
  grey: '#9E9E9E',
  dimmedWhite: 'rgba(255, 255, 255, 0.7)',
  card: AppColors.raisedSurface,
  subtitle: AppColors.labelText,
} as const;

/** A colour at 12 % for a box's fill, from a "#RRGGBB" colour. */
export function tintOf(colour: string): string {
  return `${colour}1F`;
}
