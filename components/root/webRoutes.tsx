/// <reference types="expo/types/metro-require" />
import { lazy, useState, type ComponentType } from 'react';

import { loadAreaChunk, loadedAreaChunk, prefetchAreaChunkForStoredSession } from './areaChunk';
import { startLoadingAppFonts } from './appFonts';
import { AreaLoadFailed } from './AreaLoadFailed';
import { isSignInRoute } from './signInBundleSplit';
import { takeStartRedirect } from './startRoute';

// The router's route table on the web (the bundler settings put it in place of the router's own). Every route
// file is listed, so links and redirects work as on the phone, but only the sign-in path is in the
// first download: the bundler hands this table empty modules for the other files, and their real code comes
// from the area chunk the first time one of them renders.
// This table is read while the first download runs, before anything renders: the faces the root layout waits
// for start downloading now, beside the script, instead of after it.
startLoadingAppFonts();
// Read before the router reads the address: a visit to the start address opens sign-in at once.
takeStartRedirect(window.location, window.history);
// A stored session opens on its area: the area chunk starts now, with the first script, not after the restore.
prefetchAreaChunkForStoredSession();

const routeFiles = require.context(
  '../../app',
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*(?:\.android|\.ios|\.native)?\.[tj]sx?$/,
);

type AreaChunk = typeof import('./areaRoutes');
type RouteModule = { default: ComponentType<object> };

const screens = new Map<string, ComponentType<object>>();

/** A route's screen from the chunk, inside the cache's provider (which the first download leaves out); one per route. */
function screenOf({ areaRoutes, ServerStateProvider }: AreaChunk, key: string): ComponentType<object> {
  let AreaScreen = screens.get(key);
  if (!AreaScreen) {
    const Screen = (areaRoutes(`./app/${key.slice(2)}`) as RouteModule).default;
    AreaScreen = function AreaScreen(props: object) {
      return (
        <ServerStateProvider>
          <Screen {...props} />
        </ServerStateProvider>
      );
    };
    screens.set(key, AreaScreen);
  }
  return AreaScreen;
}

/** Shown when the area chunk could not be fetched; a retry that succeeds shows the screen in its place. */
function RetryableRoute({ routeKey, ...props }: { routeKey: string }) {
  const [Screen, setScreen] = useState<ComponentType<object> | null>(null);
  const [retrying, setRetrying] = useState(false);
  if (Screen) return <Screen {...props} />;
  const handleRetry = () => {
    setRetrying(true);
    loadAreaChunk()
      .then((area) => setScreen(() => screenOf(area, routeKey)))
      .catch(() => setRetrying(false));
  };
  return <AreaLoadFailed retrying={retrying} onRetry={handleRetry} />;
}

const deferred = new Map<string, RouteModule>();

/**
 * A stand-in module whose screen renders the real one once the area chunk is in. With the chunk in already (it is
 * fetched ahead) the screen renders at once: a lazy one would suspend first, and React holds a suspended screen
 * back for a while even when its code is there. Each drawn screen keeps the way it started, so it never remounts.
 */
function deferredRoute(key: string): RouteModule {
  let route = deferred.get(key);
  if (!route) {
    const load = (): Promise<RouteModule> =>
      loadAreaChunk().then(
        (area) => ({ default: screenOf(area, key) }),
        () => ({ default: (props: object) => <RetryableRoute routeKey={key} {...props} /> }),
      );
    const LazyScreen = lazy(load);
    route = {
      default: function DeferredScreen(props: object) {
        const [Screen] = useState<ComponentType<object>>(() => {
          const area = loadedAreaChunk();
          return area ? screenOf(area, key) : LazyScreen;
        });
        return <Screen {...props} />;
      },
    };
    deferred.set(key, route);
  }
  return route;
}

function webRoutes(key: string): unknown {
  return isSignInRoute(key) ? routeFiles(key) : deferredRoute(key);
}

export const ctx = Object.assign(webRoutes, {
  keys: () => routeFiles.keys(),
  resolve: (key: string) => routeFiles.resolve(key),
  id: routeFiles.id,
});
