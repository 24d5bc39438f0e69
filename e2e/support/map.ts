import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * The frame of a generated map page (the web build's stand-in for the native web view). With several maps on
 * screen (a map modal over a screen with its own), the last one drawn, or the one inside `within`.
 */
export function mapFrame(page: Page, within?: Locator): FrameLocator {
  return (within ?? page).locator('iframe[data-veltaro-map]').last().contentFrame();
}

/** Waits until Leaflet has drawn the map: its container fills the frame and tiles have loaded into it. */
export async function expectMapDrawn(frame: FrameLocator): Promise<void> {
  const container = frame.locator('.leaflet-container');
  await expect(container).toBeVisible();
  const tile = frame.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  const [map, drawn] = await Promise.all([container.boundingBox(), tile.boundingBox()]);
  expect(map && map.width > 0 && map.height > 0).toBe(true);
  expect(drawn?.width).toBeGreaterThan(0);
  expect(drawn?.height).toBeGreaterThan(0);
}
