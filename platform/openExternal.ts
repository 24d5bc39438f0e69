import { logger } from '@/services/logger';

import { handOff } from './handOff';

// What the phone may be handed: calls, texts, mail, map searches and web pages. An address from the service
// with any other scheme (javascript:, data:, file:) would run or read something inside the web build.
const OUTSIDE_SCHEMES = new Set(['http', 'https', 'tel', 'sms', 'mailto', 'geo']);

/** The address's scheme in lower case ("tel"), or undefined when it has none. */
function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

/**
 * Hands an address to the phone (dialler, messages, mail, maps, browser). Never rejects: a refused or failed
 * hand-over resolves false. Only the scheme is logged, since the address may hold a phone number.
 */
export async function openExternal(url: string): Promise<boolean> {
  const scheme = typeof url === 'string' ? schemeOf(url) : undefined;
  if (!scheme || !OUTSIDE_SCHEMES.has(scheme)) {
    logger.warn('[Links] Refused to open an address', { scheme: scheme ?? 'none' });
    return false;
  }
  try {
    await handOff(url.trim());
    return true;
  } catch {
    logger.warn('[Links] Could not open an address', { scheme });
    return false;
  }
}
