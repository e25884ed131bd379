import { decomposeColor, getContrastRatio, lighten, recomposeColor } from '@mui/material/styles';

/** The least contrast of a text against its background that reads well (WCAG AA for body text). */
export const readableContrast = 4.5;

/** `colour` laid at `opacity` over the solid `surface`: the solid colour the eye sees. */
export function tintOver(colour: string, opacity: number, surface: string): string {
  const top = decomposeColor(colour).values;
  const bottom = decomposeColor(surface).values;
  const mixed = [0, 1, 2].map((channel) =>
    Math.round((top[channel] ?? 0) * opacity + (bottom[channel] ?? 0) * (1 - opacity)),
  );
  return recomposeColor({ type: 'rgb', values: [mixed[0] ?? 0, mixed[1] ?? 0, mixed[2] ?? 0] });
}

/**
 * `colour` as a text on the solid `background`: the colour itself when it reads well there, else its
 * lightest-needed tone towards white (a dark theme's way of keeping a hue legible). Never darker.
 */
export function readableOn(colour: string, background: string, minContrast = readableContrast): string {
  for (let step = 0; step <= 20; step += 1) {
    const tone = step === 0 ? colour : lighten(colour, step / 20);
    if (getContrastRatio(tone, background) >= minContrast) return tone;
  }
  return '#FFFFFF';
}
