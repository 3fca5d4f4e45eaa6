export type { DevicePosition, Geolocation, LocationPermission } from './contract';
export { MemoryGeolocation } from './memory';
export { webGeolocation } from './web';
