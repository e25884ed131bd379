import type { TractorRegion } from './tractor-locations';
import type { FieldCoordinate } from './tractor-models';

/** Where the map looks: a centre and a zoom. */
export interface CameraView {
  readonly center: FieldCoordinate;
  readonly zoom: number;
}

/** The page's first view: all of Eswatini. */
export const startView: CameraView = { center: { lat: -26.5225, lng: 31.4659 }, zoom: 9 };

const regionViews: Readonly<Record<string, CameraView>> = {
  HHO: { center: { lat: -26.15, lng: 31.15 }, zoom: 11 },
  MAN: { center: { lat: -26.5, lng: 31.38 }, zoom: 11 },
  LUB: { center: { lat: -26.35, lng: 31.95 }, zoom: 10.5 },
  SHI: { center: { lat: -27.05, lng: 31.5 }, zoom: 11 },
};

/** The view a chosen region opens: its own by code, the start view for none, null (stay) for another code. */
export function regionView(region: TractorRegion | null): CameraView | null {
  if (region === null) return startView;
  return Object.hasOwn(regionViews, region.code) ? (regionViews[region.code] ?? null) : null;
}

/** The zoom after a GPS capture: one close enough to see the point is kept, a wider one becomes 17. */
export function gpsCaptureZoom(currentZoom: number): number {
  return currentZoom >= 16 ? currentZoom : 17;
}

/** The zoom "Go to my location" always uses. */
export const myLocationZoom = 17;
