import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests read and print local times; pin the zone before any worker starts.
process.env.TZ = 'America/Sao_Paulo';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // The icons one by one: `ionicons/icons` holds every icon the app uses in one module, which the login page
    // would otherwise fetch whole before it takes input.
    alias: [{ find: /^ionicons\/svg\/(.*)$/, replacement: `${fileURLToPath(new URL('./node_modules/ionicons/dist/svg/', import.meta.url))}$1` }],
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's component modules register custom elements only when used; without this the bundle keeps all of them.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
          // Our modules act only through what they export (the entry and the fonts aside); a barrel then brings in
          // only what the importer uses, and a page's code stays with that page.
          { test: /[\\/]src[\\/](?!main\.tsx$|kit[\\/]theme[\\/]fonts)[^?]*\.tsx?$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'erp-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          // The upload matrices walk many scenarios against a real server in one test; a busy machine stretches them.
          testTimeout: 30_000,
          // Not the builds and scratch files under .tmp/.
          benchmark: { include: ['src/**/*.bench.ts', 'erp-server/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/dom-test-setup.ts'],
          testTimeout: 30_000,
          // Ionic overlays animate on timers; page files running side by side starve each other's dialogs.
          fileParallelism: false,
          benchmark: { include: [] },
          // jsdom would get @lit/react's server build, which never sets an Ionic element's properties or events.
          alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
        },
      },
    ],
  },
});
