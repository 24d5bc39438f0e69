import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies. The bundler picks a `.web` twin by its suffix and the web build reads its
// route table from webRoutes.tsx (metro.config.js), neither of which an import names: they are entries here.
const config: KnipConfig = {
  entry: [
    'app/**/*.tsx',
    '**/*.web.{ts,tsx}',
    'components/root/webRoutes.tsx',
    // The token set, whole: the screens set their sizes themselves.
    'theme/index.ts',
    'demo-service/main.ts',
    'scripts/*.mjs',
    'e2e/playwright.config.ts',
    'e2e/**/*.spec.ts',
    'bench/**/*.bench.tsx',
  ],
  project: ['**/*.{ts,tsx,js,mjs}', '!dist*/**'],
  ignoreDependencies: [
    // Expo's own Babel preset and Jest's transformer, which the configs name and expo and jest-expo bring.
    'babel-preset-expo',
    'babel-jest',
    // The demo service serves these packages' files by path (demo-service/routes/maplib.ts).
    'leaflet',
    'leaflet-control-geocoder',
    // Run from expo's own dependencies, as Gradle runs it (scripts/check-android-project.mjs).
    'expo-modules-autolinking',
  ],
};

export default config;
