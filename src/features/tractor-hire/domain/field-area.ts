import type { FieldCoordinate } from './tractor-models';

/** The earth's mean radius, in metres. */
const earthRadiusMetres = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The area in hectares of the polygon through `vertices` (closed from the last back to the first): the
 * shoelace sum over the sinusoidal projection on a unit sphere, scaled by the earth's radius. 0 below three
 * vertices. Only shown on the page: the gateway works out the area it stores.
 */
export function calcAreaHectares(vertices: readonly FieldCoordinate[]): number {
  if (vertices.length < 3) return 0;
  let sum = 0;
  vertices.forEach((vertex, i) => {
    const next = vertices[(i + 1) % vertices.length] ?? vertex;
    const yi = radians(vertex.lat);
    const yj = radians(next.lat);
    const xi = radians(vertex.lng) * Math.cos(yi);
    const xj = radians(next.lng) * Math.cos(yj);
    sum += xi * yj - xj * yi;
  });
  return ((Math.abs(sum) / 2) * earthRadiusMetres * earthRadiusMetres) / 10_000;
}
