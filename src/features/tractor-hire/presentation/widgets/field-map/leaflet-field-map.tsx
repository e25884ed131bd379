import 'leaflet/dist/leaflet.css';
import './field-map.css';

import type { LeafletMouseEvent, Map as LeafletMap, TileLayerOptions } from 'leaflet';
import { useCallback, useEffect, useRef } from 'react';

import { satelliteTilesOrigin, streetTilesOrigin } from '@/core/config/map-config';

import { startView } from '../../../domain/map-camera';
import type { FieldCoordinate } from '../../../domain/tractor-models';
import { townLabel, vertexLabel } from '../register-field/field-texts';
import { TractorColors } from '../tractor-colors';
import type { FieldMapViewProps } from './field-map-view';
import { LeafletMapView, LeafletMarker, LeafletPath, LeafletTileLayer } from './leaflet-react';
import { HomeMarkerContent, TownMarkerContent, VertexMarkerContent } from './map-markers';
import { RetryingTileLayer } from './retrying-tile-layer';

/** The tile paths of the two services; {y} is the row, {x} the column. */
export const tileTemplates = {
  satellite: `${satelliteTilesOrigin}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
  places: `${satelliteTilesOrigin}/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}`,
  transport: `${satelliteTilesOrigin}/ArcGIS/rest/services/Reference/World_Transportation/MapServer/tile/{z}/{y}/{x}`,
  street: `${streetTilesOrigin}/hot/{z}/{x}/{y}.png`,
} as const;

/** Every tile set: 256-pixel tiles drawn natively at zooms 0 to 19 and enlarged beyond. */
const tileOptions: TileLayerOptions = {
  tileSize: 256,
  minNativeZoom: 0,
  maxNativeZoom: 19,
  maxZoom: 22,
  zoomOffset: 0,
  detectRetina: false,
};

const mapOptions = {
  center: [startView.center.lat, startView.center.lng] as [number, number],
  zoom: startView.zoom,
  // Any zoom, such as a region's 10.5, not only whole ones.
  zoomSnap: 0,
  zoomDelta: 1,
  maxZoom: 22,
  zoomControl: false,
  attributionControl: false,
  // Leaflet's own tile fade takes 200 ms; the map's style sheet fades each arrived tile in over 100 ms.
  fadeAnimation: false,
};

const fieldStyle = {
  color: TractorColors.accent,
  weight: 2,
  fillColor: TractorColors.accent,
  fillOpacity: 60 / 255,
  lineCap: 'round',
  lineJoin: 'round',
  className: 'zp-field-polygon',
} as const;

const townLineStyle = {
  color: TractorColors.orange,
  weight: 2.5,
  dashArray: '12 6',
  lineCap: 'round',
  lineJoin: 'round',
  className: 'zp-town-line',
} as const;

/**
 * How long a tap waits for a second one: a double tap zooms the map, and neither of its taps places a
 * point.
 */
export const doubleTapWindowMs = 250;

/** Marker stacking, bottom to top: the town, the home, the corners. */
const markerLayers = { town: 1, home: 2, vertices: 3 } as const;

const tile = (template: string, zIndex: number) => () =>
  new RetryingTileLayer(template, { ...tileOptions, zIndex });

const tileLayers = {
  satellite: tile(tileTemplates.satellite, 1),
  places: tile(tileTemplates.places, 2),
  transport: tile(tileTemplates.transport, 3),
  street: tile(tileTemplates.street, 1),
};

/** The field map in Leaflet: the base tiles (satellite with its two overlays, or streets) and the layers. */
export function LeafletFieldMap({
  controller,
  isSatellite,
  hasOverlays = true,
  vertices,
  home,
  town,
  onTap,
}: FieldMapViewProps) {
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  }, [onTap]);

  const onReady = useCallback(
    (map: LeafletMap) => {
      // Taps wait out the double-tap window; a double tap (the browser's "dblclick", two taps close in
      // place and time) drops the taps it is made of. Two quick taps apart are two taps.
      const pendingTaps = new Set<ReturnType<typeof setTimeout>>();
      const cancelTaps = () => {
        for (const timer of pendingTaps) clearTimeout(timer);
        pendingTaps.clear();
      };
      const tap = (event: LeafletMouseEvent) => {
        const point: FieldCoordinate = { lat: event.latlng.lat, lng: event.latlng.lng };
        const timer = setTimeout(() => {
          pendingTaps.delete(timer);
          onTapRef.current(point);
        }, doubleTapWindowMs);
        pendingTaps.add(timer);
      };
      map.on('click', tap);
      map.on('dblclick', cancelTaps);
      const detach = controller.attach({
        moveTo: (view) => map.setView([view.center.lat, view.center.lng], view.zoom, { animate: false }),
        zoom: () => map.getZoom(),
      });
      return () => {
        cancelTaps();
        detach();
      };
    },
    [controller],
  );

  return (
    <LeafletMapView
      label="Field map"
      className="zp-field-map"
      options={mapOptions}
      onReady={onReady}
      style={{ backgroundColor: '#E0E0E0' }}
    >
      {isSatellite ? (
        <>
          <LeafletTileLayer key="satellite" create={tileLayers.satellite} />
          {hasOverlays && <LeafletTileLayer key="places" create={tileLayers.places} />}
          {hasOverlays && <LeafletTileLayer key="transport" create={tileLayers.transport} />}
        </>
      ) : (
        <LeafletTileLayer key="street" create={tileLayers.street} />
      )}
      {vertices.length >= 3 && <LeafletPath shape="polygon" points={vertices} style={fieldStyle} />}
      {home !== null && town !== null && (
        <LeafletPath shape="polyline" points={[town.point, home]} style={townLineStyle} />
      )}
      {town !== null && (
        <LeafletMarker position={town.point} width={140} height={56} layer={markerLayers.town}>
          <TownMarkerContent label={townLabel(town.name)} />
        </LeafletMarker>
      )}
      {home !== null && (
        <LeafletMarker position={home} width={40} height={40} layer={markerLayers.home}>
          <HomeMarkerContent />
        </LeafletMarker>
      )}
      {vertices.map((vertex, index) => (
        // A corner is its place in the list: its label follows that place.
        <LeafletMarker key={index} position={vertex} width={28} height={28} layer={markerLayers.vertices}>
          <VertexMarkerContent label={vertexLabel(index)} isStart={index === 0} />
        </LeafletMarker>
      ))}
    </LeafletMapView>
  );
}
