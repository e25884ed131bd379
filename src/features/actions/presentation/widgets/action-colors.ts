/** Accent colours of the action screen beyond the theme's own. */
export const ActionColors = {
  greenAccent: '#69F0AE',
  redAccent: '#FF5252',
  mutedText: 'rgba(255, 255, 255, 0.54)',
  success: '#4CAF50',
} as const;
