import type { DevicePosition, Geolocation, LocationPermission } from './contract';

// A page cannot ask again once the user refused: only the browser's site settings lift that, so a refusal here
// is for good, while a question not yet asked counts as denied-but-askable.
async function browserPermission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'unableToDetermine';
  }
}

function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `Geolocation error ${e.code}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The browser's geolocation, with the Permissions API for the permission's state. */
export const webGeolocation: Geolocation = {
  isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: browserPermission,
  // The browser asks its question only when a position is read; the permission it leaves behind is the answer.
  async requestPermission() {
    try {
      await readPosition();
    } catch {
      // A refusal or a failed read: the permission query below tells which.
    }
    return browserPermission();
  },
  currentPosition: readPosition,
};
