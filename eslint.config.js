const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/.artifacts/*'],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['jest.*.js', '**/__tests__/**', 'e2e/**', 'demo-service/**', 'scripts/**', 'config/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'no-console': 'off' },
  },
]);
