import { AppColors } from '@/core/theme/app-theme';

/** The status colours of the KYC views. */
export const KycColors = {
  success: AppColors.success,
  pending: AppColors.pending,
  danger: '#EF5350',
} as const;

/** `hex` ("#RRGGBB") at `opacity` (0–1) as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
