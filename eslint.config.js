// The lint rules of the code base. The layers and their allowed import directions are drawn in
// ARCHITECTURE.md; `layers` below is that drawing, enforced.
import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

const app = 'src/app';

// Folders of the app that know no feature, no service and no screen: every area may import them.
const foundation = [
  `${app}/core/di/**`,
  `${app}/core/logger/**`,
  `${app}/config/themes/**`,
  `${app}/config/routes/navigator/**`,
  `${app}/config/buildSettings.*`,
  `${app}/generated/intl/**`,
  `${app}/generated/styles/**`,
  `${app}/utils/async/**`,
  // The contract of the encrypted store, which the services are built on.
  `${app}/core/auth/storage/VnStorage.*`,
  `${app}/core/auth/storage/VnTypeAdapter.*`,
];

// From the bottom up: an area may import the areas below it, never one above it.
const layers = [
  { name: 'foundation', files: foundation },
  { name: 'utils', files: [`${app}/utils/**`] },
  { name: 'widgets', files: [`${app}/widgets/**`] },
  { name: 'core', files: [`${app}/core/**`] },
  { name: 'modules', files: [`${app}/modules/**`] },
  { name: 'config/routes', files: [`${app}/config/**`] },
  { name: 'the app root (locator, VelunorApp)', files: [`${app}/*.{ts,tsx}`] },
  { name: 'the entry (main, startUp)', files: ['src/*.{ts,tsx}'] },
];

const layerZones = layers.slice(0, -1).map((layer, index) => {
  const below = layers.slice(0, index + 1).flatMap((l) => l.files);
  return {
    target: layer.files,
    from: layers.slice(index + 1).flatMap((l) => l.files),
    except: below,
    message: `${layer.name} may import only ${layers
      .slice(0, index + 1)
      .map((l) => l.name)
      .join(', ')}, the client and the platform layers (see ARCHITECTURE.md).`,
  };
});

// The client and the platform layers stand beside the app, below it.
const outerZones = [
  {
    target: 'src/client/**',
    from: ['src/app/**', 'src/platform/**', 'src/*.{ts,tsx}'],
    message: 'The client knows no app and no platform layer.',
  },
  {
    target: 'src/platform/**',
    from: ['src/app/**', 'src/client/**', 'src/*.{ts,tsx}'],
    message: 'The platform layers know no app code.',
  },
];

const capacitor = {
  group: ['@capacitor/*', '!@capacitor/cli', '@aparajita/*'],
  message: 'Only src/platform/ talks to Capacitor plugins; use its layer.',
};

export default tseslint.config(
  {
    ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...outerZones] }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Service tokens declare their interface before it has operations.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      'no-restricted-imports': ['error', { patterns: [capacitor] }],
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js}': '[a-zA-Z]*([a-zA-Z0-9])' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{src,e2e,emulator,bench,build,scripts}/**/': 'SNAKE_CASE' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Generated tables keep their generator's names (messages_en).
    files: [`${app}/generated/**`],
    rules: { 'check-file/filename-naming-convention': 'off' },
  },
  {
    // Playwright fixtures take `({}, use)`: neither a hook nor a pattern to drop.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A component takes its services through useService() or a feature hook, not from the registry.
    files: [`${app}/**/*.tsx`],
    ignores: ['**/*.test.tsx', `${app}/VelunorApp.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            {
              group: ['**/di/appRegistry'],
              message: 'Components take services through useService() (core/di/useService) or a feature hook.',
            },
          ],
        },
      ],
    },
  },
  {
    // The client runs in Node and in the browser, without React.
    files: ['src/client/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitor,
            { group: ['react', 'react-*', 'react/*', '@mui/*', '@emotion/*'], message: 'The client knows no React.' },
          ],
        },
      ],
    },
  },
  {
    // Only tests and their helpers reach into the emulator.
    files: ['src/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...outerZones,
            { target: 'src/**', from: 'emulator/**', message: 'Only tests reach the emulator (emulator/testing/).' },
          ],
        },
      ],
    },
  },
);
