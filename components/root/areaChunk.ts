import { registerTexts } from '@/i18n';
import { TokenStorage } from '@/stores/tokenStorage';

type AreaChunk = typeof import('./areaRoutes');

let areaChunk: Promise<AreaChunk> | undefined;

/**
 * Fetches and runs the area chunk once, its texts registered before anything of it can render; a failed fetch is
 * forgotten, so the next attempt asks again.
 */
export function loadAreaChunk(): Promise<AreaChunk> {
  areaChunk ??= import('./areaRoutes').then(
    (area) => {
      registerTexts(area.areaTexts);
      return area;
    },
    (error: unknown) => {
      areaChunk = undefined;
      throw error;
    },
  );
  return areaChunk;
}

/** A load ahead of need: a failure says nothing here, and the screen that needs the chunk asks again. */
function prefetch(): void {
  loadAreaChunk().catch(() => undefined);
}

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
};

// Idle time may never come on a busy page: by then the chunk is fetched anyway.
export const IDLE_TIMEOUT_MS = 3000;

/** Fetches the chunk once the page has nothing else to do, so a sign-in goes straight to the area. */
export function prefetchAreaChunkWhenIdle(host: IdleHost = window): void {
  if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(prefetch, { timeout: IDLE_TIMEOUT_MS });
  else host.setTimeout(prefetch, 0);
}

/** With a stored session the area is the first screen: its chunk starts at once, beside the first download. */
export function prefetchAreaChunkForStoredSession(): void {
  TokenStorage.getToken().then(
    (token) => {
      if (token) prefetch();
    },
    () => undefined,
  );
}
