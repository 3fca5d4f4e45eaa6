/*
 * Reads the device's position once the location service and the permission allow it. The position
 * service is held in a module variable that installGeolocation must fill first.
 * queryCurrentUserLocation rejects with a message at the first check that fails, and
 * getCurrentUserLocation logs that message and answers with the caller's default.
 */
import type { Geolocation } from '../../platform/geolocation';
import { LatLng } from '../../records';

let geolocation: Geolocation | undefined;

/** Start-up hands the device's position service here once. */
export function installGeolocation(service: Geolocation): void {
  geolocation = service;
}

/** The current position; undefined when the device gives latitude or longitude 0. */
export async function queryCurrentUserLocation(): Promise<LatLng | undefined> {
  if (!geolocation) throw new Error('No position service installed');
  if (!(await geolocation.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') {
    permission = await geolocation.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  // Stands after the request because the user's answer can itself be 'deniedForever'; tested any
  // earlier, that answer would slip through to the position read.
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const { latitude, longitude } = await geolocation.currentPosition();
  return latitude !== 0 && longitude !== 0 ? new LatLng(latitude, longitude) : undefined;
}

/** Never fails: no position, or any failure, gives `defaultLocation`. */
export async function getCurrentUserLocation(defaultLocation: LatLng): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation()) ?? defaultLocation;
  } catch (error) {
    console.debug(`Error querying user location: ${error instanceof Error ? error.message : String(error)}`);
    return defaultLocation;
  }
}
