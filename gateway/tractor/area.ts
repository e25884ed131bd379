import type { FieldPoint } from './state';

const EARTH_RADIUS_M = 6_371_000;

/**
 * The area of a field in hectares, as the field map works it out: each vertex projected sinusoidally
 * (x = λ·cos φ, y = φ, in radians) onto a unit sphere, the shoelace sum over the closed ring, halved and
 * scaled by the earth's mean radius squared. Null below three vertices.
 */
export function areaHectares(points: readonly FieldPoint[]): number | null {
  if (points.length < 3) return null;
  let sum = 0;
  points.forEach((point, index) => {
    const next = points[(index + 1) % points.length] ?? point;
    const phiI = (point.lat * Math.PI) / 180;
    const phiJ = (next.lat * Math.PI) / 180;
    const xI = ((point.lng * Math.PI) / 180) * Math.cos(phiI);
    const xJ = ((next.lng * Math.PI) / 180) * Math.cos(phiJ);
    sum += xI * phiJ - xJ * phiI;
  });
  return ((Math.abs(sum) / 2) * EARTH_RADIUS_M * EARTH_RADIUS_M) / 10_000;
}
