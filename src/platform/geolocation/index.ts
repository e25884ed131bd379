/**
 * The device's position. The permission reads as granted, denied (it may be asked for), or denied for
 * good (only the device's settings can change it); the position comes with its accuracy in metres.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly lat: number;
  readonly lng: number;
  /** The radius of the position's uncertainty, in metres. */
  readonly accuracy: number;
}

export interface PositionRequest {
  /** Ask for the best fix the device can give (satellites), not a quick network one. */
  readonly isHighAccuracy: boolean;
}

export interface Geolocation {
  /** The permission as it stands, asking nobody. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the device still may) and gives the permission the answer leaves. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, never a remembered one; rejects when none can be had. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
}
