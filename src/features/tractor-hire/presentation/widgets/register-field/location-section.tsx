/*
 * Draws the collapsible choice of region, inkhundla, chiefdom and zone. Regions and tinkhundla
 * come from two queries made here, and the tinkhundla are narrowed to the chosen region on the
 * spot; chiefdoms and zones arrive ready in `state`, with their loading flags. Choices go out
 * through `cascade` and come back as new `state`, so nothing chosen is kept in this component.
 * Much of the code keeps props identical between renders, because `DropdownField` is memoised and
 * skips drawing only when none of them changed.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { useContainer } from '@/core/providers/container-context';

import type {
  TractorChiefdom,
  TractorInkhundla,
  TractorRegion,
  TractorZone,
} from '../../../domain/tractor-locations';
import type { RegisterFieldState } from '../../hooks/register-field-state';
import { createDrawingTurns, useIsRestDrawn } from '../../hooks/use-drawing-stages';
import type { LocationCascade } from '../../hooks/use-location-cascade';
import { tractorRegionsProvider, tractorTinkhundlaProvider } from '../../providers/tractor-providers';
import { TractorColors } from '../tractor-colors';
import { CollapsibleSection } from './collapsible-section';
import { DropdownField } from './dropdown-field';
import { FieldCaption } from './field-caption';
import { locationSummary } from './field-texts';

/**
 * The bar has no visible text, so `label` is what assistive technology announces.
 */
function Loading({ label }: { readonly label: string }) {
  return (
    <LinearProgress
      aria-label={label}
      sx={{
        backgroundColor: TractorColors.card,
        '& .MuiLinearProgress-bar': { backgroundColor: TractorColors.accent },
      }}
    />
  );
}

function LoadFailure({ children }: { readonly children: ReactNode }) {
  return <Typography sx={{ color: TractorColors.lightRed, fontSize: 14 }}>{children}</Typography>;
}

/**
 * This and the key functions below sit at module level so that their identity never changes;
 * inline arrows would be new props on each render and defeat the memoised drop-downs.
 */
const name = (place: { readonly name: string }) => place.name;
const regionKey = (region: TractorRegion) => region.regionId;
const inkhundlaKey = (inkhundla: TractorInkhundla) => inkhundla.inkhundlaId;
const chiefdomKey = (chiefdom: TractorChiefdom) => chiefdom.chiefdomId;
const zoneKey = (zone: TractorZone) => zone.zoneId;
/**
 * One shared empty list, so `items` stays the same array for as long as there is nothing to offer.
 * Its `never` element type lets it stand in for a list of any place type.
 */
const noPlaces: readonly never[] = [];

export interface LocationSectionProps {
  /**
   * Read only here; it also says whether the section is open.
   */
  readonly state: RegisterFieldState;
  readonly cascade: LocationCascade;
  readonly onToggle: () => void;
}

/**
 * "Location": region, inkhundla, and the optional chiefdom and zone, each list narrowed by the choice
 * above it. Closed, the header sums the choices up.
 */
export function LocationSection({ state, cascade, onToggle }: LocationSectionProps) {
  const container = useContainer();
  const regions = useQuery(tractorRegionsProvider(container));
  const tinkhundla = useQuery(tractorTinkhundlaProvider(container));
  const regionList = regions.data;
  const tinkhundlaList = tinkhundla.data;
  const isRestDrawn = useIsRestDrawn();
  const { region, inkhundla, chiefdom } = state;
  // Nothing chosen yet: the page is opening, and its drop-downs come up together, so they take turns.
  const [turns] = useState(createDrawingTurns);
  // A drop-down reads its turns when it mounts. Once a region is chosen, one that mounts later,
  // such as the chiefdom list replacing its loading bar, gets null and has no turn to wait for.
  const openingTurns = region === null ? turns : null;
  const isNarrowable = tinkhundla.status === 'success';
  // Taken out of `cascade` so that the callback below depends on this function alone, not on the
  // identity of the whole object.
  const { chooseRegion } = cascade;
  const onRegionChosen = useCallback(
    (chosen: TractorRegion) => {
      // The inkhundla list must be there to narrow; until then a region cannot be chosen.
      if (isNarrowable) chooseRegion(chosen);
    },
    [chooseRegion, isNarrowable],
  );
  // With region "A" chosen, entries whose `regionId` is "A" stay and those of "B" drop out, in the
  // order they were loaded. The memo keeps the same array until the region or the loaded list
  // changes.
  const regionTinkhundla = useMemo(
    () =>
      region === null || tinkhundlaList === undefined
        ? noPlaces
        : tinkhundlaList.filter((i) => i.regionId === region.regionId),
    [region, tinkhundlaList],
  );

  let regionField: ReactNode;
  // The error is tested before the data because a failed refetch can leave earlier data in place;
  // the message then replaces the drop-down.
  if (regions.status === 'error') regionField = <LoadFailure>Error loading regions</LoadFailure>;
  else if (regionList === undefined) regionField = <Loading label="Loading regions" />;
  else {
    regionField = (
      <DropdownField<TractorRegion>
        label="Region"
        hint="Select region"
        value={region}
        items={regionList}
        keyOf={regionKey}
        labelOf={name}
        isEnabled
        onChange={onRegionChosen}
        turns={openingTurns}
      />
    );
  }

  let inkhundlaField: ReactNode;
  // Same order as for the regions: error, then no data yet, then the drop-down. The two queries
  // are independent, so one field can be ready while the other still loads.
  if (tinkhundla.status === 'error') inkhundlaField = <LoadFailure>Error loading Tinkhundla</LoadFailure>;
  else if (tinkhundlaList === undefined) inkhundlaField = <Loading label="Loading tinkhundla" />;
  else {
    // Stays disabled until a region is chosen, with a hint that says so. `regionTinkhundla` is
    // empty until then as well.
    inkhundlaField = (
      <DropdownField<TractorInkhundla>
        label="Inkhundla"
        hint={region === null ? 'Select region first' : 'Select Inkhundla'}
        value={inkhundla}
        items={regionTinkhundla}
        keyOf={inkhundlaKey}
        labelOf={name}
        isEnabled={region !== null}
        onChange={cascade.chooseInkhundla}
        turns={openingTurns}
      />
    );
  }

  // The order of the tests matters: without an inkhundla the list may be empty too, and the hint
  // should then ask for the inkhundla rather than report that no chiefdoms are configured.
  let chiefdomHint = 'Select chiefdom';
  if (inkhundla === null) chiefdomHint = 'Select Inkhundla first';
  else if (state.chiefdoms.length === 0) chiefdomHint = 'No chiefdoms configured';

  // The same order one level down: a missing chiefdom is named before an empty zone list.
  let zoneHint = 'Select zone';
  if (chiefdom === null) zoneHint = 'Select chiefdom first';
  else if (state.zones.length === 0) zoneHint = 'No zones configured';

  // The two optional drop-downs are enabled by their lists having entries, not by the choice above
  // them, and a loading bar takes a drop-down's place while its list is fetched.
  return (
    <CollapsibleSection
      title="Location"
      summary={locationSummary(state)}
      isExpanded={state.isLocationExpanded}
      onToggle={onToggle}
    >
      <Box sx={{ pt: 1.5 }}>
        <FieldCaption>Region</FieldCaption>
        {regionField}
      </Box>
      <Box sx={{ pt: 2 }}>
        <FieldCaption>Inkhundla</FieldCaption>
        {inkhundlaField}
      </Box>
      {/* At a phone's fold and below it: drawn just after the rest. */}
      {isRestDrawn && (
        <>
          <Box sx={{ pt: 2 }}>
            <FieldCaption>Chiefdom (optional)</FieldCaption>
            {state.isLoadingChiefdoms ? (
              <Loading label="Loading chiefdoms" />
            ) : (
              <DropdownField<TractorChiefdom>
                label="Chiefdom (optional)"
                hint={chiefdomHint}
                value={chiefdom}
                items={state.chiefdoms}
                keyOf={chiefdomKey}
                labelOf={name}
                isEnabled={state.chiefdoms.length > 0}
                onChange={cascade.chooseChiefdom}
                turns={openingTurns}
              />
            )}
          </Box>
          <Box sx={{ pt: 2, pb: 0.5 }}>
            <FieldCaption>Zone (optional)</FieldCaption>
            {state.isLoadingZones ? (
              <Loading label="Loading zones" />
            ) : (
              <DropdownField<TractorZone>
                label="Zone (optional)"
                hint={zoneHint}
                value={state.zone}
                items={state.zones}
                keyOf={zoneKey}
                labelOf={name}
                isEnabled={state.zones.length > 0}
                onChange={cascade.chooseZone}
                turns={openingTurns}
              />
            )}
          </Box>
        </>
      )}
    </CollapsibleSection>
  );
}
