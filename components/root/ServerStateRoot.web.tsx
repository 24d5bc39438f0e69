import type { PropsWithChildren } from 'react';

/**
 * The sign-in screens hold no server state, so on the web the cache and its library stay out of the first
 * download: the area chunk puts the provider around each of its screens instead (see areaRoutes.ts).
 */
export function ServerStateRoot({ children }: PropsWithChildren) {
  return children;
}
