import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const sharedImportRules = [
  { group: ['hls.js', 'hls.js/*'], message: 'Only src/player/sdk/ may use hls.js.' },
  { group: ['**/simulator/**'], message: 'The simulator never enters the app bundle.' },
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
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only the device layer talks to the phone shell, and only our SDK knows hls.js.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/player/sdk/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: sharedImportRules,
        },
      ],
    },
  },
  {
    // The core is the lowest layer: what composes the app lives in src/app/, which alone may import every layer.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...sharedImportRules,
            {
              group: ['**/app/**', '**/screens/**', '**/shell/**', '**/ui/**', '**/player/**'],
              message: 'The core imports no app, screen, shell, ui or player module.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/device/**', 'src/main.tsx', 'src/app/boot/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'zolvaraShell', message: 'Reach the phone shell through src/device/ only.' },
      ],
    },
  },
);
