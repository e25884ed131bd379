import { AppColors } from '@/core/theme/app-theme';

/** Accent colours of the rule and term cards. */
export const ruleAccents = {
  primary: AppColors.primary,
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  red: '#FF5252',
  dimmed: 'rgba(255, 255, 255, 0.7)',
} as const;
