import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';

// The layers of src/ and the areas of src/pages, held by import paths. An area of pages reaches another area only
// through that area's opens.ts (the pages it opens as sheets); what several areas use lives in pages/shared. This uses the
// typescript-eslint copy of the rule, so that the test-helper boundary below keeps the core one to itself.
const areas = readdirSync('src/pages', { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'shared').map((e) => e.name);
// Tests and their helpers may reach across areas to drive the app whole.
const testCode = ['**/*.test.*', '**/*.testing.*'];
const up = (n) => '\\.\\./'.repeat(n);
const layer = (files, below, message) => ({
  files,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+(${below.join('|')})(/|$)`, message }, ...(below.includes('react') ? [{ regex: '^(react|react-dom|@ionic/.*|ionicons.*)(/.*)?$', message }] : [])] }] },
});
const pageLayers = [
  layer(['src/records/**', 'src/state/**'], ['kit', 'server', 'pages', 'docstore', 'react'], 'Records and state run in Node: no React, kit, server or pages.'),
  layer(['src/server/**', 'src/kit/**', 'src/docstore/**', 'src/platform/**'], ['pages'], 'Only pages import pages.'),
  ...areas.map((area) => ({
    files: [`src/pages/${area}/**`],
    ignores: testCode,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          { regex: `^${up(1)}(?!shared/|[^./][^/]*/opens$)[^./][^/]*/`, message: 'An area imports pages/shared and the kit, never another area\'s pieces; the pages it opens come from that area\'s opens.ts.' },
          { regex: `^${up(1)}(?!shared$)[^./][^/]*$`, message: 'Another area\'s index is the lazily loaded bundle of its pages; import what you open from its opens.ts.' },
          { regex: `^${up(1)}index$`, message: 'The page table imports the areas, not the other way.' },
        ],
      }],
    },
  })),
  ...[1, 2].map((depth) => ({
    files: [`src/pages/shared/${'*/'.repeat(depth - 1)}*`],
    ignores: testCode,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ regex: `^${up(depth)}(?!\\.\\./)[^/]+`, message: 'Shared page pieces import no area.' }],
      }],
    },
  })),
];

// Production code never reaches test code: not the local ERP server (it stands in for the company's ERP in tests and
// `npm start`), not a bench, not a test helper (`*.testing.*` beside what it serves, or src/testing/). Held with the
// core copy of the rule, so that other import rules on the same files keep their own.
const testOnlyFiles = ['**/*.test.*', '**/*.testing.*', 'src/testing/**', 'bench/**', 'e2e/**'];
const testReach = (extra) => ({
  'no-restricted-imports': ['error', {
    patterns: [
      ...extra,
      { regex: '(^|/)bench(/|$)', message: 'Benches live in bench/; production code never imports them.' },
      { regex: '(^|/)testing(/|$)', message: 'src/testing/ holds test helpers; production code never imports them.' },
      { regex: '\\.testing(\\.tsx?)?$', message: 'A *.testing module is a test helper; production code never imports it.' },
    ],
  }],
});
const testBoundary = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testOnlyFiles,
    rules: testReach([{ regex: '(^|/)erp-server(/|$)', message: 'The app talks to the ERP server over HTTP only; erp-server/ is for tests and `npm start`.' }]),
  },
  { files: ['erp-server/**/*.ts'], ignores: testOnlyFiles, rules: testReach([]) },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...pageLayers,
  ...testBoundary,
);
