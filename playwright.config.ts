import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const port = Number(process.env.E2E_PORT || 4180);
// Another build folder lets several checkouts' browser tests run side by side.
const dist = process.env.E2E_DIST || 'dist';

const phone = { ...devices['Pixel 5'], viewport: { width: 390, height: 844 } };
const serverWide = /(login|resend|sales)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  // Spec files run side by side on one ERP server; those that order its faults (or fail logins, which it throttles)
  // run alone, after the others.
  workers: 3,
  retries: 0,
  timeout: 60_000,
  outputDir: '.tmp/playwright',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    // The built app registers a service worker, which would serve the journeys from its copy; those of the app's
    // life on the device (e2e/offline.spec.ts) allow it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', testIgnore: serverWide, use: phone },
    // Run by `npm test` after the others, one file at a time.
    { name: 'phone-server-wide', testMatch: serverWide, workers: 1, use: phone },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
