/** Accent colours of the send pages beyond the theme's own. */
export const SendColors = {
  failedSnackBar: '#C62828',
  mutedText: 'rgba(255, 255, 255, 0.54)',
  faintText: 'rgba(255, 255, 255, 0.38)',
} as const;
