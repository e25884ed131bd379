import { AppColors } from '@/core/theme/app-theme';

/** Colours of the bill-payment pages beyond the theme's own. */
export const BillColors = {
  card: AppColors.raisedSurface,
  /** The icon box behind an available entry's icon: the primary colour, lightly. */
  iconTint: 'rgba(230, 74, 25, 0.15)',
  mutedName: 'rgba(255, 255, 255, 0.38)',
  subtitle: 'rgba(255, 255, 255, 0.6)',
  soonBadge: 'rgba(255, 255, 255, 0.12)',
  paidSnackBar: '#388E3C',
} as const;
