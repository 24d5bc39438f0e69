/*
 * Runs the browser wake lock against a fake document and navigator. Each lock request stays
 * pending until the test grants or refuses it, so a release or a visibility change can be placed
 * before or after the answer. The fakes must be installed before keepScreenAwake is called, since
 * it subscribes and asks at once.
 */
import { keepScreenAwake } from '../keepAwake.web';

/** A page with a wake lock whose grants the test hands out, and that drops its lock when hidden. */
function aPage({ withWakeLock = true } = {}) {
  const listeners = new Set<() => void>();
  // One entry per request, in order, so the length tells how often the lock was asked for.
  const asked: { grant: () => Promise<void>; refuse: () => Promise<void> }[] = [];
  const locks: { released: boolean; release: jest.Mock }[] = [];
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const wakeLock = {
    request: () =>
      new Promise((resolve, reject) => {
        const lock = { released: false, release: jest.fn(async () => void (lock.released = true)) };
        asked.push({
          grant: async () => {
            locks.push(lock);
            resolve(lock);
            // Yields one microtask so that the code's own handler for the answer has run before
            // the test goes on.
            await Promise.resolve();
          },
          refuse: async () => {
            reject(new Error('NotAllowedError'));
            await Promise.resolve();
          },
        });
      }),
  };
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: withWakeLock ? { wakeLock } : {},
    configurable: true,
  });
  const show = (state: 'visible' | 'hidden') => {
    // The code asks again only if its lock reads as released, so this flag is what lets the return
    // to view trigger a second request.
    page.visibilityState = state;
    // The browser lets a page's lock go when the page is hidden.
    if (state === 'hidden') locks.forEach((lock) => (lock.released = true));
    listeners.forEach((listener) => listener());
  };
  return { asked, locks, listeners, show };
}

const saved = { document: globalThis.document, navigator: globalThis.navigator };
// Both globals are shared by the whole test file, so the real ones go back after each test.
afterEach(() => {
  Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
});

describe('the web screen wake lock', () => {
  it('holds a lock until released, and asks again when the page comes back into view', async () => {
    const page = aPage();
    const release = keepScreenAwake();
    await page.asked[0].grant();

    page.show('hidden');
    // The listener did run, but it asks only while the page is visible.
    expect(page.asked).toHaveLength(1);
    page.show('visible');
    expect(page.asked).toHaveLength(2);
    await page.asked[1].grant();

    release();
    // Index 1 is the lock from the second request; the first was already dropped when the page was
    // hidden.
    expect(page.locks[1].release).toHaveBeenCalledTimes(1);
    expect(page.listeners.size).toBe(0);
  });

  it('lets a lock go that is granted after the release', async () => {
    const page = aPage();
    const release = keepScreenAwake();
    release();

    await page.asked[0].grant();
    expect(page.locks[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks once while an answer is on its way, and again after a refusal when the page shows', async () => {
    const page = aPage();
    keepScreenAwake();
    // The first request is still unanswered, so this event must not start another. The refusal
    // below ends that wait and the next event asks anew.
    page.show('visible');
    expect(page.asked).toHaveLength(1);

    await page.asked[0].refuse();
    page.show('visible');
    expect(page.asked).toHaveLength(2);
  });

  it('does nothing in a browser without the lock', () => {
    aPage({ withWakeLock: false });
    // The double call takes the hold and releases it, covering both paths with no lock ever
    // granted.
    expect(() => keepScreenAwake()()).not.toThrow();
  });
});
