/** The status colours of the KYC views (the theme has no green or amber of its own). */
export const KycColors = {
  success: '#4CAF50',
  pending: '#FFC107',
  danger: '#EF5350',
} as const;

/** `hex` ("#RRGGBB") at `opacity` (0–1) as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
