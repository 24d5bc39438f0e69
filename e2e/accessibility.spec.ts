/*
 * Drives the app in a browser, in Arabic and in English, with two sets of checks: an accessibility
 * scan of the listed views, and a narrow-viewport check that chosen labels stay inside the page
 * and uncut. Both sets are tables that loops turn into separate tests. Each test stores its
 * language and any signed-in session before it first loads a page, then waits for the view to be
 * drawn before it measures.
 */
import type { Locator, Page } from '@playwright/test';

import { blockingAxeFindings } from './support/axe';
import { expect, nationalNumberFor, seedSession, test, type DemoRole } from './support';

type Language = 'ar' | 'en';

/**
 * The name becomes part of the test title, so it must be unique in the list. The scan does no
 * navigation of its own, so open has to load the page itself.
 */
interface View {
  name: string;
  /** Signed in as this account before the first load; signed out when absent. */
  role?: DemoRole;
  /** Opens the view and waits until it is drawn. */
  open: (page: Page) => Promise<void>;
}

async function at(page: Page, path: string, testId: string) {
  // Several elements may share a test id, and a visibility check on more than one match fails in
  // Playwright; taking the first avoids that.
  await page.goto(path);
  await expect(page.getByTestId(testId).first()).toBeVisible();
}

/** The guardian's profile tab, reached by its tab ("/profile" is the supervisor's screen). */
async function profileTab(page: Page) {
  await at(page, '/', 'dashboard-guardian-name');
  await page.getByTestId('dashboard-profile').click();
  await expect(page.getByTestId('screen-ProfileScreen')).toBeVisible();
}

/**
 * Each entry yields one test per language. An entry should end by waiting for something that
 * belongs to its own view, or the scan could run on the screen before it.
 */
const VIEWS: View[] = [
  { name: 'sign-in', open: (page) => at(page, '/', 'phone-input') },
  {
    name: 'country sheet',
    // The button belongs to the sign-in screen, so only the visible dialog shows that the sheet is
    // open.
    open: async (page) => {
      await at(page, '/', 'country-button');
      await page.getByTestId('country-button').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'code screen',
    // Stops at the empty code field: the code is requested but never entered, so the page stays
    // signed out.
    open: async (page) => {
      await at(page, '/', 'phone-input');
      await page.getByTestId('phone-input').fill(nationalNumberFor('guardian'));
      await page.getByTestId('send-otp-button').click();
      await expect(page.getByTestId('otp-input')).toBeVisible();
    },
  },
  { name: 'guardian home', role: 'guardian', open: (page) => at(page, '/', 'dashboard-guardian-name') },
  { name: 'children tab', role: 'guardian', open: (page) => at(page, '/children', 'child-card-stu-202') },
  {
    name: 'early-pickup sheet and date picker',
    role: 'guardian',
    open: async (page) => {
      await at(page, '/children', 'child-card-stu-202');
      // The pickup button is looked up inside one child's card, since other cards may carry the
      // same test id.
      await page.getByTestId('child-card-stu-202').getByTestId('child-pickup').click();
      await page.getByTestId('pickup-sheet-time').click();
      await expect(page.getByTestId('datetime-confirm')).toBeVisible();
    },
  },
  { name: 'notifications tab', role: 'guardian', open: (page) => at(page, '/notifications', 'notifications-screen') },
  { name: 'profile tab', role: 'guardian', open: profileTab },
  {
    name: 'theme sheet',
    role: 'guardian',
    open: async (page) => {
      await profileTab(page);
      // Waits for the dark option but does not choose it, so the scan sees the sheet with the
      // theme unchanged.
      await page.getByTestId('profile-theme').click();
      await expect(page.getByTestId('theme-dark')).toBeVisible();
    },
  },
  {
    name: 'terms',
    role: 'guardian',
    open: async (page) => {
      await profileTab(page);
      await page.getByTestId('profile-terms').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'student page', role: 'guardian', open: (page) => at(page, '/student/stu-202', 'student-screen') },
  { name: 'homework', role: 'guardian', open: (page) => at(page, '/homework', 'homework-703') },
  { name: 'co-guardians', role: 'guardian', open: (page) => at(page, '/guardians', 'guardians-screen') },
  {
    name: 'payment history',
    role: 'guardian',
    open: (page) => at(page, '/student/101/payment-history', 'payment-801'),
  },
  { name: 'bus tracking', role: 'guardian', open: (page) => at(page, '/tracking', 'screen-BusTrackingScreen') },
  { name: 'profile editing', role: 'guardian', open: (page) => at(page, '/edit-profile', 'screen-EditProfileScreen') },
  { name: 'attendance', role: 'teacher', open: (page) => at(page, '/', 'student-card-50110') },
  {
    name: 'student details sheet',
    role: 'teacher',
    open: async (page) => {
      await at(page, '/', 'student-card-50110');
      // Clicks the name, not the card as a whole, because the card also holds the attendance
      // marks.
      await page.getByTestId('student-card-50110').getByTestId('student-card-name').click();
      await expect(page.getByTestId('student-sheet-close')).toBeVisible();
    },
  },
  { name: 'bus trips', role: 'bus_supervisor', open: (page) => at(page, '/', 'screen-TransportRoute') },
  { name: 'supervisor profile', role: 'class_supervisor', open: (page) => at(page, '/profile', 'supervisor-profile') },
  { name: 'starter explore tab', role: 'guardian', open: (page) => at(page, '/explore', 'parallax-header') },
];

async function chooseLanguage(page: Page, language: Language) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the first goto. The callback executes in the browser and cannot see variables from
  // here, which is why the language is passed as an argument. For 'ar' it stores isRTL true, for
  // 'en' false.
  await page.addInitScript((lang) => {
    window.localStorage.setItem('language-storage', JSON.stringify({ state: { language: lang, isRTL: lang === 'ar' }, version: 0 }));
  }, language);
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`accessibility scan (${language})`, () => {
    for (const view of VIEWS) {
      test(`${view.name} has no blocking finding`, async ({ page }) => {
        await chooseLanguage(page, language);
        if (view.role) await seedSession(page, view.role);
        await view.open(page);
        // Proves that the stored language took effect; without it both runs could scan the same
        // language and still pass.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        // Comparing with an empty list, not checking a count, makes a failure print the findings
        // themselves.
        expect(await blockingAxeFindings(page)).toEqual([]);
      });
    }
  });
}

/** Whether the element lies inside the page's width and its text is not cut (no overflow, no ellipsis). */
async function fitsAcross(page: Page, target: Locator) {
  // The measurement below runs once without retrying, so the element must be visible first.
  await expect(target).toBeVisible();
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Content larger than its own box counts as cut, for the element and its descendants alike.
    // One pixel is allowed for rounding: in a box 80 wide, 81 passes and 82 is cut.
    const cut = [node, ...Array.from(node.querySelectorAll('*'))].some(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    );
    // Uses physical left and right edges, so the same test serves both writing directions.
    // Vertical position is not judged.
    return { inside: box.left >= -1 && box.right <= document.documentElement.clientWidth + 1, cut };
  });
}

test.describe('at 200 % zoom (195 px across)', () => {
  // Half of a 390 px width, which is what 200 % zoom leaves. It applies to this group only.
  test.use({ viewport: { width: 195, height: 460 } });

  // The ready id is awaited without taking the first match, so it must fit exactly one element.
  // Targets are functions because locators need the page of the running test. A missing path means
  // '/'.
  const CASES: { name: string; role?: DemoRole; path?: string; ready: string; targets: (page: Page) => Locator[] }[] = [
    { name: 'sign-in', ready: 'send-otp-button', targets: (page) => [page.getByTestId('send-otp-button')] },
    {
      name: 'attendance counts and marks',
      role: 'teacher',
      ready: 'student-card-50101',
      // Gives six locators: the three counts, then the three marks of one student's card.
      targets: (page) => [
        ...(['present', 'absent', 'late'] as const).map((s) => page.getByTestId(`attendance-stat-${s}`)),
        ...(['present', 'absent', 'late'] as const).map((s) =>
          page.getByTestId('student-card-50101').getByTestId(`student-card-mark-${s}`),
        ),
      ],
    },
    {
      name: 'trip start',
      role: 'bus_supervisor',
      ready: 'trip-start-card',
      targets: (page) => [page.getByTestId('trip-start-morning'), page.getByTestId('trip-start-afternoon')],
    },
    {
      name: 'child card actions',
      role: 'guardian',
      path: '/children',
      ready: 'child-card-stu-202',
      targets: (page) =>
        ['child-track', 'child-pickup', 'child-profile'].map((id) => page.getByTestId('child-card-stu-202').getByTestId(id)),
    },
    {
      name: 'dashboard trips card',
      role: 'guardian',
      ready: 'trips-card',
      targets: (page) => [page.getByTestId('trips-card').getByRole('link')],
    },
  ];

  for (const language of ['ar', 'en'] as const) {
    for (const view of CASES) {
      // Both languages share one group here, so the title carries the language to keep titles
      // distinct.
      test(`${view.name} keeps every label whole (${language})`, async ({ page }) => {
        await chooseLanguage(page, language);
        if (view.role) await seedSession(page, view.role);
        await page.goto(view.path ?? '/');
        await expect(page.getByTestId(view.ready)).toBeVisible();
        for (const target of view.targets(page)) {
          await target.scrollIntoViewIfNeeded();
          // Comparing the whole object shows whether the position or the cut text failed; the
          // first failing target ends the test.
          expect(await fitsAcross(page, target)).toEqual({ inside: true, cut: false });
        }
      });
    }
  }
});
