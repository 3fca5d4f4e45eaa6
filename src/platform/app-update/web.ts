/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { loadRuntimeConfig } from '../config/runtime-config';
import type { AppUpdates } from './contract';

const hourMs = 60 * 60 * 1000;

/**
 * Registers the app's service worker (built with the app), which keeps the built app on the device. The browser
 * looks for a new version at each start; an app left open looks again when it comes back on screen, and hourly.
 */
export function registerAppWorker(): AppUpdates {
  const waitingListeners = new Set<() => void>();
  const takenOverListeners = new Set<() => void>();
  let waiting = false;
  let asked = false;
  let takenOver = false;
  const controlledAtStart = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // A first visit's page is taken over by the first worker, which brings no new version; its settings were fetched
    // before the worker was there, and are fetched again through it, so that a start without the network finds them.
    if (!controlledAtStart && !asked) return void loadRuntimeConfig();
    if (takenOver) return;
    takenOver = true;
    for (const listener of [...takenOverListeners]) listener();
  });
  const take = registerSW({
    immediate: true,
    onNeedRefresh() {
      waiting = true;
      for (const listener of [...waitingListeners]) listener();
    },
    // Given so that the page does not reload by itself: the app restarts once nothing is in edit (`onTakenOver`).
    onNeedReload: () => undefined,
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const look = () => {
        if (navigator.onLine !== false) registration.update().catch(() => undefined);
      };
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && look());
      setInterval(look, hourMs);
    },
    // Without its worker the app still runs, as long as the network holds.
    onRegisterError: () => undefined,
  });
  return {
    onWaiting(listener) {
      waitingListeners.add(listener);
      if (waiting) listener();
      return () => waitingListeners.delete(listener);
    },
    takeWaiting() {
      asked = true;
      return take();
    },
    onTakenOver(listener) {
      takenOverListeners.add(listener);
      return () => takenOverListeners.delete(listener);
    },
    restart: () => window.location.reload(),
  };
}
