/** Accent colours of the send pages beyond the theme's own. */
export const SendColors = {
  greenAccent: '#69F0AE',
  redAccent: '#FF5252',
  failedSnackBar: '#C62828',
  mutedText: 'rgba(255, 255, 255, 0.54)',
  faintText: 'rgba(255, 255, 255, 0.38)',
} as const;
