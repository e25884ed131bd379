/*
 * Ties one reducer's state to a map pane above a form. Map taps, the control buttons and the
 * location section dispatch actions here, while the GPS, nearest-town, location and home-preset
 * hooks receive the same dispatch and report through it. The name and description stay in local
 * state and join the reducer's state in the save hook. One map controller is shared by the map,
 * the GPS hook and the location cascade, so all of them act on the same map.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useReducer, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import { MapController } from '../hooks/map-controller';
import { initialRegisterFieldState, registerFieldReducer } from '../hooks/register-field-state';
import { useFieldSave } from '../hooks/use-field-save';
import { useGpsCapture } from '../hooks/use-gps-capture';
import { useHomePreset } from '../hooks/use-home-preset';
import { useLocationCascade } from '../hooks/use-location-cascade';
import { useNearestTown } from '../hooks/use-nearest-town';
import { fieldMapViewProvider } from '../widgets/field-map/field-map-view';
import { FieldForm } from '../widgets/register-field/field-form';
import { FieldMapPane } from '../widgets/register-field/field-map-pane';
import { LocationSection } from '../widgets/register-field/location-section';
import { TractorColors } from '../widgets/tractor-colors';
import { TractorScaffold } from '../widgets/tractor-scaffold';

/**
 * The field map page: the farmer outlines a field by taps or GPS captures, may mark the home point (whose
 * nearest town is looked up), names the field, places it from region to zone and registers it. Closes
 * with true after the field is registered; nothing is kept when the farmer goes back.
 */
export function RegisterFieldScreen() {
  const mapView = useRead(fieldMapViewProvider);
  // The initialiser function runs on the first render only, so the controller keeps its identity
  // for the life of the page. A new one on a later render would part the hooks from the map.
  const [controller] = useState(() => new MapController());
  const [state, dispatch] = useReducer(registerFieldReducer, initialRegisterFieldState);
  // The mode a tap or a capture is taken in, known at once (the chips are the only ones to change it).
  const homeMode = useRef(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const snackBar = useScreenSnackBar();
  const showMessage = (text: string) => snackBar.show(text);

  const findTown = useNearestTown(dispatch);
  const cascade = useLocationCascade(dispatch, controller);
  const gps = useGpsCapture({
    dispatch,
    controller,
    // Passed as a function, not a value, so the hook can ask for the mode at the moment it needs
    // it instead of holding the one from an earlier render.
    isHomeMode: () => homeMode.current,
    findTown,
    showMessage,
  });
  const { isSaving, save } = useFieldSave({ state, texts: { name, description }, setNameError, showMessage });
  useHomePreset(dispatch);

  const onMapTap = (point: { lat: number; lng: number }) => {
    // Read once, so the placed point and the town lookup agree on the mode. In home mode a tap
    // dispatches with isHome true and then looks up the town of that same point; otherwise the
    // point is dispatched with isHome false and no lookup starts.
    const isHome = homeMode.current;
    dispatch({ type: 'pointPlaced', point, isHome });
    if (isHome) findTown(point);
  };

  // The spinner takes the button's place while saving, so the header offers no second save. The
  // form gets the same save and isSaving.
  const saveAction = isSaving ? (
    <CircularProgress size={20} aria-label="Saving" sx={{ color: 'white', mx: 2 }} />
  ) : (
    <Button onClick={save} sx={{ color: TractorColors.accent, textTransform: 'none', fontWeight: 700 }}>
      Save
    </Button>
  );

  return (
    <>
      <TractorScaffold title="Register Field" actions={saveAction}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <FieldMapPane
            view={mapView}
            isLocationExpanded={state.isLocationExpanded}
            map={{
              controller,
              isSatellite: state.isSatellite,
              vertices: state.vertices,
              home: state.home,
              town: state.town,
              onTap: onMapTap,
            }}
            status={state}
            controls={{
              isGpsBusy: state.isGpsBusy,
              isSatellite: state.isSatellite,
              hasVertices: state.vertices.length > 0,
              isHomeMode: state.isHomeMode,
              onCaptureGps: () => void gps.capture(),
              onGoToMyLocation: () => void gps.goToMyLocation(),
              onToggleSatellite: () => dispatch({ type: 'satelliteToggled' }),
              onUndo: () => dispatch({ type: 'lastPointUndone' }),
              onClear: () => dispatch({ type: 'pointsCleared' }),
              onModeChosen: (isHomeMode) => {
                // The ref and the reducer hold the same mode and must change together. The ref is
                // current at once for the next tap, while state.isHomeMode reaches the controls
                // with the next render; setting only one would let the chips show a mode that taps
                // don't follow.
                homeMode.current = isHomeMode;
                dispatch({ type: 'modeChosen', isHomeMode });
              },
            }}
          />
          <FieldForm
            name={name}
            nameError={nameError}
            description={description}
            onNameChange={setName}
            onDescriptionChange={setDescription}
            vertices={state.vertices}
            isSaving={isSaving}
            onSave={save}
            location={
              <LocationSection
                state={state}
                cascade={cascade}
                onToggle={() => dispatch({ type: 'locationToggled' })}
              />
            }
          />
        </Box>
      </TractorScaffold>
      {snackBar.element}
    </>
  );
}

export default RegisterFieldScreen;
