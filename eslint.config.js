import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/*
 * The layers, kept apart by `no-restricted-imports`. A later config object replaces the rule's options of an
 * earlier one for the same file, so each group of files gets the whole list of what it may not import.
 */
const forbidden = {
  hls: { group: ['hls.js', 'hls.js/*'], message: 'Only src/player/sdk/ may use hls.js.' },
  simulator: { group: ['**/simulator/**'], message: 'The simulator never enters the app bundle.' },
  immutable: {
    group: ['immutable', 'immutable/*'],
    message:
      'Persistent values stay behind src/core/state/ and src/core/records/: read records through typed cursors.',
  },
  shell: {
    group: ['@capacitor/*', '@capacitor-community/*'],
    message: 'Reach the phone shell through src/device/ only.',
  },
  upperLayers: {
    group: ['**/screens/**', '**/shell/**', '**/ui/**', '**/player/**', '**/app/**'],
    message: 'The core imports no app, screen, shell, ui or player module.',
  },
};

function restrictImports(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const ts = '**/*.{ts,tsx}';
const tests = [
  'src/**/*.test.{ts,tsx}',
  `src/test/${ts}`,
  'src/**/test-support.tsx',
  'src/**/test-fixtures.ts',
  'src/**/*-test-kit.tsx',
];

// From the widest group of files to the narrowest: for a file in several groups the last one holds.
const layers = [
  { files: ['**/*.{ts,tsx,js}'], forbid: [forbidden.hls] },
  {
    files: [`src/${ts}`],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator, forbidden.immutable],
  },
  {
    files: [`src/core/${ts}`],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator, forbidden.immutable, forbidden.upperLayers],
  },
  { files: [`src/player/sdk/${ts}`], forbid: [forbidden.shell, forbidden.simulator, forbidden.immutable] },
  // Tests build stored fixtures themselves, and the core's may use the app's real tables.
  { files: tests, forbid: [forbidden.shell, forbidden.hls, forbidden.simulator] },
  {
    files: ['src/player/sdk/**/*.test.ts'],
    forbid: [forbidden.shell, forbidden.simulator],
  },
  {
    files: [`src/core/state/${ts}`, `src/core/records/${ts}`],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator, forbidden.upperLayers],
  },
  // Still reading persistent values directly; each leaves this list as it moves to typed cursors.
  {
    files: [
      'src/core/event-field.ts',
      'src/core/live/agenda-updates.ts',
      'src/core/live/apply-live-event.ts',
      'src/core/live/debate-operations.ts',
      'src/core/live/event-fields.ts',
      'src/core/live/live-notifications.ts',
      'src/core/live/votings.ts',
      'src/core/services/debug.ts',
      'src/core/services/info-panel.ts',
      'src/core/services/live.ts',
      'src/core/services/prompt.ts',
      'src/core/services/refresh-operations.ts',
      'src/core/util/politician-titles.ts',
      'src/core/util/read-field.ts',
    ],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator, forbidden.upperLayers],
  },
  {
    files: [
      'src/player/controls/SpeakerHoverCard.tsx',
      'src/screens/debate/DebateErrorComponent.tsx',
      'src/screens/debate/DebateRouterComponent.tsx',
      'src/screens/debate/debate-of-route.ts',
      'src/screens/debate/debate-page-loading.ts',
      'src/screens/debate/leave-debate.ts',
      'src/screens/debate/timeline/lookup.ts',
      'src/screens/debate/timeline/timeline-event.ts',
      'src/screens/home/DaySelectorComponent.tsx',
      'src/shell/debate-shown.ts',
      'src/shell/overlay-open.ts',
    ],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator],
  },
  {
    files: ['src/app/boot/initial-data.ts', 'src/app/boot/boot.ts'],
    forbid: [forbidden.shell, forbidden.hls, forbidden.simulator],
  },
  // Only the device layer talks to the phone shell.
  { files: [`src/device/${ts}`], forbid: [forbidden.hls, forbidden.simulator, forbidden.immutable] },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'simulator/streams/fixture/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import(...)` stays allowed: Vitest's module factories type the original module with it.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  ...layers.map(({ files, forbid }) => ({ files, rules: restrictImports(...forbid) })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/device/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'Capacitor', message: 'Reach the phone shell through src/device/ only.' },
      ],
    },
  },
);
