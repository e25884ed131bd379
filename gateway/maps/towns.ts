/** The places the stand-in geocoder knows: towns of Eswatini and the regions they lie in. */

export type PlaceKind = 'city' | 'town' | 'village';

export interface SeedTown {
  readonly name: string;
  readonly kind: PlaceKind;
  readonly lat: number;
  readonly lng: number;
  readonly region: string;
}

export const SEED_TOWNS: readonly SeedTown[] = [
  { name: 'Mbabane', kind: 'city', lat: -26.3167, lng: 31.1333, region: 'Hhohho' },
  { name: 'Piggs Peak', kind: 'town', lat: -25.9608, lng: 31.2469, region: 'Hhohho' },
  { name: 'Lobamba', kind: 'town', lat: -26.4667, lng: 31.2, region: 'Hhohho' },
  { name: 'Manzini', kind: 'city', lat: -26.4988, lng: 31.3801, region: 'Manzini' },
  { name: 'Matsapha', kind: 'town', lat: -26.5167, lng: 31.3, region: 'Manzini' },
  { name: 'Malkerns', kind: 'town', lat: -26.5667, lng: 31.1833, region: 'Manzini' },
  { name: 'Bhunya', kind: 'village', lat: -26.55, lng: 31.0167, region: 'Manzini' },
  { name: 'Siteki', kind: 'town', lat: -26.45, lng: 31.95, region: 'Lubombo' },
  { name: 'Big Bend', kind: 'town', lat: -26.8167, lng: 31.9333, region: 'Lubombo' },
  { name: 'Simunye', kind: 'village', lat: -26.2, lng: 31.9167, region: 'Lubombo' },
  { name: 'Nhlangano', kind: 'town', lat: -27.1167, lng: 31.2, region: 'Shiselweni' },
  { name: 'Hlatikulu', kind: 'town', lat: -26.9667, lng: 31.3167, region: 'Shiselweni' },
  { name: 'Lavumisa', kind: 'village', lat: -27.3167, lng: 31.8833, region: 'Shiselweni' },
];

/** Each region's seat, where an answer at the region's level places it. */
export const REGION_CENTRES: Readonly<Record<string, { readonly lat: number; readonly lng: number }>> = {
  Hhohho: { lat: -26.1, lng: 31.2 },
  Manzini: { lat: -26.55, lng: 31.25 },
  Lubombo: { lat: -26.5, lng: 31.85 },
  Shiselweni: { lat: -27.0, lng: 31.45 },
};

/** A place over the border, answered for points outside the country's box. */
export const ABROAD = { name: 'Ermelo', kind: 'town', lat: -26.5333, lng: 29.9833 } as const;

/** Farther than this from every town, a point gets no town at the town zoom. */
export const TOWN_RADIUS_KM = 15;
