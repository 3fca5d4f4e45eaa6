/*
 * Plays the position service from fields that a test sets beforehand. A request is counted and
 * copies `answerToRequest` into `permission`, so later checks see the answer given.
 */
import type { DevicePosition, Geolocation, LocationPermission } from './contract';

export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked; the answer becomes the permission. */
  answerToRequest: LocationPermission = 'whileInUse';
  /**
   * An Error put here makes `currentPosition` reject with it, which stands for a failed reading.
   */
  position: DevicePosition | Error = { latitude: 0, longitude: 0 };
  permissionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
