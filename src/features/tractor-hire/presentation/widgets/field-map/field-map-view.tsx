import type { ReactNode } from 'react';

import { provider } from '@/core/providers/container';

import type { FieldCoordinate } from '../../../domain/tractor-models';
import type { MapController } from '../../hooks/map-controller';
import { LeafletFieldMap } from './leaflet-field-map';

/** The town marker's place and label. */
export interface MapTown {
  readonly name: string | null;
  readonly point: FieldCoordinate;
}

/** What the field page hands its map: the layers to draw, the camera's controller, and where taps go. */
export interface FieldMapViewProps {
  readonly controller: MapController;
  /** Satellite imagery with its reference overlays, else the street map. */
  readonly isSatellite: boolean;
  /** The satellite's reference overlays (places, roads) are drawn; true unless the page holds them back. */
  readonly hasOverlays?: boolean;
  readonly vertices: readonly FieldCoordinate[];
  readonly home: FieldCoordinate | null;
  readonly town: MapTown | null;
  readonly onTap: (point: FieldCoordinate) => void;
}

/** Draws the map for the page's current props. */
export type FieldMapView = (props: FieldMapViewProps) => ReactNode;

/**
 * The map the field page draws on: Leaflet in the app, loaded with the page's own chunk. Tests put a map
 * of their own here, which taps and reports the camera without a browser's layout.
 */
export const fieldMapViewProvider = provider<FieldMapView>('fieldMapViewProvider', () => (props) => (
  <LeafletFieldMap {...props} />
));

/** The map `view` draws, as an element of the page. */
export function FieldMap({ view, ...props }: FieldMapViewProps & { readonly view: FieldMapView }) {
  return view(props);
}
