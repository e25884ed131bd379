import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';

/** The pocket-money screens' own colours, on top of the app's. */
export const PocketColors = {
  card: AppColors.raisedSurface,
  /** The balance card of a suspended wristband. */
  suspendedCard: '#3A2020',
  bannerTint: alpha(AppColors.primary, 0.15),
  /** The "left" text and the bar once most of the daily limit is spent. */
  nearLimit: AppColors.dangerAccent,
  dimText: AppColors.labelText,
  suspended: AppColors.dangerAccent,
  active: AppColors.success,
} as const;

/** A failed change of a link request or a wristband: a red snack bar. */
export const pocketFailureSnackBar = {
  backgroundColor: AppColors.danger,
  textColor: AppColors.white,
} as const;
