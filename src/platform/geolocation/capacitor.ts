import type { PermissionState } from '@capacitor/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import type { GeolocationPlugin as GeolocationPluginApi } from '@capacitor/geolocation';

import type {
  DevicePosition,
  Geolocation,
  LocationPermission,
  PositionRequest,
} from '@/platform/geolocation';

export type GeolocationPluginCalls = Pick<
  GeolocationPluginApi,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/**
 * Android's reading of the fine-location permission: "prompt" (never asked) and "prompt-with-rationale"
 * (refused once, may be asked again) both leave room to ask; "denied" is Android's "don't ask again".
 */
function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** Android: Capacitor's Geolocation plugin (fused location provider). */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly plugin: GeolocationPluginCalls = GeolocationPlugin) {}

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await this.plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async currentPosition({ isHighAccuracy }: PositionRequest): Promise<DevicePosition> {
    const { coords } = await this.plugin.getCurrentPosition({
      enableHighAccuracy: isHighAccuracy,
      maximumAge: 0,
    });
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
  }
}
