/** Where the start address leads: the start route only redirects there. */
export const START_HREF = '/(auth)/login';

/** The address a route href shows: group segments, in brackets, are not part of it. */
export function addressOfHref(href: string): string {
  return href.replace(/\/\([^/]+\)/g, '') || '/';
}

type StartLocation = Pick<Location, 'pathname' | 'search' | 'hash'>;
type StartHistory = Pick<History, 'state' | 'replaceState'>;

/**
 * On the web, takes the start route's redirect before the router reads the address, so that the first thing
 * drawn is the sign-in screen rather than an empty start route and a navigation. Replaces the entry, as the
 * redirect does; the query and the fragment stay. Any other address is left alone.
 */
export function takeStartRedirect(location: StartLocation, history: StartHistory): void {
  if (location.pathname !== '/') return;
  history.replaceState(history.state, '', `${addressOfHref(START_HREF)}${location.search}${location.hash}`);
}
