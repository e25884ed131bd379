import type { QueryClient } from '@tanstack/react-query';

import { failureOwnText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { sessionProvider } from '@/core/session/session-provider';
import type { MoneyIntent } from '@/shared/hooks/intent-keys';
import { usePageAction } from '@/shared/hooks/use-page-action';

import { tractorRepositoryProvider, type RegisterFieldRequest } from '../../data/tractor-repository';
import type { HomeLocationJson } from '../../domain/tractor-models';
import {
  homeLocationProvider,
  invalidateTractor,
  tractorFieldsProvider,
} from '../providers/tractor-providers';
import type { RegisterFieldState } from './register-field-state';

/** The typed texts of the form, as they stand. */
export interface FieldTexts {
  readonly name: string;
  readonly description: string;
}

/**
 * The home body of a save: the point, and the town's name and place only when the town was found for
 * this very home point (a lookup still running for a newer one leaves them out).
 */
export function homeBody({ home, town }: Pick<RegisterFieldState, 'home' | 'town'>): HomeLocationJson | null {
  if (home === null) return null;
  const body: HomeLocationJson = { lat: home.lat, lng: home.lng };
  if (town === null || town.forHome !== home) return body;
  if (town.name !== null) body.nearestTown = town.name;
  body.nearestTownLat = town.point.lat;
  body.nearestTownLng = town.point.lng;
  return body;
}

/** What the farmer asks for: the field as it goes out, its corners in order. */
export function fieldIntent(request: RegisterFieldRequest): MoneyIntent {
  return {
    kind: 'tractor-field',
    customer: request.customerNumber,
    fieldName: request.fieldName,
    regionId: request.regionId,
    inkhundlaId: request.inkhundlaId,
    chiefdomId: request.chiefdomId ?? null,
    zoneId: request.zoneId ?? null,
    coordinates: JSON.stringify(request.coordinates.map(({ lat, lng }) => [lat, lng])),
    description: request.description ?? null,
  };
}

const reloadFields = (queryClient: QueryClient) =>
  invalidateTractor(queryClient, tractorFieldsProvider, homeLocationProvider);

export interface FieldSaveOptions {
  readonly state: RegisterFieldState;
  readonly texts: FieldTexts;
  readonly setNameError: (text: string | null) => void;
  readonly showMessage: (text: string) => void;
}

export interface FieldSave {
  readonly isSaving: boolean;
  save(): void;
}

/**
 * Registers the field: the name, then the region and inkhundla, then three corners are checked in this
 * order; the home point (when set) is sent first without waiting, its failure ignored; then the field.
 * After a success the fields and the home are read again and the page closes with true; after a failure
 * the page keeps everything and says why.
 */
export function useFieldSave({ state, texts, setNameError, showMessage }: FieldSaveOptions): FieldSave {
  const repository = useRead(tractorRepositoryProvider);
  const readSession = useRead(sessionProvider);
  const navigator = useNavigator();
  const action = usePageAction();

  const save = () => {
    if (action.isRunning()) return;
    const fieldName = texts.name.trim();
    if (fieldName === '') {
      setNameError('Field name is required');
      return;
    }
    setNameError(null);
    const { region, inkhundla, chiefdom, zone, vertices } = state;
    if (region === null || inkhundla === null) {
      showMessage('Please select a region and Inkhundla');
      return;
    }
    if (vertices.length < 3) {
      showMessage('Tap at least 3 points on the map to outline your field');
      return;
    }
    const home = homeBody(state);
    const description = texts.description.trim();
    const { mobileNumber } = readSession();
    const request: RegisterFieldRequest = {
      mobileNumber,
      customerNumber: mobileNumber,
      fieldName,
      regionId: region.regionId,
      inkhundlaId: inkhundla.inkhundlaId,
      ...(chiefdom !== null && { chiefdomId: chiefdom.chiefdomId }),
      ...(zone !== null && { zoneId: zone.zoneId }),
      coordinates: vertices,
      ...(description !== '' && { description }),
    };
    // A field whose answer was lost may be registered: the same field again repeats it, never adds a twin.
    void action.runMoney({
      intent: fieldIntent(request),
      task: (idempotencyKey) => {
        if (home !== null) {
          // Sent first and not waited for: the field is registered whether the home is saved or not.
          repository.setHomeLocation(home).catch(() => undefined);
        }
        return repository.registerField(request, { idempotencyKey });
      },
      invalidate: reloadFields,
      onUnknownOutcome: reloadFields,
      onSuccess: () => navigator.pop(true),
      failureText: failureOwnText,
      onFailure: (text) => showMessage(`Error: ${text}`),
    });
  };

  return { isSaving: action.isBusy, save };
}
