/** The shade of the status bar's icons and text: dark ones for a light colour, light ones for a dark colour. */
export type StatusBarIcons = 'dark' | 'light';

/**
 * The colour of the system status bar, for a page that tints it. The colour is cosmetic: the
 * implementations never reject, and a device that cannot change it simply keeps its own.
 */
export interface StatusBar {
  /** Paints the bar in `color` ("#RRGGBB") with icons of the given shade. */
  setColor(color: string, icons: StatusBarIcons): void;
  /** Puts back the colour and icons the bar had before the first `setColor`. */
  reset(): void;
}
