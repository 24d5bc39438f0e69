// Imports inside the router that pull its whole tab navigator into the web's first download, though a signed-out
// visitor never sees a tab: the router's index for a `Tabs` export we never use (our layouts import
// "expo-router/tabs"), and its error and toast views for the tab bar's height context alone. On the web those
// edges are narrowed, so the tab navigator travels in the area chunk with the layouts that draw it.
const path = require('node:path');

const ROUTER_BUILD = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build');
const TAB_BAR_HEIGHT = path.join(ROUTER_BUILD, 'react-navigation', 'bottom-tabs', 'utils', 'BottomTabBarHeightContext.js');

/** Origin file (in the router's build) → the request it makes → what it gets instead (a file, or nothing). */
const NARROWED = {
  'exports.js': { './layouts/Tabs': null },
  [path.join('views', 'ErrorBoundary.js')]: { '../react-navigation/bottom-tabs': TAB_BAR_HEIGHT },
  [path.join('views', 'Toast.js')]: { '../react-navigation/bottom-tabs': TAB_BAR_HEIGHT },
};

/** The resolution for a narrowed router import, or undefined for every other import. */
function narrowedRouterImport(originModulePath, moduleName) {
  const origin = path.relative(ROUTER_BUILD, originModulePath);
  const edges = Object.hasOwn(NARROWED, origin) ? NARROWED[origin] : undefined;
  if (!edges || !Object.hasOwn(edges, moduleName)) return undefined;
  const target = edges[moduleName];
  return target === null ? { type: 'empty' } : { type: 'sourceFile', filePath: target };
}

module.exports = { NARROWED, ROUTER_BUILD, narrowedRouterImport };
