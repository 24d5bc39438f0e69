/*
 * Runs the homework store with the network faked beneath it, so its loads still pass through the
 * service layer and its error reporting. Tests choose the reply, call fetchHomework and look at
 * the list, the error and the requests sent. The store is shared by all tests, so each starts with
 * a reset.
 */
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, timedOut } from '@/services/__tests__/support/fakeNetwork';
import { useAuthStore } from '@/stores/authStore';
import { useHomeworkStore } from '@/stores/homeworkStore';

/**
 * One item has a numeric id and the other a text id, so lookup and filtering are tried with both.
 */
const ITEMS = [
  { id: 1, student_id: 101, title: 'Fractions' },
  { id: 'hw-2', student_id: 'stu-202', title: 'Reading' },
];

beforeEach(() => useHomeworkStore.getState().reset());

describe('useHomeworkStore', () => {
  it('loads every child’s homework without a query, one child’s with student_id', async () => {
    const sent = answerWith(ok({ data: ITEMS }));
    await useHomeworkStore.getState().fetchHomework();
    await useHomeworkStore.getState().fetchHomework('stu-202');
    expect(sent.map((c) => c.params)).toEqual([undefined, { student_id: 'stu-202' }]);
    expect(useHomeworkStore.getState()).toMatchObject({ homeworkList: ITEMS, isLoading: false, error: null });
  });

  it('finds an item by its id written as text, exactly', async () => {
    answerWith(ok({ data: ITEMS }));
    await useHomeworkStore.getState().fetchHomework();
    const { getHomeworkById } = useHomeworkStore.getState();
    expect(getHomeworkById('1')?.title).toBe('Fractions');
    expect(getHomeworkById('hw-2')?.title).toBe('Reading');
    // The item's id is turned into text and compared strictly. A numeric comparison would accept
    // this one, since Number(' 1') is 1.
    expect(getHomeworkById(' 1')).toBeUndefined();
  });

  it.each([
    ["a refused load, in the service's words", answered(500, { message: 'down' }), 'down'],
    ['a refused load without them', answered(500, '<html>'), 'Failed to fetch homework'],
    ["a time-out, never in the HTTP client's words", timedOut, 'Failed to fetch homework'],
  ])('%s keeps the list, sets the error and logs the call once', async (_case, reply, text) => {
    const lines = expectErrorLines();
    // A load that succeeds first gives the store a list that the failing load must then keep.
    answerWith(ok({ data: ITEMS }));
    await useHomeworkStore.getState().fetchHomework();
    answerWith(reply);
    await useHomeworkStore.getState().fetchHomework();
    expect(useHomeworkStore.getState()).toMatchObject({ homeworkList: ITEMS, error: text, isLoading: false });
    // One matcher in the array means exactly one line: logging the same failure twice fails here.
    expect(lines).toEqual([expect.stringMatching(/^HomeworkService getAll error: \{\s+method: 'GET',\s+path: '\/guardian\/homework'/)]);
  });

  it('counts an answer that is not a list as no homework', async () => {
    answerWith(ok({ data: { not: 'a list' } }));
    await useHomeworkStore.getState().fetchHomework();
    expect(useHomeworkStore.getState().homeworkList).toEqual([]);
  });

  it('lets only the latest load write, and clears another child’s list first', async () => {
    // Each request parks its resolver here in order of arrival, so the test decides which answer
    // comes first. The reply is filtered by the request's `student_id`, so the list shows which
    // load wrote it.
    const pending: ((value: unknown) => void)[] = [];
    answerWith(
      (config) =>
        new Promise((resolve) =>
          pending.push(() =>
            resolve(ok({ data: ITEMS.filter((i) => !config.params || String(i.student_id) === config.params.student_id) })(config)),
          ),
        ),
    );
    const all = useHomeworkStore.getState().fetchHomework();
    // Lets the request reach the fake network; until then `pending` is empty and shift would
    // answer nothing.
    await new Promise((r) => setTimeout(r, 0));
    pending.shift()?.(undefined);
    await all;
    const forOne = useHomeworkStore.getState().fetchHomework('stu-202');
    // Another child's homework never stands as this child's while the answer is on its way.
    expect(useHomeworkStore.getState().homeworkList).toEqual([]);
    const forAll = useHomeworkStore.getState().fetchHomework();
    await new Promise((r) => setTimeout(r, 0));
    // The newer load, for all children, is answered first. If the older one could still write, the
    // list would end as just the 'hw-2' item.
    const [older, newer] = pending.splice(0);
    newer?.(undefined);
    await forAll;
    older?.(undefined);
    await forOne;
    expect(useHomeworkStore.getState().homeworkList).toEqual(ITEMS);
  });

  it('is emptied at sign-out', async () => {
    answerWith(ok({ data: ITEMS }));
    // The store resets when `isAuthenticated` goes from true to false, so the test has to be
    // signed in first.
    useAuthStore.setState({ isAuthenticated: true, user: { id: 1, role: 'guardian' } as never, token: 't' });
    await useHomeworkStore.getState().fetchHomework();
    // Subscribers run inside setState, so the list can be checked without waiting.
    useAuthStore.setState({ isAuthenticated: false, user: null, token: null });
    expect(useHomeworkStore.getState()).toMatchObject({ homeworkList: [], error: null, isLoading: false });
  });
});
