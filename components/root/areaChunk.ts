import { registerTexts } from '@/i18n';
import { TokenStorage } from '@/stores/tokenStorage';

type AreaChunk = typeof import('./areaRoutes');

let areaChunk: Promise<AreaChunk> | undefined;
let loaded: AreaChunk | undefined;

/** The area chunk once it is in, its texts registered; undefined before. */
export function loadedAreaChunk(): AreaChunk | undefined {
  return loaded;
}

/**
 * Fetches and runs the area chunk once, its texts registered before anything of it can render; a failed fetch is
 * forgotten, so the next attempt asks again.
 */
export function loadAreaChunk(): Promise<AreaChunk> {
  areaChunk ??= import('./areaRoutes').then(
    (area) => {
      registerTexts(area.areaTexts);
      loaded = area;
      return area;
    },
    (error: unknown) => {
      areaChunk = undefined;
      throw error;
    },
  );
  return areaChunk;
}

// Idle time may never come on a busy page: by then the chunk is fetched anyway.
export const IDLE_TIMEOUT_MS = 3000;
// The slice each step takes where the page has no idle callbacks of its own.
const IDLE_SLICE_MS = 10;

type IdleDeadline = { timeRemaining: () => number };
type IdleHost = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
};

/** Runs `step` in the page's idle time; without idle callbacks, on the next turn with a slice of its own. */
function whenIdle(host: IdleHost, step: (deadline: IdleDeadline) => void): void {
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else host.setTimeout(() => step({ timeRemaining: () => IDLE_SLICE_MS }), 0);
}

/**
 * Runs the modules of the area routes one by one in idle time, so that entering an area renders at once instead
 * of first running its code. A module that fails here is left to fail where it is needed, as before.
 */
export function runAreaModulesWhenIdle({ areaRoutes }: Pick<AreaChunk, 'areaRoutes'>, host: IdleHost = window): void {
  const pending = areaRoutes.keys();
  const step = (deadline: IdleDeadline) => {
    do {
      const key = pending.shift();
      if (key === undefined) return;
      try {
        areaRoutes(key);
      } catch {
        // Its screen shows the failure when it is drawn.
      }
    } while (deadline.timeRemaining() > 0);
    whenIdle(host, step);
  };
  whenIdle(host, step);
}

/** A load ahead of need: a failure says nothing here, and the screen that needs the chunk asks again. */
function prefetch(host: IdleHost): void {
  loadAreaChunk().then(
    (area) => runAreaModulesWhenIdle(area, host),
    () => undefined,
  );
}

/** Fetches the chunk once the page has nothing else to do, so a sign-in goes straight to the area. */
export function prefetchAreaChunkWhenIdle(host: IdleHost = window): void {
  whenIdle(host, () => prefetch(host));
}

/** With a stored session the area is the first screen: its chunk starts at once, beside the first download. */
export function prefetchAreaChunkForStoredSession(): void {
  TokenStorage.getToken().then(
    (token) => {
      // The area's own screen runs what it needs at once: no idle-time run here.
      if (token) loadAreaChunk().catch(() => undefined);
    },
    () => undefined,
  );
}
