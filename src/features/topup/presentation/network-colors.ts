/** Colour arithmetic for the airtime form's tint. Channels are 0–255, alpha included. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const transparent: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/** Reads "#RRGGBB" as an opaque colour. */
export function parseHexColor(hex: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new RangeError(`Not a #RRGGBB colour: ${hex}`);
  const [, r = '0', g = '0', b = '0'] = match;
  return { r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16), a: 255 };
}

/** The colour `t` of the way from `from` to `to`, every channel alike. */
export function lerpColor(from: Rgba, to: Rgba, t: number): Rgba {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { r: mix(from.r, to.r), g: mix(from.g, to.g), b: mix(from.b, to.b), a: mix(from.a, to.a) };
}

/** An opaque colour moved `t` of the way towards `to`'s hue (the alpha of `to` does not thin it). */
export function tintTowards(base: Rgba, to: Rgba, t: number): Rgba {
  return { ...lerpColor(base, { ...to, a: base.a }, t), a: base.a };
}

export function withAlpha(color: Rgba, fraction: number): Rgba {
  return { ...color, a: 255 * fraction };
}

export function sameColor(x: Rgba, y: Rgba): boolean {
  return x.r === y.r && x.g === y.g && x.b === y.b && x.a === y.a;
}

/** Tinted while the colour is more than barely visible: alpha above 2 of 255. */
export function isVisibleTint(color: Rgba): boolean {
  return color.a > 2;
}

export function toCss(color: Rgba): string {
  const channel = (value: number) => Math.round(value);
  const alpha = Math.round((color.a / 255) * 1000) / 1000;
  return `rgba(${channel(color.r)}, ${channel(color.g)}, ${channel(color.b)}, ${alpha})`;
}

/** "#RRGGBB" of the colour laid over an opaque `background`. */
export function toOpaqueHex(color: Rgba, background: Rgba): string {
  const over = lerpColor(background, { ...color, a: 255 }, color.a / 255);
  const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(over.r)}${hex(over.g)}${hex(over.b)}`;
}

/** The relative luminance of the colour's red, green and blue (alpha plays no part), 0 to 1. */
export function relativeLuminance(color: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
}

/** A light colour (luminance above 0.4) takes dark text and icons, any other light ones. */
export function isLightColor(color: Rgba): boolean {
  return relativeLuminance(color) > 0.4;
}

/** The label of a chip filled with `accent`: black at 87 % on a light accent, else white. */
export function labelOn(accent: Rgba): string {
  return isLightColor(accent) ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF';
}

/**
 * The ease-in-out curve (the cubic Bézier through (0.42, 0) and (0.58, 1)): how far along an animation is
 * after `t` of its time, both 0 to 1.
 */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t by bisection (x grows with s), then read y there.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}
