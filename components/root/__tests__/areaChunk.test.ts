/*
 * Steps through the idle-time work of areaChunk with a fake page, so that each idle slice comes
 * when a test calls for it and has room for a set number of modules. Running modules is tried on a
 * fake route context that records the keys; fetching is tried with an area module that throws.
 */
import { IDLE_TIMEOUT_MS, prefetchAreaChunkWhenIdle, runAreaModulesWhenIdle } from '../areaChunk';

jest.mock('../areaRoutes', () => {
  throw new Error('the area chunk is not fetched in these tests');
});

/** A page whose idle callbacks run when the test says, each with the time it is given. */
function idlePage() {
  const waiting: ((deadline: { timeRemaining: () => number }) => void)[] = [];
  const options: unknown[] = [];
  return {
    requestIdleCallback: (callback: (deadline: { timeRemaining: () => number }) => void, given?: unknown) => {
      waiting.push(callback);
      options.push(given);
    },
    setTimeout: jest.fn(),
    options,
    waiting: () => waiting.length,
    /** Runs the next idle callback with room for `slots` modules. */
    idle(slots: number) {
      let left = slots;
      // The runner asks for the time left after each module, so n slots run n modules: with 2, the
      // first answer is 1 (go on), the second 0 (stop).
      waiting.shift()?.({ timeRemaining: () => ((left -= 1) > 0 ? 1 : 0) });
    },
  };
}

function fakeRoutes(failing: string[] = []) {
  const ran: string[] = [];
  // The runner shifts keys off the list it is given, so keys() hands out a copy and this one stays
  // whole for the comparisons.
  const keys = ['./app/(parents)/_layout.tsx', './app/(parents)/index.tsx', './app/(transport)/index.tsx', './app/modal.tsx'];
  const areaRoutes = Object.assign(
    (key: string) => {
      // Recorded before the throw, so a failing module still counts as run.
      ran.push(key);
      if (failing.includes(key)) throw new Error(`${key} failed`);
      return {};
    },
    { keys: () => [...keys], resolve: (key: string) => key, id: 'routes' },
  );
  return { areaRoutes: areaRoutes as never, ran, keys };
}

describe('running the area modules ahead of need', () => {
  it('runs each module once, a few per idle slice, until all have run', () => {
    const page = idlePage();
    const { areaRoutes, ran, keys } = fakeRoutes();
    runAreaModulesWhenIdle({ areaRoutes }, page);
    expect(ran).toEqual([]);

    page.idle(2);
    expect(ran).toEqual(keys.slice(0, 2));
    page.idle(1);
    expect(ran).toEqual(keys.slice(0, 3));
    // Room for five with one module left: it runs, the list is then found empty, and no further
    // callback is queued.
    page.idle(5);
    expect(ran).toEqual(keys);
    expect(page.waiting()).toBe(0);
    expect(page.options.every((given) => (given as { timeout: number }).timeout === IDLE_TIMEOUT_MS)).toBe(true);
  });

  it('goes on past a module that fails, leaving it to fail where it is drawn', () => {
    const page = idlePage();
    const { areaRoutes, ran, keys } = fakeRoutes(['./app/(parents)/index.tsx']);
    runAreaModulesWhenIdle({ areaRoutes }, page);
    page.idle(10);
    expect(ran).toEqual(keys);
  });
});

describe('fetching the area chunk when the page is idle', () => {
  it('waits for idle time, and a fetch that fails says nothing', async () => {
    const page = idlePage();
    prefetchAreaChunkWhenIdle(page);
    expect(page.waiting()).toBe(1);
    page.idle(1);
    // Lets the failed import reach its handlers; one that had succeeded would have queued a module
    // run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.waiting()).toBe(0);
  });

  it('falls back to a timer where the page has no idle callbacks', () => {
    const timers = { setTimeout: jest.fn() };
    prefetchAreaChunkWhenIdle(timers);
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 0);
  });
});
