import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** A failed position request with the W3C codes: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface PositionFailure {
  code: number;
  message: string;
}

export interface PositionRequest {
  timeout: number;
  enableHighAccuracy: boolean;
  /** absent: the platform's own default */
  maximumAge?: number;
}

/** The native plugin words a switched-off location service this way. */
const SERVICES_OFF = /location services? (are |is )?(not enabled|disabled|off)|location disabled/i;

/** The browser gives W3C codes; the native plugin gives its own codes, so its text decides. */
function failureOf(err: unknown): PositionFailure {
  const e = (err ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof e.message === 'string' ? e.message : String(err);
  if (typeof e.code === 'number') return { code: e.code, message };
  const code = /denied|permission/i.test(message) ? 1 : /time ?out|timed out/i.test(message) ? 3 : 2;
  return { code, message };
}

/** The phone's position and whether its location services are on. */
@Injectable({ providedIn: 'root' })
export class DeviceLocation {
  /** Rejects when the device cannot tell. */
  async isLocationEnabled(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (err) {
        if (SERVICES_OFF.test(String((err as { message?: unknown })?.message ?? ''))) return false;
        throw err;
      }
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    if (navigator.permissions?.query) {
      // any answer means the browser has a location service; a refusal shows up on the position request
      await navigator.permissions.query({ name: 'geolocation' });
      return true;
    }
    return this.currentPosition({ timeout: 10000, enableHighAccuracy: false }).then(
      () => true,
      (f: PositionFailure) => f.code !== 2,
    );
  }

  /** One position; rejects with a `PositionFailure`. */
  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    const options: PositionOptions = { timeout: request.timeout, enableHighAccuracy: request.enableHighAccuracy };
    if (request.maximumAge !== undefined) options.maximumAge = request.maximumAge;
    try {
      const { coords } = await Geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (err) {
      throw failureOf(err);
    }
  }
}
