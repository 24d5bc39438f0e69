/**
 * Gives an address to the browser for its own handler. Always through a new, unlinked browsing context: pointing
 * this page at a "tel:" address (what the native Linking stand-in does) leaves Chromium taking no more taps on it.
 */
export async function handOff(url: string): Promise<void> {
  window.open(new URL(url, window.location.href).toString(), '_blank', 'noopener');
}
