/*
 * Checks the starter function that the hook returns: which starts it refuses, which failures it
 * passes on, and when a key becomes free again. The first test ends its work by hand through
 * `deferred`; the last also moves a mocked clock, so that the end of the work and the end of the
 * hold can be tested apart.
 */
import { renderHook } from '@testing-library/react-native';

import { useOneAtATime } from '../useOneAtATime';

function deferred() {
  // The `!` holds because a promise runs its executor at once, so `settle` is assigned before
  // `deferred` returns.
  let settle!: (fail?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(fail) : resolve());
  });
  return { promise, settle };
}

describe('useOneAtATime', () => {
  it('refuses a second start of the same key while the first runs, and lets another key go at once', async () => {
    const { result } = renderHook(() => useOneAtATime());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    const other = jest.fn(async () => undefined);

    const started = result.current(work, 'a');
    expect(result.current(work, 'a')).toBeUndefined();
    await result.current(other, 'b');
    expect(work).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);

    first.settle();
    await started;
    await result.current(work, 'a');
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])('passes on the failure of work that %s, and frees the key for the next start', async (_how, failing) => {
    const { result } = renderHook(() => useOneAtATime());
    await expect(result.current(failing)).rejects.toThrow('refused');
    const next = jest.fn(async () => undefined);
    await result.current(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('with a hold, keeps the key taken until the work has settled and the hold since its start has passed', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    try {
      const { result } = renderHook(() => useOneAtATime());
      const quick = deferred();
      const slow = deferred();
      const work = jest.fn().mockReturnValueOnce(quick.promise).mockReturnValueOnce(slow.promise);

      const first = result.current(work, 'a', 500);
      now.mockReturnValue(100);
      quick.settle();
      await first;
      // The work is done by now, but the hold counts from its start at 0: 499 is still inside the
      // 500, and 500 is the first moment that lets a new start through.
      now.mockReturnValue(499);
      expect(result.current(work, 'a', 500)).toBeUndefined();

      now.mockReturnValue(500);
      const second = result.current(work, 'a', 500);
      // The second start was at 500, so its hold ended at 1000; at 1200 only the unsettled `slow`
      // keeps the key taken.
      now.mockReturnValue(1200);
      expect(result.current(work, 'a', 500)).toBeUndefined();
      slow.settle();
      await second;
      await result.current(work, 'a', 500);
      expect(work).toHaveBeenCalledTimes(3);
    } finally {
      // `Date.now` is shared by the whole test file, so the mock has to go even when an
      // expectation fails.
      now.mockRestore();
    }
  });
});
