const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/.artifacts/*'],
  },
  // Expo's config takes in every "*.web.*" file to lint, JSON too.
  { ignores: ['tsconfig.web.json'] },
  {
    rules: {
      'no-console': 'error',
      // On the web the router's index comes without its tab layout (config/routerImports.js).
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-router', importNames: ['Tabs'], message: "Import Tabs from 'expo-router/tabs'." }] },
      ],
    },
  },
  {
    files: ['jest.*.js', '**/__tests__/**', 'e2e/**', 'demo-service/**', 'scripts/**', 'config/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
  {
    // Tests load modules afresh after jest.resetModules(), which needs require().
    files: ['**/__tests__/**', 'jest.*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
