import type {
  DevicePosition,
  Geolocation,
  LocationPermission,
  PositionRequest,
} from '@/platform/geolocation';

/** The pieces of the browser this uses; tests hand in their own. */
export interface BrowserLocation {
  readonly geolocation: Pick<globalThis.Geolocation, 'getCurrentPosition'> | undefined;
  readonly permissions: Pick<Permissions, 'query'> | undefined;
}

const browser: BrowserLocation = {
  get geolocation() {
    return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  },
  get permissions() {
    return typeof navigator === 'undefined' ? undefined : navigator.permissions;
  },
};

/** A browser's refusal of a position: its code and message. */
export class PositionFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionFailure';
  }
}

const permissionDeniedCode = 1;

/**
 * The browser: `navigator.geolocation`, with the Permissions API to read the permission without asking.
 * A browser has no separate request: asking for a position is what asks the user, and once the user (or
 * the browser's settings) refused, a page cannot ask again, so a refusal counts as for good.
 */
export class WebGeolocation implements Geolocation {
  constructor(private readonly browserLocation: BrowserLocation = browser) {}

  async checkPermission(): Promise<LocationPermission> {
    const { permissions } = this.browserLocation;
    if (permissions === undefined) return 'denied';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser that cannot tell: asking will.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position({ enableHighAccuracy: false, maximumAge: Infinity });
      return 'granted';
    } catch (failure) {
      // Any other failure (no fix yet, a time-out) means the user let the page ask for a position.
      return failure instanceof PositionFailure && failure.code === permissionDeniedCode
        ? 'deniedForever'
        : 'granted';
    }
  }

  async currentPosition({ isHighAccuracy }: PositionRequest): Promise<DevicePosition> {
    const { coords } = await this.position({ enableHighAccuracy: isHighAccuracy, maximumAge: 0 });
    return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
  }

  private position(options: PositionOptions): Promise<GeolocationPosition> {
    const { geolocation } = this.browserLocation;
    if (geolocation === undefined) {
      return Promise.reject(new PositionFailure(2, 'This browser has no location service.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        resolve,
        (error) => reject(new PositionFailure(error.code, error.message)),
        options,
      );
    });
  }
}
