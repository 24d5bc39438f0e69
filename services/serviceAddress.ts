import { settings } from './settings';

/** Scheme, host and port of the service ("https://school.example.sa"), without the base path. */
export function originOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(baseUrl.trim());
  return match ? match[0] : '';
}

const serviceOrigin = originOf(settings.apiBaseUrl);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * An address the service handed out (a photo, an attachment, a receipt) as the app may load or open it:
 * a path ("/storage/avatars/7.png") is taken on the service's own origin, and only a web address comes
 * out. Anything else (no text, blank, javascript:, data:, file:, tel:) gives null.
 */
export function serviceAddress(value: unknown, origin: string = serviceOrigin): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let address: string;
  const scheme = SCHEME.exec(text);
  if (scheme) address = text;
  else if (text.startsWith('//')) address = `${SCHEME.exec(origin)?.[1] ?? 'https'}:${text}`;
  else address = `${origin}${text.startsWith('/') ? '' : '/'}${text}`;
  return /^https?:\/\/[^/?#\s]/i.test(address) ? address : null;
}
