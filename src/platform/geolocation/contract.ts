/**
 * The app's location permission: `denied` may still be asked for; `deniedForever` may not (only the device's
 * settings can change it).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position service. `currentPosition` rejects with an Error whose message says why. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** At the best accuracy, with no time limit. */
  currentPosition(): Promise<DevicePosition>;
}
