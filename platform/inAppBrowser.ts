import * as WebBrowser from 'expo-web-browser';

import { logger } from '@/services/logger';

/**
 * Opens an address in the in-app browser. Its result is not used, and a browser that cannot open is only
 * logged: the caller fires and forgets, so this never rejects.
 */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    });
  } catch (failure) {
    logger.failure('warn', '[Browser] could not open the in-app browser:', failure);
  }
}
