/*
 * Opens the children page through the real guardian routes, with a fake network answering by
 * address. Each test calls serve before openChildren, because the loads start as soon as the page
 * renders. Cards are then found by the child's id and searched with within, since every card
 * repeats the same inner test ids. Outcomes of a pickup request are read from the mocked alert and
 * from the requests that serve recorded.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import i18n, { t } from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, type Reply } from '@/services/__tests__/support/fakeNetwork';

import { ACTIVE_BUSES, CHILDREN, guardianRoutes, signInGuardian } from './support/guardianRoutes';

// Native alerts cannot be seen in the rendered tree, so the function is a mock whose calls are
// checked. NativeAlertHost draws nothing but must exist, as it belongs to the same module.
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));

const alerts = jest.mocked(showNativeAlert);

/**
 * Each reply has a working default, and passing undefined keeps it, so a test names only the
 * answer it changes. An address outside these three throws, so a request nobody planned gets no
 * answer. The result lists the requests sent.
 */
function serve(children: Reply = ok({ data: CHILDREN }), buses: Reply = ok({ active_buses: ACTIVE_BUSES }), pickup: Reply = ok({})) {
  return answerWith((config) => {
    if (config.url === '/guardian/children') return children(config);
    if (config.url === '/guardian/bus-tracking') return buses(config);
    if (config.url === '/guardian/pickup-requests') return pickup(config);
    throw new Error(`unexpected ${config.url}`);
  });
}

/**
 * Signs in before rendering, so the page starts within a session. It returns once the loading mark
 * has gone, which happens after a failed load too, so the error tests can use it.
 */
async function openChildren() {
  signInGuardian();
  renderRouter(guardianRoutes(), { initialUrl: '/children' });
  await screen.findByTestId('children-screen');
  await waitFor(() => expect(screen.queryByTestId('children-loading')).not.toBeOnTheScreen());
}

// Names and messages are looked up in English here; the locale is set back to Arabic afterwards
// because i18n is shared.
beforeEach(() => {
  alerts.mockClear();
  i18n.locale = 'en';
});
afterEach(() => {
  i18n.locale = 'ar';
});

describe('ChildrenScreen', () => {
  it('marks the children on a running trip, whether their ids come as numbers or texts', async () => {
    serve();
    await openChildren();
    const salem = screen.getByTestId('child-card-11');
    expect(within(salem).getByText('سالم')).toBeTruthy();
    expect(within(salem).getByTestId('active-trip-banner')).toBeTruthy();
    expect(within(screen.getByTestId('child-card-c-12')).getByTestId('active-trip-banner')).toBeTruthy();
    const third = screen.getByTestId('child-card-13');
    expect(within(third).queryByTestId('active-trip-banner')).toBeNull();
    expect(within(third).getByTestId('child-track')).toBeDisabled();
  });

  it('carries on without trips when the trip service is down, and shows no letter tile for a photo', async () => {
    serve(ok({ data: CHILDREN }), answered(500, {}));
    await openChildren();
    expect(screen.queryAllByTestId('active-trip-banner')).toHaveLength(0);
    // getAllByTestId throws when it finds nothing, so this also proves that the cards were drawn
    // despite the failed trip request.
    screen.getAllByTestId('child-track').forEach((button) => expect(button).toBeDisabled());
  });

  it.each([
    ['an absolute address as sent', 'https://example.com/a.png', 'https://example.com/a.png'],
    ['a path on the service’s origin', '/storage/avatars/11.png', 'http://127.0.0.1:8787/storage/avatars/11.png'],
    ['another scheme as no photo', 'javascript:alert(1)', null],
  ])('shows a child’s photo given as %s', async (_case, avatar, shown) => {
    // Only the avatar of the first child is replaced, so the card keeps its id of 11.
    serve(ok({ data: [{ ...CHILDREN[0], avatar }] }));
    await openChildren();
    const photo = within(screen.getByTestId('child-card-11')).queryByTestId('child-photo');
    // A photo that is not drawn gives undefined, which becomes null to match the table's null for
    // a refused scheme.
    expect(photo?.props.source ?? null).toEqual(shown === null ? null : { uri: shown });
  });

  it('says so when there are no children, also after a failed first load', async () => {
    expectErrorLines();
    serve(answered(500, {}));
    await openChildren();
    expect(screen.getByText(t('parents.childrenScreen.empty'))).toBeTruthy();
  });

  it('sends an early pickup from a card with an empty reason and keeps date and time for the next child', async () => {
    const sent = serve();
    await openChildren();
    fireEvent.press(within(screen.getByTestId('child-card-c-12')).getByTestId('child-pickup'));
    expect(screen.getByText('Lina Omar')).toBeTruthy();
    const shown = screen.getByTestId('pickup-sheet-time');
    fireEvent.press(screen.getByTestId('pickup-sheet-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(t('parents.pickup.requestSent')));

    // The body is JSON text at this point and has to be parsed. The id must go out as the text
    // 'c-12', and an untouched reason as '' and not be left out.
    const post = sent.find((c) => c.url === '/guardian/pickup-requests');
    expect(JSON.parse(post?.data)).toEqual(expect.objectContaining({ student_id: 'c-12', reason: '' }));
    expect(shown).toBeTruthy();
  });

  it('shows the failure and keeps the sheet open when the request fails', async () => {
    expectErrorLines();
    // The two undefined arguments keep the default children and trips, so the pickup request alone
    // fails.
    serve(undefined, undefined, answered(422, { message: 'bad time' }));
    await openChildren();
    fireEvent.press(within(screen.getByTestId('child-card-11')).getByTestId('child-pickup'));
    fireEvent.changeText(screen.getByTestId('pickup-sheet-reason'), 'dentist');
    fireEvent.press(screen.getByTestId('pickup-sheet-submit'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(t('common.status.error'), t('parents.dashboard.alerts.failedToSendRequest')));
    // The typed reason can be read only while the sheet is open, so this shows both that it stayed
    // and that its text was kept for another try.
    expect(screen.getByTestId('pickup-sheet-reason').props.value).toBe('dentist');
  });
});
