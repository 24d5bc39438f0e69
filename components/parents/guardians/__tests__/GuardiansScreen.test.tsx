/*
 * Drives the guardians route of a single student, where a card stands for one link and an action
 * makes one call for it. Alerts go to a mocked native alert, so tests read its calls and confirm
 * by invoking a button's `onPress` themselves. Held answers let a test look at the screen between
 * a request and its reply, which is how double presses, overlapping removals and late loads are
 * checked. As requests are recorded per `answerWith` call, the table is replaced after opening
 * when only the action's requests matter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import i18n from '@/i18n';
import { showNativeAlert } from '@/platform/nativeAlert';
import { answerWith } from '@/services/__tests__/support/fakeNetwork';
import { logger } from '@/services/logger';

import { aLink, byPath, failWith, guardianFamilyRoutes, held } from './support';
import { signInGuardian } from '../../__tests__/support/guardianRoutes';

// Jest lifts this above the imports, so the screen receives the mock as well. The host is replaced
// too and draws nothing.
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));

const alerts = jest.mocked(showNativeAlert);
/**
 * The primary link also has `view_grades` on, yet the card is expected to show only three flags.
 * The second link has a text id, a revoked status and no flags at all.
 */
const LINKS = {
  data: [
    aLink(1, 1, {
      role: 'primary',
      guardian_name: 'Primary Parent',
      permissions: { pickup_child: true, view_homework: true, view_bus_location: true, view_grades: true },
    }),
    aLink('l-2', 7, { status: 'revoked', role: 'driver', permissions: null }),
  ],
};

/**
 * The default id contains a space: it travels as `stu%202` in paths but must appear as 'stu 2' in
 * a request body.
 */
async function open(id = 'stu 2', table: Record<string, unknown> = { 'GET /guardian/students/stu%202/guardians': LINKS }) {
  const sent = answerWith(byPath(table));
  renderRouter(guardianFamilyRoutes(), { initialUrl: `/student/${encodeURIComponent(id)}/guardians` });
  await waitFor(() => expect(screen.getByTestId('student-guardians-screen')).toBeTruthy());
  return sent;
}

/**
 * An icon is rendered as one character of the icon font, so the name is turned into that character
 * to compare it with the text on screen.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

const bodyOf = (config: { data?: unknown }) => JSON.parse(String(config.data));

/** The lines the screen handed the logger for failed calls, in order. */
const failureLines = () => jest.mocked(logger.failure).mock.calls.map(([, line]) => line);

beforeEach(() => {
  // Guardian loads run only within a session.
  signInGuardian();
  i18n.locale = 'en';
  // The mock is created once for the whole file. Clearing it lets a test take `mock.calls[0]` as
  // its own first alert.
  alerts.mockReset();
  jest.spyOn(logger, 'failure').mockImplementation(() => undefined);
});
afterEach(() => {
  i18n.locale = 'ar';
  jest.restoreAllMocks();
});

describe('GuardiansScreen', () => {
  // The role and status labels are Arabic although the locale is English here, while the heading
  // and 'Permissions:' follow the locale.
  it('lists the student’s links as sent, the primary one with a star, fixed Arabic labels and no buttons', async () => {
    await open();
    expect(screen.getByText('Manage Guardians')).toBeTruthy();
    expect(screen.getByTestId('guardian-card-0-role-icon')).toHaveTextContent(glyph('star'));
    expect(screen.getByTestId('guardian-card-0-role').props.children).toBe('ولي الأمر الرئيسي');
    expect(screen.getByTestId('guardian-card-0-status').props.children).toBe('مقبول');
    expect(screen.queryByTestId('guardian-edit-0')).toBeNull();
    // The pattern matches flags on both cards, so this also shows that the link with null
    // permissions adds none.
    expect(screen.getAllByTestId(/^guardian-flag-/).map((n) => n.props.testID)).toEqual([
      'guardian-flag-pickup_child',
      'guardian-flag-view_homework',
      'guardian-flag-view_bus_location',
    ]);
    // A revoked link gets an empty status label.
    expect(screen.getByTestId('guardian-card-1-status').props.children).toBe('');
    expect(screen.getByTestId('guardian-card-1-role-icon')).toHaveTextContent(glyph('car'));
    // The heading appears on both cards, even on the one without flags.
    expect(screen.getAllByText('Permissions:')).toHaveLength(2);
    expect(screen.getByTestId('guardian-edit-1')).toBeTruthy();
  });

  it('sends the typed number unchanged for the route’s student, tells of success before the reload ends', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardians-invite'));
    expect(screen.getByText('Invite New Guardian')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('invite-phone'), ' 97150 12 ');
    // Keeps the reload unanswered, so success must be announced while the loading indicator is
    // still showing.
    const reload = held();
    const sent = answerWith(
      byPath({ 'POST /guardian/students/stu%202/guardians/invite': {}, 'GET /guardian/students/stu%202/guardians': reload.route }),
    );
    fireEvent.press(screen.getByTestId('invite-send'));
    fireEvent.press(screen.getByTestId('invite-send'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Success', 'Invitation sent successfully'));
    expect(screen.getByTestId('guardians-loading')).toBeTruthy();
    const posts = sent.filter((c) => c.method === 'post');
    // One post despite two presses. The number keeps its outer spaces and gets no prefix, and the
    // role is 'relative' because none was picked.
    expect(posts.map((c) => [c.url, bodyOf(c)])).toEqual([
      ['/guardian/students/stu%202/guardians/invite', { student_id: 'stu 2', guardian_phone: ' 97150 12 ', role: 'relative' }],
    ]);
    await act(async () => reload.release({ data: [] }));
    await waitFor(() => expect(screen.getByText('No guardians registered')).toBeTruthy());
  });

  // The relative defaults have homework, attendance and notifications on. Flipping the bus switch
  // adds the fourth true value in the body expected below.
  it('edits one link’s flags in the record’s order, starting from the relative defaults', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-edit-1'));
    expect(
      screen
        .getAllByTestId(/^permission-/)
        .map((n) => n.props.testID)
        .filter((id) => id !== 'permissions-editor' && !id.startsWith('permissions-')),
    ).toEqual([
      'permission-view_homework',
      'permission-view_attendance',
      'permission-view_grades',
      'permission-pickup_child',
      'permission-manage_guardians',
      'permission-receive_notifications',
      'permission-view_bus_location',
    ]);
    fireEvent(screen.getByTestId('permission-view_bus_location'), 'valueChange', true);
    // The refusal must leave the editor open, and its message reaches the alert as the server
    // worded it.
    const sent = answerWith(byPath({ 'PUT /guardian/guardians/l-2/permissions': failWith(422, 'Not yours') }));
    fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', 'Not yours'));
    expect(failureLines()).toEqual(['GuardianService updatePermissions error:']);
    expect(bodyOf(sent[0]).permissions).toEqual({
      view_homework: true,
      view_attendance: true,
      view_grades: false,
      pickup_child: false,
      manage_guardians: false,
      receive_notifications: true,
      view_bus_location: true,
    });
    expect(screen.getByTestId('permissions-editor')).toBeTruthy();
  });

  it('shows and saves the seven flags of a partial set as the card shows them: missing or odd values off, extras left out', async () => {
    // The cast lets through a set the type forbids: a text where a boolean belongs and a key that
    // is no permission.
    const partial = aLink('l-3', 8, { role: 'driver', permissions: { view_homework: true, pickup_child: 'yes', note: 'x' } as never });
    await open('stu 2', { 'GET /guardian/students/stu%202/guardians': { data: [partial] } });
    expect(screen.getAllByTestId(/^guardian-flag-/).map((n) => n.props.testID)).toEqual(['guardian-flag-view_homework']);
    fireEvent.press(screen.getByTestId('guardian-edit-0'));
    const shown = (key: string) => screen.getByTestId(`permission-${key}`).props.value;
    // Only a strict true counts as on, so 'yes' shows as off, just like the missing flags.
    expect([shown('view_homework'), shown('pickup_child'), shown('view_grades'), shown('view_bus_location')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    fireEvent(screen.getByTestId('permission-view_grades'), 'valueChange', true);
    const sent = answerWith(
      byPath({ 'PUT /guardian/guardians/l-3/permissions': {}, 'GET /guardian/students/stu%202/guardians': { data: [partial] } }),
    );
    fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(sent.some((c) => c.method === 'put')).toBe(true));
    // The editor copies the flags it is given and hands them on whole, so the reduction to seven
    // booleans happens outside it. 'yes' becomes false and `note` is gone.
    expect(bodyOf(sent.find((c) => c.method === 'put')!)).toEqual({
      permissions: {
        view_homework: true,
        view_attendance: false,
        view_grades: true,
        pickup_child: false,
        manage_guardians: false,
        receive_notifications: false,
        view_bus_location: false,
      },
    });
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Success', 'Permissions updated'));
  });

  it('removes one link after the native confirmation, then reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-remove-1'));
    // The first alert of this test is the confirmation; its second button is the one that removes.
    const [title, message, buttons] = alerts.mock.calls[0];
    expect([title, message]).toEqual(['Confirm Deletion', 'Are you sure you want to remove Guardian 7?']);
    const sent = answerWith(byPath({ 'DELETE /guardian/guardians/l-2': {}, 'GET /guardian/students/stu%202/guardians': LINKS }));
    await act(async () => buttons![1].onPress!());
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Success', 'Guardian removed'));
    // The order matters: the list is requested only after the delete.
    expect(sent.map((c) => `${c.method} ${c.url}`)).toEqual(['delete /guardian/guardians/l-2', 'get /guardian/students/stu%202/guardians']);
  });

  // The guard is kept per link and not for the whole screen, so a running removal blocks only its
  // own repetition.
  it('runs one removal per link: another link’s goes out while the first runs, the same link’s again does not', async () => {
    const two = { data: [aLink('l-2', 7), aLink('l-3', 8)] };
    await open('stu 2', { 'GET /guardian/students/stu%202/guardians': two });
    const first = held();
    const second = held();
    const sent = answerWith(
      byPath({
        'DELETE /guardian/guardians/l-2': first.route,
        'DELETE /guardian/guardians/l-3': second.route,
        'GET /guardian/students/stu%202/guardians': two,
      }),
    );
    // Each press of Remove asks anew; the confirmations come in the order pressed.
    const confirm = async (index: number) => {
      fireEvent.press(screen.getByTestId(`guardian-remove-${index}`));
      // Takes the latest alert, since earlier confirmations stay in the mock's calls.
      const [, , buttons] = alerts.mock.calls.at(-1)!;
      await act(async () => buttons![1].onPress!());
    };
    await confirm(0);
    await confirm(1);
    // Link l-2 is still being removed at this point, so confirming it again must send nothing.
    await confirm(0);
    expect(sent.filter((c) => c.method === 'delete').map((c) => c.url)).toEqual(['/guardian/guardians/l-2', '/guardian/guardians/l-3']);

    await act(async () => first.release({}));
    await act(async () => second.release({}));
    // Two success messages, one for each link, show that the blocked third confirmation reported
    // nothing.
    await waitFor(() => expect(alerts.mock.calls.filter(([, message]) => message === 'Guardian removed')).toHaveLength(2));
  });

  it('clears the list on a change of student, and a late answer for the earlier one never shows', async () => {
    // Student a's answer is held back until student b's list is already on screen.
    const late = held();
    answerWith(
      byPath({
        'GET /guardian/students/a/guardians': late.route,
        'GET /guardian/students/b/guardians': { data: [aLink(5, 50, { guardian_name: 'Only B' })] },
      }),
    );
    renderRouter(guardianFamilyRoutes(), { initialUrl: '/student/a/guardians' });
    expect(screen.getByTestId('guardians-loading')).toBeTruthy();
    // Changes the id within the same route, so the old request is still pending when the new one
    // starts.
    await act(async () => router.setParams({ id: 'b' }));
    await waitFor(() => expect(screen.getByText('Only B')).toBeTruthy());
    await act(async () => late.release(LINKS));
    // Gives any work queued by the late answer another turn, so the check for absence does not
    // pass merely by running too early.
    await act(async () => undefined);
    expect(screen.queryByText('Primary Parent')).toBeNull();
    expect(screen.getByText('Only B')).toBeTruthy();
  });

  // The alert and the log line are worded differently: 'load' for the user, 'fetch' for the
  // logger. Nothing had been loaded before, so what is kept is the empty list.
  it('shows its own load error through the native alert and keeps what it had', async () => {
    await open('x', { 'GET /guardian/students/x/guardians': failWith(500) });
    expect(alerts).toHaveBeenCalledWith('Error', 'Failed to load guardians');
    expect(screen.getByText('No guardians registered')).toBeTruthy();
    expect(logger.failure).toHaveBeenCalledWith('error', 'Failed to fetch guardians', expect.anything());
    expect(failureLines()).toEqual(['Failed to fetch guardians']);
  });
});
