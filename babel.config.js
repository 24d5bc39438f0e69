// babel-preset-expo, with the worklets plugin added here so that it can take options on the web: there it
// leaves out the worklets' native-only data (their source text for the UI runtime) and settles the library's
// "is this the web?" checks at build time, so the native branches drop out of the web bundle.
module.exports = function babelConfig(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', web ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {}]],
  };
};
