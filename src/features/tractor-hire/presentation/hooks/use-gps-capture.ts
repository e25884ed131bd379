import { useRef, type Dispatch } from 'react';

import { failureOwnText } from '@/core/errors/failure-text';
import { useRead } from '@/core/providers/container-context';
import type { Geolocation, LocationPermission } from '@/platform/geolocation';
import { geolocationProvider } from '@/platform/geolocation/provider';

import { gpsCaptureZoom, myLocationZoom } from '../../domain/map-camera';
import type { FieldCoordinate } from '../../domain/tractor-models';
import type { MapController } from './map-controller';
import type { RegisterFieldAction } from './register-field-state';
import { useStillShown } from './use-still-shown';

/** The permission after asking when it may still be asked. */
async function askedPermission(geolocation: Geolocation): Promise<LocationPermission> {
  const permission = await geolocation.checkPermission();
  return permission === 'denied' ? geolocation.requestPermission() : permission;
}

export interface GpsCaptureOptions {
  readonly dispatch: Dispatch<RegisterFieldAction>;
  readonly controller: MapController;
  /** Whether taps and captures set the home point now. */
  readonly isHomeMode: () => boolean;
  /** Starts the town lookup for a new home point. */
  readonly findTown: (home: FieldCoordinate) => void;
  readonly showMessage: (text: string) => void;
}

export interface GpsCapture {
  /** Adds the device's position as a corner (the home point in home mode), one capture at a time. */
  capture(): Promise<void>;
  /** Moves the camera to the device's position, saying nothing when it cannot. */
  goToMyLocation(): Promise<void>;
}

export function useGpsCapture({
  dispatch,
  controller,
  isHomeMode,
  findTown,
  showMessage,
}: GpsCaptureOptions): GpsCapture {
  const geolocation = useRead(geolocationProvider);
  const isShown = useStillShown();
  const isCapturing = useRef(false);

  return {
    async capture() {
      if (isCapturing.current) return;
      isCapturing.current = true;
      dispatch({ type: 'gpsStarted' });
      try {
        if ((await askedPermission(geolocation)) === 'deniedForever') {
          if (isShown()) showMessage('Location permission permanently denied');
          return;
        }
        const position = await geolocation.currentPosition({ isHighAccuracy: true });
        if (!isShown()) return;
        const point = { lat: position.lat, lng: position.lng };
        const isHome = isHomeMode();
        dispatch({ type: 'gpsCaptured', point, isHome, accuracy: position.accuracy });
        if (isHome) findTown(point);
        controller.move({ center: point, zoom: gpsCaptureZoom(controller.zoom) });
      } catch (failure) {
        if (isShown()) showMessage(`GPS error: ${failureOwnText(failure)}`);
      } finally {
        isCapturing.current = false;
        if (isShown()) dispatch({ type: 'gpsEnded' });
      }
    },

    async goToMyLocation() {
      try {
        if ((await askedPermission(geolocation)) === 'deniedForever') return;
        const position = await geolocation.currentPosition({ isHighAccuracy: true });
        if (isShown())
          controller.move({ center: { lat: position.lat, lng: position.lng }, zoom: myLocationZoom });
      } catch {
        // Only a convenience: the map stays where it is, and nothing is said.
      }
    },
  };
}
