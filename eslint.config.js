import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
  ...testBoundary,
);
