import type { NearestTown } from '../../data/nearest-town';
import type {
  TractorChiefdom,
  TractorInkhundla,
  TractorRegion,
  TractorZone,
} from '../../domain/tractor-locations';
import type { FieldCoordinate, HomeLocation } from '../../domain/tractor-models';

/** The town shown for the home point, and the home point it was found for. */
export interface ShownTown {
  /** Null for a saved town whose name the gateway did not keep (its marker reads "Town"). */
  readonly name: string | null;
  readonly point: FieldCoordinate;
  /** The home point the town belongs to: compared by identity, a new home point is a new object. */
  readonly forHome: FieldCoordinate;
}

/** Everything the field page shows and works on, but for the typed texts and the save's busy flag. */
export interface RegisterFieldState {
  /** The field's corners in the order they were added. */
  readonly vertices: readonly FieldCoordinate[];
  readonly region: TractorRegion | null;
  readonly inkhundla: TractorInkhundla | null;
  readonly chiefdom: TractorChiefdom | null;
  readonly zone: TractorZone | null;
  readonly chiefdoms: readonly TractorChiefdom[];
  readonly zones: readonly TractorZone[];
  readonly isLoadingChiefdoms: boolean;
  readonly isLoadingZones: boolean;
  readonly isGpsBusy: boolean;
  readonly isLocationExpanded: boolean;
  /** Metres, of the last GPS position captured. */
  readonly gpsAccuracy: number | null;
  /** Taps and captures set the home point instead of adding corners. */
  readonly isHomeMode: boolean;
  readonly home: FieldCoordinate | null;
  /** Kept while a lookup for a newer home point runs, so the last town stays shown. */
  readonly town: ShownTown | null;
  readonly isSatellite: boolean;
}

export const initialRegisterFieldState: RegisterFieldState = {
  vertices: [],
  region: null,
  inkhundla: null,
  chiefdom: null,
  zone: null,
  chiefdoms: [],
  zones: [],
  isLoadingChiefdoms: false,
  isLoadingZones: false,
  isGpsBusy: false,
  isLocationExpanded: true,
  gpsAccuracy: null,
  isHomeMode: false,
  home: null,
  town: null,
  isSatellite: true,
};

export type RegisterFieldAction =
  /** A tap: the home point when `isHome` (the mode the tap was taken in), else a new corner. */
  | { readonly type: 'pointPlaced'; readonly point: FieldCoordinate; readonly isHome: boolean }
  | { readonly type: 'modeChosen'; readonly isHomeMode: boolean }
  | { readonly type: 'satelliteToggled' }
  | { readonly type: 'lastPointUndone' }
  | { readonly type: 'pointsCleared' }
  | { readonly type: 'gpsStarted' }
  | { readonly type: 'gpsEnded' }
  /** A GPS fix placed as a tap is, with its accuracy in metres. */
  | {
      readonly type: 'gpsCaptured';
      readonly point: FieldCoordinate;
      readonly isHome: boolean;
      readonly accuracy: number;
    }
  | { readonly type: 'townAnswered'; readonly forHome: FieldCoordinate; readonly town: NearestTown | null }
  | { readonly type: 'homePreset'; readonly location: HomeLocation }
  | { readonly type: 'locationToggled' }
  | { readonly type: 'regionChosen'; readonly region: TractorRegion | null }
  | { readonly type: 'inkhundlaChosen'; readonly inkhundla: TractorInkhundla | null }
  | {
      readonly type: 'chiefdomsAnswered';
      readonly forInkhundla: TractorInkhundla;
      /** Null for a failed request: the list stays empty. */
      readonly chiefdoms: readonly TractorChiefdom[] | null;
    }
  | { readonly type: 'chiefdomChosen'; readonly chiefdom: TractorChiefdom | null }
  | {
      readonly type: 'zonesAnswered';
      readonly forChiefdom: TractorChiefdom;
      readonly zones: readonly TractorZone[] | null;
    }
  | { readonly type: 'zoneChosen'; readonly zone: TractorZone | null };

function placePoint(state: RegisterFieldState, point: FieldCoordinate, isHome: boolean): RegisterFieldState {
  return isHome ? { ...state, home: point } : { ...state, vertices: [...state.vertices, point] };
}

/**
 * The page's changes. Answers to requests come back as actions naming what they were asked for: a town
 * applies only to the home point it was found for, a chiefdom (zone) list only while the inkhundla
 * (chiefdom) it belongs to is still chosen. The hooks send only the newest request's answer.
 */
export function registerFieldReducer(
  state: RegisterFieldState,
  action: RegisterFieldAction,
): RegisterFieldState {
  switch (action.type) {
    case 'pointPlaced':
      return placePoint(state, action.point, action.isHome);
    case 'modeChosen':
      return { ...state, isHomeMode: action.isHomeMode };
    case 'satelliteToggled':
      return { ...state, isSatellite: !state.isSatellite };
    case 'lastPointUndone':
      return state.vertices.length === 0 ? state : { ...state, vertices: state.vertices.slice(0, -1) };
    case 'pointsCleared':
      return { ...state, vertices: [] };
    case 'gpsStarted':
      return { ...state, isGpsBusy: true };
    case 'gpsEnded':
      return { ...state, isGpsBusy: false };
    case 'gpsCaptured':
      return { ...placePoint(state, action.point, action.isHome), gpsAccuracy: action.accuracy };
    case 'townAnswered': {
      if (state.home !== action.forHome) return state;
      const { town } = action;
      return { ...state, town: town && { name: town.name, point: town.point, forHome: action.forHome } };
    }
    case 'homePreset': {
      // A home point the farmer set meanwhile is the farmer's choice.
      if (state.home !== null) return state;
      const { location } = action;
      const home = { lat: location.lat, lng: location.lng };
      const hasTown = location.nearestTownLat !== null && location.nearestTownLng !== null;
      const town: ShownTown | null = hasTown
        ? {
            name: location.nearestTown,
            point: { lat: location.nearestTownLat ?? 0, lng: location.nearestTownLng ?? 0 },
            forHome: home,
          }
        : null;
      return { ...state, home, town };
    }
    case 'locationToggled':
      return { ...state, isLocationExpanded: !state.isLocationExpanded };
    case 'regionChosen':
      return {
        ...state,
        region: action.region,
        inkhundla: null,
        chiefdom: null,
        zone: null,
        chiefdoms: [],
        zones: [],
      };
    case 'inkhundlaChosen':
      return {
        ...state,
        inkhundla: action.inkhundla,
        chiefdom: null,
        zone: null,
        chiefdoms: [],
        zones: [],
        isLoadingChiefdoms: action.inkhundla !== null || state.isLoadingChiefdoms,
      };
    case 'chiefdomsAnswered':
      return {
        ...state,
        isLoadingChiefdoms: false,
        chiefdoms:
          state.inkhundla === action.forInkhundla && action.chiefdoms !== null
            ? action.chiefdoms
            : state.chiefdoms,
      };
    case 'chiefdomChosen':
      return {
        ...state,
        chiefdom: action.chiefdom,
        zone: null,
        zones: [],
        isLoadingZones: action.chiefdom !== null || state.isLoadingZones,
        isLocationExpanded: action.chiefdom === null && state.isLocationExpanded,
      };
    case 'zonesAnswered':
      return {
        ...state,
        isLoadingZones: false,
        zones: state.chiefdom === action.forChiefdom && action.zones !== null ? action.zones : state.zones,
      };
    case 'zoneChosen':
      return { ...state, zone: action.zone };
  }
}
