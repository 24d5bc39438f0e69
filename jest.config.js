/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testMatch: ['<rootDir>/**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/demo-service/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // The preset's list, plus the payment SDK, which ships untranspiled sources.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@stripe))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The demo service is a Node server: plain Node environment, no app mocks. Fastify's inject needs
// "cookie", which ships only as an ES module, so it is transpiled too.
/** @type {import('jest').Config} */
const demoService = {
  displayName: 'demo-service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/demo-service/**/__tests__/**/*.test.ts'],
  transform: { '\\.[cm]?[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
};

module.exports = {
  // Long enough for a whole screen under the router on a busy machine, short enough that a hang shows
  // quickly. A global option: Jest ignores it inside a project.
  testTimeout: 10_000,
  projects: [app, demoService],
};
