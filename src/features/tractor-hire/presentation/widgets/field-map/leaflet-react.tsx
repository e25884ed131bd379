import {
  Map as LeafletMap,
  divIcon,
  marker,
  polygon,
  polyline,
  type LatLngExpression,
  type MapOptions,
  type PathOptions,
  type TileLayer,
} from 'leaflet';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

import type { FieldCoordinate } from '../../../domain/tractor-models';

/**
 * A thin React face over Leaflet: the map in a box of its own, and layers as components that add
 * themselves to it while mounted. Leaflet keeps the map's DOM; React only renders marker content, through
 * portals into nodes Leaflet places, so text always arrives as text.
 */

const MapContext = createContext<LeafletMap | null>(null);

function useMap(): LeafletMap {
  const map = useContext(MapContext);
  if (map === null) throw new Error('A map layer must sit inside a LeafletMapView');
  return map;
}

const latLng = (point: FieldCoordinate): LatLngExpression => [point.lat, point.lng];

export interface LeafletMapViewProps {
  /** Read once, when the map is built. */
  readonly options: MapOptions;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly label: string;
  /** The map once built; the function it returns runs when the map goes. */
  readonly onReady?: (map: LeafletMap) => (() => void) | void;
  readonly children?: ReactNode;
}

/** The map, filling its box; it follows the box's size as the box grows and shrinks. */
export function LeafletMapView({ options, style, className, label, onReady, children }: LeafletMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletMap | null>(null);
  const firstOptions = useRef(options);
  const readyRef = useRef(onReady);

  useEffect(() => {
    readyRef.current = onReady;
  }, [onReady]);

  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const created = new LeafletMap(element, firstOptions.current);
    const release = readyRef.current?.(created);
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize({ pan: false }));
    resize?.observe(element);
    setMap(created);
    return () => {
      resize?.disconnect();
      release?.();
      setMap(null);
      created.remove();
    };
  }, []);

  return (
    <div
      ref={box}
      role="application"
      aria-label={label}
      className={className}
      style={{ width: '100%', height: '100%', ...style }}
    >
      {map !== null && <MapContext.Provider value={map}>{children}</MapContext.Provider>}
    </div>
  );
}

export interface LeafletTileLayerProps {
  /** Made once per mount: give a new `layerKey` to swap it. */
  readonly create: () => TileLayer;
}

/**
 * A tile layer, added while mounted. It is added in a task of its own, after the render that mounts it:
 * laying out a layer's first tiles takes a slow phone tens of milliseconds, and several layers (or the map
 * and its layers) added in one go would hold the page for their sum.
 */
export function LeafletTileLayer({ create }: LeafletTileLayerProps) {
  const map = useMap();
  const createRef = useRef(create);
  useEffect(() => {
    let layer: TileLayer | null = null;
    const adding = setTimeout(() => {
      layer = createRef.current().addTo(map);
    }, 0);
    return () => {
      clearTimeout(adding);
      layer?.remove();
    };
  }, [map]);
  return null;
}

/** What the two path layers share. */
interface PathLayer {
  addTo(map: LeafletMap): unknown;
  remove(): unknown;
  setLatLngs(points: LatLngExpression[]): unknown;
}

export interface LeafletPathProps {
  /** A closed polygon, or an open line. */
  readonly shape: 'polygon' | 'polyline';
  readonly points: readonly FieldCoordinate[];
  /** Read once per mount. */
  readonly style: PathOptions;
}

/** A polygon or a line through `points`; taps pass through it to the map. */
export function LeafletPath({ shape, points, style }: LeafletPathProps) {
  const map = useMap();
  const [layer] = useState<PathLayer>(() => {
    const options = { ...style, interactive: false };
    return shape === 'polygon' ? polygon([], options) : polyline([], options);
  });
  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [layer, map]);
  useEffect(() => {
    layer.setLatLngs(points.map(latLng));
  }, [layer, points]);
  return null;
}

export interface LeafletMarkerProps {
  readonly position: FieldCoordinate;
  /** The marker's box in pixels; it is centred on the position. */
  readonly width: number;
  readonly height: number;
  /** Stacks markers: a higher one is drawn over a lower one wherever they stand. */
  readonly layer: number;
  readonly children: ReactNode;
}

const markerLayerStep = 1_000_000;

/** A marker whose content is React's: rendered into the node Leaflet places. Taps pass to the map. */
export function LeafletMarker({ position, width, height, layer, children }: LeafletMarkerProps) {
  const map = useMap();
  const [node] = useState(() => {
    // The node fills Leaflet's icon box, which is `width` by `height` and centred on the position, so
    // content drawn at its full size is centred on the point too.
    const box = document.createElement('div');
    box.style.width = '100%';
    box.style.height = '100%';
    return box;
  });
  const [leafletMarker] = useState(() =>
    marker(latLng(position), {
      icon: divIcon({ html: node, className: 'zp-map-marker', iconSize: [width, height] }),
      interactive: false,
      keyboard: false,
      zIndexOffset: layer * markerLayerStep,
    }),
  );
  useEffect(() => {
    leafletMarker.addTo(map);
    return () => {
      leafletMarker.remove();
    };
  }, [leafletMarker, map]);
  useEffect(() => {
    leafletMarker.setLatLng([position.lat, position.lng]);
  }, [leafletMarker, position.lat, position.lng]);
  return createPortal(children, node);
}
