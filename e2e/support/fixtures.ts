import { test as base } from '@playwright/test';

import { control } from './service';

/** Playwright's test, with the demo service reset before each test. */
export const test = base.extend<{ freshService: void }>({
  freshService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, use) => {
      await control.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
