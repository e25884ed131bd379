import { AppColors } from '@/core/theme/app-theme';

/** Accent colours of the rule and term cards, the status ones from `AppColors`. */
export const ruleAccents = {
  primary: AppColors.primary,
  green: AppColors.success,
  red: AppColors.dangerAccent,
  orange: '#FF9800',
  blue: '#2196F3',
  grey: '#9E9E9E',
  dimmed: 'rgba(255, 255, 255, 0.7)',
} as const;
