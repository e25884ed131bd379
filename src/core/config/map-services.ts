/**
 * The field map's outside services: the build setting that names each one's origin, and the public service
 * used when the setting is left unset. Read by the app (`map-config.ts`) and by the build, which lets the
 * built page reach them (its Content-Security-Policy); so this file reads no build setting itself.
 */
export const mapServices = {
  satelliteTiles: { setting: 'VITE_SATELLITE_TILES_URL', publicOrigin: 'https://server.arcgisonline.com' },
  streetTiles: { setting: 'VITE_STREET_TILES_URL', publicOrigin: 'https://tile.openstreetmap.fr' },
  geocoder: { setting: 'VITE_GEOCODER_URL', publicOrigin: 'https://nominatim.openstreetmap.org' },
} as const;
