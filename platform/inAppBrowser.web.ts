import * as WebBrowser from 'expo-web-browser';

import { logger } from '@/services/logger';

/**
 * Opens an address in a new browser page. Without "noopener" the outside page would get a handle on this
 * window and could navigate it away; the result is not used, and a failure is only logged.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, { windowFeatures: { noopener: true } });
  } catch (failure) {
    logger.failure('warn', '[Browser] could not open the in-app browser:', failure);
  }
}
