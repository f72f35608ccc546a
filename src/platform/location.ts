import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './runtime';

export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

/** One fix; each value may be absent. */
export type LocationFix = { latitude?: number; longitude?: number; accuracy?: number };

/** The device's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks to turn the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<LocationFix>;
}

const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 };

const isDisabledError = (e: unknown) =>
  /location (services? )?(are |is )?(not enabled|disabled)/i.test(e instanceof Error ? e.message : String(e));

const fromNativeState = (state: string): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';

const nativeLocation: LocationService = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isDisabledError(e)) return false;
      throw e;
    }
  },
  // Android offers no prompt through the plugin: the user turns the service on in the settings.
  requestService: async () => false,
  checkPermission: async () => fromNativeState((await Geolocation.checkPermissions()).location),
  requestPermission: async () => fromNativeState((await Geolocation.requestPermissions()).location),
  async getCurrentPosition() {
    const p = await Geolocation.getCurrentPosition(FIX_OPTIONS);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  },
};

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      resolve,
      (e) => reject(new Error(e.message || 'Location unavailable')),
      FIX_OPTIONS,
    );
  });
}

const browserLocation: LocationService = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  requestService: async () => false,
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  // A browser asks for the permission when a fix is first read.
  async requestPermission() {
    return new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
        FIX_OPTIONS,
      );
    });
  },
  async getCurrentPosition() {
    const p = await browserFix();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  },
};

/** A scripted service for tests: what the service, the permission and the fix answer. */
export type LocationScript = {
  serviceOff?: boolean;
  permission?: LocationPermission;
  /** What a permission request answers; "denied" unless given. */
  requestAnswer?: LocationPermission;
  fix?: LocationFix;
  fixError?: string;
};

export function scriptedLocation(script: LocationScript): LocationService {
  return {
    isServiceEnabled: async () => !script.serviceOff,
    requestService: async () => false,
    checkPermission: async () => script.permission ?? 'granted',
    requestPermission: async () => script.requestAnswer ?? 'denied',
    async getCurrentPosition() {
      if (script.fixError !== undefined) throw new Error(script.fixError);
      return script.fix ?? {};
    },
  };
}

let override: LocationService | null = null;

/** Replaces the device's service (tests); null restores it. */
export function setLocationService(service: LocationService | null): void {
  override = service;
}

const TEST_SCRIPT_KEY = 'e2e-location-script';

/** The location service in use: a test's, a test build's scripted one, or the device's. */
export function locationService(): LocationService {
  if (override) return override;
  if (import.meta.env.MODE === 'test' && typeof localStorage !== 'undefined') {
    const script = localStorage.getItem(TEST_SCRIPT_KEY);
    if (script) return scriptedLocation(JSON.parse(script) as LocationScript);
  }
  return isNative() ? nativeLocation : browserLocation;
}
