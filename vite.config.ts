import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// Tests read and print local times; pin the zone before any worker starts.
process.env.TZ = 'America/Sao_Paulo';

// `@ionic/react` declares its navigation and tab wrappers as classes and unmarked calls, so the bundler keeps them (and
// the tab, back-button and nav elements' code) in the first chunk even where no page draws them. Marking those
// declarations pure lets an unused one go; a used one stays as it was. The inline overlay factory is exported too, so
// that `src/kit/ion/modal.ts` can build the modal in a module of its own and the modal's code comes with its pages.
// Applied in every mode, the dependency pre-bundling of the dev server included: the kit's modal needs the export.
const ionicUnusedWrappers = ['IonTabs', 'IonTabButton', 'IonTabBarUnwrapped', 'IonBackButton'];
function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    transform: {
      filter: { id: /@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        let out = code
          .replace(/^const (\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm, 'const $1 = /*@__PURE__*/ $2(');
        for (const name of ionicUnusedWrappers) {
          const head = new RegExp(`^class ${name} extends (React\\.(?:Pure)?Component) \\{$`, 'm');
          const at = out.search(head);
          if (at < 0) continue;
          const end = out.indexOf('\n}\n', at);
          if (end < 0) continue;
          out = `${out.slice(0, at)}const ${name} = /*@__PURE__*/ (() => ${out.slice(at, end)}\n})();\n${out.slice(end + 3)}`;
        }
        return { code: `${out}\nexport { createInlineOverlayComponent };\n`, map: null };
      },
    },
  };
}

// The app's colour on the device: its icon's blue, behind the title bar and the installed app's window.
const themeColor = '#1f4e8c';

// The built app lives on the device: a service worker keeps every file of the build and serves it from there first, so
// that the app opens and every page works without the network. A new build's worker waits until the user takes it.
// The installation's settings come from the network when it answers, else from the copy kept; nothing else is kept
// (the ERP server, the postal-code service and the document store are other origins, which the worker leaves alone).
function offlineShell(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, once its first screen is up and the browser is idle.
    injectRegister: false,
    // The icons are in the build's files already.
    includeManifestIcons: false,
    manifest: {
      name: 'VEZODUV',
      short_name: 'VEZODUV',
      description: 'Vendas, ordens de serviço, CRM e painéis da empresa, também sem conexão.',
      lang: 'pt',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: themeColor,
      background_color: '#f1f4f8',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The .woff copies of the fonts are for browsers that know no .woff2, and none of those runs a service worker.
      globPatterns: ['**/*.{html,js,mjs,css,woff2,png,jpg,svg}'],
      // The PDF worker and the PDF writer are over Workbox's 2 MB default.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The first visit's page is taken over at once, so that its settings are kept for a start without the network.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
          handler: 'NetworkFirst',
          options: {
            cacheName: 'nx-config',
            // A network that barely answers does not hold the start up for long.
            networkTimeoutSeconds: 4,
            // `vite preview` answers with "Vary: Origin", which a lookup that honours it misses.
            matchOptions: { ignoreVary: true },
          },
        },
      ],
    },
  });
}

export default defineConfig({
  plugins: [react(), ionicReactPureWrappers(), offlineShell()],
  resolve: {
    // The icons one by one: `ionicons/icons` holds every icon the app uses in one module, which the login page
    // would otherwise fetch whole before it takes input.
    // `@ionic/react` defines `ion-icon` from `ionicons`, whose build carries a component runtime of its own, while the
    // Ionic components draw their icons with Ionic's copy of the same element; one element, one runtime.
    alias: [
      { find: /^ionicons\/svg\/(.*)$/, replacement: `${fileURLToPath(new URL('./node_modules/ionicons/dist/svg/', import.meta.url))}$1` },
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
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
  optimizeDeps: { rolldownOptions: { plugins: [ionicReactPureWrappers()] } },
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
          setupFiles: ['src/testing/json-reader-setup.ts'],
          // Not the builds and scratch files under .tmp/.
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/json-reader-setup.ts', 'src/testing/dom-setup.ts'],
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
