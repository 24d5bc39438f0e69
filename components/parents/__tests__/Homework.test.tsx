/*
 * Drives the homework list and detail screens through the router with the network replaced, and
 * checks what is drawn, what is sent, and what reaches the native alert and the link opener. A
 * test first installs its replies with serve or answerWith, which hand back the growing list of
 * requests, then signs a guardian in and goes to an address. The replies must be in place before
 * the screen mounts, because mounting starts the load. List and detail share the homework store,
 * and so do the tests, so it is reset before each one.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import i18n, { t, type TextKey } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { openExternal } from '@/platform/openExternal';
import { expectAboveAndroidKeyboard } from '@/components/__tests__/support/keyboard';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, type Reply } from '@/services/__tests__/support/fakeNetwork';
import { useHomeworkStore } from '@/stores/homeworkStore';

import { accountRoutes } from './support/accountRoutes';
import { signInGuardian } from './support/guardianRoutes';
import { stand } from './support/stackRoutes';

// The factory replaces the whole module, so NativeAlertHost has to be supplied too: a layout that
// draws it would otherwise render undefined.
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));
jest.mock('@/platform/openExternal', () => ({ openExternal: jest.fn(async () => true) }));

const alerts = jest.mocked(showNativeAlert);

/**
 * Ids and student ids come both as numbers and as text. Item hw-702 contradicts itself:
 * is_submitted is false while submission_status says submitted, so list and detail judge it
 * differently. Its grade of 0 is falsy, and the attachment of 703 is an address that must not be
 * opened.
 */
const HOMEWORK = [
  {
    id: 701,
    student_id: 101,
    student_name: 'Sara',
    subject: 'Maths',
    title: 'Fractions',
    description: 'Page 42',
    due_date: '2027-01-05',
    attachment_url: 'https://school.example/f.pdf',
    is_submitted: false,
  },
  {
    id: 'hw-702',
    student_id: 101,
    student_name: 'Sara',
    subject: 'Science',
    title: 'Plants',
    due_date: '2026-12-10',
    is_submitted: false,
    submission_status: 'submitted',
    grade: 0,
  },
  {
    id: 703,
    student_id: 'stu-202',
    student_name: 'Layan',
    subject: 'Arabic',
    title: 'Story',
    due_date: '2026-12-20',
    attachment_url: 'javascript:alert(1)',
    is_submitted: true,
    teacher_feedback: 'Good',
  },
];

/**
 * Answers by exact url and throws for others, so a stray request cannot pass as a success. The
 * homework reply ignores student_id: a list opened for child 101 still receives 703, which belongs
 * to stu-202.
 */
function serve(submit: Reply = ok({})) {
  return answerWith((config) => {
    if (config.url === '/guardian/homework') return ok({ data: HOMEWORK })(config);
    if (config.url === '/guardian/homework/submit') return submit(config);
    throw new Error(`unexpected ${config.url}`);
  });
}

/**
 * Starts at '/' and pushes, so the screen under test has one beneath it to go back to. It returns
 * without waiting for the load; callers wait for an element themselves, or look at the loading
 * state first.
 */
async function open(url: string) {
  signInGuardian();
  renderRouter(accountRoutes(), { initialUrl: '/' });
  act(() => router.push(url as never));
}

// mockClear forgets the calls but keeps the implementation, so openExternal goes on resolving to
// true.
beforeEach(() => {
  useHomeworkStore.getState().reset();
  alerts.mockClear();
  jest.mocked(openExternal).mockClear();
  i18n.locale = 'en';
});
afterEach(() => {
  i18n.locale = 'ar';
});

describe('homework list', () => {
  it('shows the cards with their status and an attachment mark whenever one is named', async () => {
    const sent = serve();
    await open('/homework?student_id=101');
    await screen.findByTestId('homework-701');
    // The child id is read from the address, so it is sent as the text '101' and not as a number.
    expect(sent[0].params).toEqual({ student_id: '101' });
    expect(within(screen.getByTestId('homework-701')).getByText(t('parents.homeworkList.notSubmitted'))).toBeTruthy();
    // The list's badge reads is_submitted alone.
    expect(within(screen.getByTestId('homework-hw-702')).getByText(t('parents.homeworkList.notSubmitted'))).toBeTruthy();
    expect(within(screen.getByTestId('homework-703')).getByText(t('parents.homeworkList.submitted'))).toBeTruthy();
    expect(within(screen.getByTestId('homework-701')).getByTestId('homework-attachment')).toBeTruthy();
    // Any address the service names is offered; only the press decides what opens.
    expect(within(screen.getByTestId('homework-703')).getByTestId('homework-attachment')).toBeOnTheScreen();
    expect(within(screen.getByTestId('homework-hw-702')).queryByTestId('homework-attachment')).not.toBeOnTheScreen();
  });

  it('shows the failure with Retry, which reloads the same child', async () => {
    expectErrorLines();
    const sent = answerWith(answered(500, {}));
    await open('/homework?student_id=stu-202');
    await screen.findByTestId('homework-retry');
    serve();
    // The working reply is installed before this press, so the retry is the first load that can
    // bring cards.
    fireEvent.press(screen.getByTestId('homework-retry'));
    await screen.findByTestId('homework-703');
    expect(sent[0].params).toEqual({ student_id: 'stu-202' });
  });
});

describe('homework detail', () => {
  it('loads nothing while another screen is in view, also when its item leaves the store', async () => {
    // The service filters by child, as the real one does.
    const sent = answerWith((config) => {
      const child = config.params?.student_id;
      // Student ids are numbers or text while the parameter is text, hence String(). Without a
      // child all three records return; for '101' only 701 and hw-702 do.
      return ok({ data: HOMEWORK.filter((item) => child === undefined || String(item.student_id) === child) })(config);
    });
    await open('/homework');
    await screen.findByTestId('homework-703');
    act(() => router.push('/homework/703' as never));
    await screen.findByTestId('homework-detail');
    // Pushed over the detail, which stays mounted beneath. Once this list has loaded, 703 is no
    // longer in the store, and the covered detail must not take that as a reason to fetch.
    act(() => router.push({ pathname: '/homework', params: { student_id: '101' } } as never));
    // The first request is the list without a child, the second the list for 101. The detail
    // between them sends nothing, because the first load had already stored 703.
    await waitFor(() => expect(sent.map((c) => c.params?.student_id)).toEqual([undefined, '101']));
    await waitFor(() => expect(useHomeworkStore.getState().homeworkList).toHaveLength(2));
    // Lets pending effects and promises finish, so that a late third request would be counted
    // below.
    await act(async () => undefined);
    // The detail behind the list did not load every child's homework over this child's list.
    expect(sent).toHaveLength(2);
    expect(useHomeworkStore.getState().homeworkList.map((item) => item.id)).toEqual([701, 'hw-702']);
  });

  it('shows the submitted view when submission_status says so, with a grade of 0', async () => {
    serve();
    await open('/homework/hw-702');
    await screen.findByTestId('homework-submitted');
    // A check for a truthy grade would drop the 0; the label must appear with it.
    expect(screen.getByText(`${t('parents.homeworkDetail.grade')} 0`)).toBeTruthy();
  });

  it('loads all homework once for an item the store lacks, and opens only web attachments', async () => {
    const sent = serve();
    await open('/homework/701');
    await screen.findByTestId('homework-detail');
    expect(sent).toHaveLength(1);
    // Opened directly, the detail knows only the homework id and no child, so it asks for
    // everything.
    expect(sent[0].params).toBeUndefined();
    fireEvent.press(screen.getByTestId('homework-download'));
    expect(openExternal).toHaveBeenCalledWith('https://school.example/f.pdf');

    act(() => router.push('/homework/703'));
    fireEvent.press(await screen.findByTestId('homework-download'));
    // Still the single call made for 701: the javascript: address of 703 is dropped when its
    // button is pressed.
    expect(openExternal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an id the service does not know', ok({ data: HOMEWORK })],
    ['a failed load', answered(500, {})],
  ])('for %s, stops the spinner once the load ends and keeps the way back', async (_case, reply) => {
    // The failed load writes to the error log, so the test announces that error lines are
    // expected.
    expectErrorLines();
    const sent = answerWith(reply);
    await open('/homework/999');
    // Checked straight after opening, without waiting, because the spinner is gone as soon as the
    // reply has been handled.
    expect(screen.getByTestId('homework-detail-loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: t('common.buttons.back') })).toBeOnTheScreen();
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('homework-detail-loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('homework-back')).toBeOnTheScreen();
    // Id 999 stays absent after the load. A screen that fetched whenever its item is missing would
    // repeat without end.
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a path, on the service’s origin', '/storage/homework/f.pdf', 'http://127.0.0.1:8787/storage/homework/f.pdf'],
    ['another scheme, ignored', 'javascript:alert(1)', undefined],
  ])('opens an attachment given as %s', async (_case, attachment_url, opened) => {
    // Only the attachment of record 701 is swapped; the rest stays valid, so the download button
    // is the one thing that differs between the cases.
    answerWith(ok({ data: [{ ...HOMEWORK[0], attachment_url }] }));
    await open('/homework/701');
    fireEvent.press(await screen.findByTestId('homework-download'));
    if (opened) expect(openExternal).toHaveBeenCalledWith(opened);
    else expect(openExternal).not.toHaveBeenCalled();
  });

  it('refuses an answer of white space and sends nothing', async () => {
    const sent = serve();
    await open('/homework/701');
    await screen.findByTestId('homework-answer');
    fireEvent.changeText(screen.getByTestId('homework-answer'), ' \n\t ');
    fireEvent.press(screen.getByTestId('homework-submit'));
    // No wait is needed: the refusal happens inside the press, before anything is sent.
    expect(alerts).toHaveBeenCalledWith(t('parents.alerts.error'), t('parents.homeworkDetail.emptyError'));
    expect(sent.filter((c) => c.url === '/guardian/homework/submit')).toHaveLength(0);
  });

  it('keeps the answer and Submit above the keyboard on Android', async () => {
    // Set before rendering, so that the screen is laid out for Android from its first draw.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    serve();
    await open('/homework/701');
    await screen.findByTestId('homework-answer');
    await expectAboveAndroidKeyboard('homework-detail-keyboard', ['homework-answer', 'homework-submit']);
    os.restore();
  });

  it('submits the answer as typed, once, and reloads all homework', async () => {
    const sent = serve();
    await open('/homework/701');
    await screen.findByTestId('homework-answer');
    fireEvent.changeText(screen.getByTestId('homework-answer'), '  3/4 \n');
    fireEvent.press(screen.getByTestId('homework-submit'));
    // The second press falls before the first request is answered and must not produce another
    // one.
    fireEvent.press(screen.getByTestId('homework-submit'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        t('parents.homeworkDetail.success'),
        t('parents.homeworkDetail.successMessage'),
        expect.any(Array),
      ),
    );
    const posts = sent.filter((c) => c.url === '/guardian/homework/submit');
    expect(posts).toHaveLength(1);
    // The address holds '701' as text, yet the body carries the number 701, as the record has it.
    // The spaces and the newline survive: white space counts only in the check for an empty
    // answer.
    expect(JSON.parse(posts[0].data)).toEqual({ homework_id: 701, student_id: 101, submission_content: '  3/4 \n' });
    // One load from opening the screen, one after the accepted submission.
    await waitFor(() => expect(sent.filter((c) => c.url === '/guardian/homework')).toHaveLength(2));
    // The reload brings 701 back as not submitted, and the field still holds what was typed.
    expect(screen.getByTestId('homework-answer').props.value).toBe('  3/4 \n');
  });

  it.each([
    ['back when there is a screen beneath', true],
    ['to the guardian’s home when it was opened by its address', false],
  ])('Done after a submission goes %s', async (_case, beneath) => {
    serve();
    signInGuardian();
    // The guardian's home where the app has it, so a replace to it lands.
    const { index: _root, ...routes } = accountRoutes();
    // '/' would match both the root index and the guardian's home, so the root one is taken out.
    // The open helper does not fit here, since it puts a screen beneath in both cases.
    renderRouter({ ...routes, '(parents)/index': stand('home') }, { initialUrl: beneath ? '/' : '/homework/701' });
    if (beneath) act(() => router.push('/homework/701' as never));
    await screen.findByTestId('homework-answer');
    // Confirms the starting point: Done chooses between going back and replacing by this same
    // condition.
    expect(router.canGoBack()).toBe(beneath);
    fireEvent.changeText(screen.getByTestId('homework-answer'), 'x');
    fireEvent.press(screen.getByTestId('homework-submit'));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        t('parents.homeworkDetail.success'),
        t('parents.homeworkDetail.successMessage'),
        expect.any(Array),
      ),
    );
    // The alert is mocked, so nobody can press its buttons. The test takes them from the last
    // call's third argument and runs the one labelled Done.
    const buttons = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === t('parents.homeworkDetail.done'))?.onPress?.());
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
    expect(screen.queryByTestId('homework-detail')).toBeNull();
  });

  it.each([
    ['the service’s message', answered(422, { message: 'Too late' }), 'Too late'],
    ['the screen’s text without one', answered(500, {}), 'parents.homeworkDetail.submitError'],
  ])('a refused submission shows %s and is logged once', async (_case, reply, text) => {
    const lines = expectErrorLines();
    serve(reply);
    await open('/homework/701');
    await screen.findByTestId('homework-answer');
    fireEvent.changeText(screen.getByTestId('homework-answer'), 'x');
    fireEvent.press(screen.getByTestId('homework-submit'));
    // The expected text is either the service's own words or a translation key, told apart by the
    // 'parents.' prefix. 'Too late' is compared as it stands.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(t('parents.alerts.error'), text.startsWith('parents.') ? t(text as TextKey) : text),
    );
    // Comparing the whole array also rules out a second line. The pattern allows any white space
    // between the fields, since the logged object may be printed over several lines.
    expect(lines).toEqual([
      expect.stringMatching(/^HomeworkService submit error: \{\s+method: 'POST',\s+path: '\/guardian\/homework\/submit'/),
    ]);
  });

  it('never carries a typed answer over to another homework', async () => {
    serve();
    await open('/homework/701');
    await screen.findByTestId('homework-answer');
    fireEvent.changeText(screen.getByTestId('homework-answer'), 'draft');
    // setParams changes the id in place, so the screen is not mounted afresh and its state could
    // survive. The trip ends at 701 because hw-702 shows the submitted view; a draft left in the
    // state would reappear there.
    act(() => router.setParams({ id: 'hw-702' }));
    act(() => router.setParams({ id: '701' }));
    await screen.findByTestId('homework-answer');
    expect(screen.getByTestId('homework-answer').props.value).toBe('');
  });
});
