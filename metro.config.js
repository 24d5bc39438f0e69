const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');
const { hintAreaChunk } = require('./config/compileHints');
const { narrowedRouterImport } = require('./config/routerImports');
const { isSignInRoute } = require('./components/root/signInBundleSplit');

const config = getDefaultConfig(__dirname);
// The build settings are baked into the bundle: a change of them must not reuse cached transforms.
config.cacheVersion = JSON.stringify(readBuildSettings(process.env));

// Web: the router reads its route table from ours, which keeps the areas out of the first download.
const WEB_ROUTE_TABLE = path.join(__dirname, 'components', 'root', 'webRoutes.tsx');
const APP_DIR = path.join(__dirname, 'app');
const ROUTE_TABLE_CONTEXT = `${APP_DIR}?ctx=`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'expo-router/_ctx') return { type: 'sourceFile', filePath: WEB_ROUTE_TABLE };
    const narrowed = narrowedRouterImport(context.originModulePath, moduleName);
    if (narrowed) return narrowed;
    // The route table lists every route file, but only the sign-in path is bundled with it; the areas' code
    // comes from their own chunk (components/root/areaRoutes.ts).
    if (context.originModulePath.startsWith(ROUTE_TABLE_CONTEXT) && path.isAbsolute(moduleName)) {
      const key = `./${path.relative(APP_DIR, moduleName).split(path.sep).join('/')}`;
      if (!key.startsWith('./..') && !isSignInRoute(key)) return { type: 'empty' };
    }
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The export gets the chunks as `{ artifacts }`; the development server gets plain bundles and keeps them.
// Expo reads its own properties off the serializer (the original it wraps), so the wrapper carries them too.
const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = await serialize(...args);
  if (Array.isArray(output?.artifacts)) hintAreaChunk(output.artifacts);
  return output;
}, serialize);

module.exports = config;
