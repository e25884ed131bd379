import Box from '@mui/material/Box';

import { hasDrawn, useDrawingStages } from '../../hooks/use-drawing-stages';
import { FieldMap, type FieldMapView, type FieldMapViewProps } from '../field-map/field-map-view';
import { MapControls, type MapControlsProps } from './map-controls';
import { StatusBox, type StatusBoxProps } from './status-box';

/** The map's height with the "Location" section open, and closed. */
export const mapHeights = { expanded: 300, collapsed: 460 } as const;

export interface FieldMapPaneProps {
  readonly view: FieldMapView;
  /** The map's layers and taps; the pane decides when the overlays come in. */
  readonly map: Omit<FieldMapViewProps, 'hasOverlays'>;
  readonly status: StatusBoxProps;
  readonly controls: MapControlsProps;
  /** The "Location" section is open: the map gives it room. */
  readonly isLocationExpanded: boolean;
}

/**
 * The map's part of the field page: its box at once, then its status and buttons, the map and the map's
 * overlays a frame apart, redrawing only itself at each step.
 */
export function FieldMapPane({ view, map, status, controls, isLocationExpanded }: FieldMapPaneProps) {
  const stage = useDrawingStages();
  return (
    <Box
      sx={{
        position: 'relative',
        height: isLocationExpanded ? mapHeights.expanded : mapHeights.collapsed,
        transition: 'height 300ms ease-in-out',
        overflow: 'hidden',
      }}
    >
      {hasDrawn(stage, 'map') && <FieldMap view={view} {...map} hasOverlays={stage === 'overlays'} />}
      {hasDrawn(stage, 'controls') && (
        <>
          <StatusBox {...status} />
          <MapControls {...controls} />
        </>
      )}
    </Box>
  );
}
