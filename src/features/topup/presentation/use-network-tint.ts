import { useEffect } from 'react';

import { useRead } from '@/core/providers/container-context';
import { AppColors } from '@/core/theme/app-theme';
import { statusBarProvider } from '@/platform/status-bar/provider';

import { AirtimeNetwork } from '../domain/airtime-network';
import {
  isLightColor,
  isVisibleTint,
  labelOn,
  parseHexColor,
  tintTowards,
  toCss,
  toOpaqueHex,
  transparent,
  withAlpha,
  type Rgba,
} from './network-colors';
import { useAnimatedColor } from './use-animated-color';

const colorMs = 380;
const pageBase = parseHexColor(AppColors.pageBackground);
const primary = parseHexColor(AppColors.primary);

export interface NetworkTint {
  readonly isTinted: boolean;
  /** The page's background. */
  readonly pageBackground: string;
  /** The app bar's colours while tinted; none for the theme's own bar. */
  readonly appBar?: { readonly background: string; readonly foreground: string };
  /** The selections, focused borders and contacts button: the network's colour while tinted, else primary. */
  readonly accent: string;
  readonly accentFaint: string;
  readonly accentBorder: string;
  readonly accentWash: string;
  /** A label on an accent fill (the selected chip). */
  readonly onAccent: string;
  /** The "Review" button's fill and label. */
  readonly button: { readonly background: string; readonly foreground: string };
}

/**
 * The airtime page's colours for the chosen network: the network's colour, animated over 380 ms (or
 * transparent while there is none), tints the page while it is more than barely visible, and paints the
 * status bar meanwhile. The status bar goes back to the app's own when the tint fades or the page goes.
 */
export function useNetworkTint(network: AirtimeNetwork | null): NetworkTint {
  const statusBar = useRead(statusBarProvider);
  const target: Rgba = network === null ? transparent : parseHexColor(AirtimeNetwork.info(network).color);
  const color = useAnimatedColor(target, colorMs);
  const isTinted = isVisibleTint(color);
  const barColor = isTinted ? toOpaqueHex(color, pageBase) : null;
  const barIcons = isLightColor(color) ? 'dark' : 'light';

  useEffect(() => {
    if (barColor === null) statusBar.reset();
    else statusBar.setColor(barColor, barIcons);
  }, [statusBar, barColor, barIcons]);
  useEffect(() => () => statusBar.reset(), [statusBar]);

  const accent = isTinted ? color : primary;
  const foreground = network === null ? AppColors.white : AirtimeNetwork.info(network).onColor;
  return {
    isTinted,
    pageBackground: toCss(isTinted ? tintTowards(pageBase, color, 0.06) : pageBase),
    appBar: isTinted ? { background: toCss(color), foreground } : undefined,
    accent: toCss(accent),
    accentFaint: toCss(withAlpha(accent, 0.1)),
    accentBorder: toCss(withAlpha(accent, 0.35)),
    accentWash: toCss(withAlpha(accent, 0.18)),
    onAccent: labelOn(accent),
    button: isTinted
      ? { background: toCss(color), foreground }
      : { background: AppColors.primary, foreground: AppColors.white },
  };
}
