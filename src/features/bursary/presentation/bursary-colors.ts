import { AppColors } from '@/core/theme/app-theme';

/** Colours the bursary pages use beyond the app's table; each refers to it where it has one. */
export const BursaryColors = {
  /** A funded allowance's balance. */
  funded: AppColors.success,
  /** An allowance that has no release amount yet. */
  orange: '#FF9800',
  /** The type tile's faint tint of the primary colour. */
  primaryTint: 'rgba(230, 74, 25, 0.15)',
  muted: 'rgba(255, 255, 255, 0.54)',
} as const;
