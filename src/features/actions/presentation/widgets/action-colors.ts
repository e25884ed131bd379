import { AppColors } from '@/core/theme/app-theme';

/** Accent colours of the action screen. */
export const ActionColors = {
  redAccent: AppColors.dangerAccent,
  success: AppColors.success,
} as const;
