/*
 * Drives the guardians route that spans all of a family's children through the router with a faked
 * network, checking what appears on screen and which requests go out. A test opens the screen on
 * one table of route answers, then swaps in another before it acts, so the second record holds
 * only the requests of that action. A card gathers one co-guardian's links over several children,
 * so one press can fan out into several calls. Full success, partial failure and total failure are
 * checked apart, because messages, reloads and open sheets differ between them.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import i18n, { t } from '@/i18n';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answerWith } from '@/services/__tests__/support/fakeNetwork';
import { logger } from '@/services/logger';

import { aLink, byPath, failWith, guardianFamilyRoutes, held } from './support';
import { signInGuardian } from '../../__tests__/support/guardianRoutes';

/**
 * The ids mix numbers and a string, and an invitation must carry each in its own type: 101 as a
 * number, 'stu-202' as text.
 */
const CHILDREN = {
  data: [
    { id: 101, name_en: 'Sara' },
    { id: 'stu-202', name_en: 'Layan' },
    { id: 103, name_en: 'Omar' },
  ],
};
/**
 * The primary link of guardian 1, present on each child below. It must not become a card, which is
 * why 'Me' is expected nowhere on the screen.
 */
const primary = (id: number) => aLink(id, 1, { role: 'primary', guardian_name: 'Me' });
/** Guardian 7 on two of three children, guardian 9 on one, pending. */
const LISTS = {
  'GET /guardian/children': CHILDREN,
  'GET /guardian/students/101/guardians': {
    data: [primary(1), aLink(11, 7, { permissions: { pickup_child: true, view_homework: true, view_grades: true } })],
  },
  'GET /guardian/students/stu-202/guardians': {
    data: [primary(2), aLink(12, 7, { status: 'pending' }), aLink(13, 9, { role: 'driver', permissions: null })],
  },
  'GET /guardian/students/103/guardians': { data: [primary(3)] },
};

/**
 * The request body is recorded as JSON text but typed unknown, hence the conversion to a string
 * before parsing.
 */
const bodyOf = (config: { data?: unknown }) => JSON.parse(String(config.data));

/**
 * Waits only for the screen's root, then returns the record of the opening requests. A later
 * `answerWith` gives a record of its own that starts empty.
 */
async function open(table: Record<string, unknown> = LISTS) {
  const sent = answerWith(byPath(table));
  renderRouter(guardianFamilyRoutes(), { initialUrl: '/guardians' });
  await waitFor(() => expect(screen.getByTestId('guardians-screen')).toBeTruthy());
  return sent;
}

/** The lines the screen handed the logger for failed calls, in order. */
const failureLines = () => jest.mocked(logger.failure).mock.calls.map(([, line]) => line);

/**
 * The title has to be on screen, or `getByTestId` throws. The message may be absent and then reads
 * as undefined.
 */
const alertText = () => [
  screen.getByTestId('custom-alert-title').props.children,
  screen.queryByTestId('custom-alert-message')?.props.children,
];

beforeEach(() => {
  // Guardian loads run only within a session.
  signInGuardian();
  // Set before rendering, since the tests compare against English wording.
  i18n.locale = 'en';
  // Keeps expected failures out of the output while still recording the calls that `failureLines`
  // reads.
  jest.spyOn(logger, 'failure').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locale is module state that outlives a test, so it is put back here.
  i18n.locale = 'ar';
  jest.restoreAllMocks();
});

describe('GuardiansManagementScreen', () => {
  // Four non-primary and primary kinds of link collapse by guardian: links 11 and 12 both belong
  // to guardian 7 and make card 0, link 13 belongs to guardian 9 and makes card 1.
  it('shows one card per co-guardian across the children, with its students, status and chips', async () => {
    await open();
    expect(screen.getByTestId('guardians-banner').props.children).toBe(t('parents.guardians.infoBanner', { count: 3 }));
    // Card numbers start at 0, so an id ending in 2 would mean a third card, for instance one for
    // the primary guardian.
    expect(screen.queryByTestId('guardian-card-2')).toBeNull();
    expect(screen.getByTestId('guardian-card-0-count').props.children).toBe('2 student');
    // Link 12 alone is marked pending, and that is enough to make the whole card pending.
    expect(screen.getByTestId('guardian-card-0-status').props.children).toBe('Pending Acceptance');
    expect(screen.getByText('Pickup Student')).toBeTruthy();
    expect(screen.getByText('Homework')).toBeTruthy();
    expect(screen.getByTestId('guardian-card-1-role').props.children).toBe('Driver');
    expect(screen.queryByText('Me')).toBeNull();
  });

  it('invites the number after 971 to every child, then reloads and counts them', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardians-invite'));
    // The spaces are kept as typed: '971' followed by '50 123 ' is sent as '97150 123 ', trailing
    // space included.
    fireEvent.changeText(screen.getByTestId('invite-phone'), '50 123 ');
    fireEvent.press(screen.getByTestId('invite-role-driver'));
    const invites = answerWith(
      byPath({
        ...LISTS,
        'POST /guardian/students/101/guardians/invite': {},
        'POST /guardian/students/stu-202/guardians/invite': {},
        'POST /guardian/students/103/guardians/invite': {},
      }),
    );
    // Two presses in a row must still give three posts, one per child, and not six. The second
    // arrives before any answer has come back.
    fireEvent.press(screen.getByTestId('invite-send'));
    fireEvent.press(screen.getByTestId('invite-send'));
    await waitFor(() => expect(screen.getByTestId('custom-alert')).toBeTruthy());
    const posted = invites.filter((c) => c.method === 'post');
    expect(posted.map((c) => [c.url, bodyOf(c)])).toEqual(
      [101, 'stu-202', 103].map((id) => [
        `/guardian/students/${id}/guardians/invite`,
        { student_id: id, guardian_phone: '97150 123 ', role: 'driver' },
      ]),
    );
    // One request for the children stands for one reload; the opening load went into the earlier
    // record and is not counted here.
    expect(invites.filter((c) => c.url === '/guardian/children')).toHaveLength(1);
    expect(alertText()).toEqual(['Done', 'Invitation sent to all students (3)']);
    expect(screen.queryByTestId('invite-sheet')).toBeNull();
  });

  // Both cases are refused before any request. Three spaces count as an empty number, although
  // spaces inside a real number are sent on unchanged.
  it.each([
    ['only spaces', '   ', LISTS, 'Please enter phone number'],
    ['no children', '501234567', { 'GET /guardian/children': { data: [] } }, 'No students registered'],
  ])('refuses an invitation with %s and sends nothing', async (_label, typed, table, message) => {
    await open(table);
    // Makes sure the opening load has finished, so that 'No students registered' comes from an
    // empty family and not from a list still on its way. The tables are told apart by reference.
    if (table === LISTS) expect(screen.getByTestId('guardian-card-0')).toBeTruthy();
    else expect(screen.getByText('No additional guardians')).toBeTruthy();
    const sent = answerWith(byPath(table));
    fireEvent.press(screen.getByTestId('guardians-invite'));
    fireEvent.changeText(screen.getByTestId('invite-phone'), typed);
    fireEvent.press(screen.getByTestId('invite-send'));
    expect(alertText()).toEqual(['Error', message]);
    expect(sent).toHaveLength(0);
  });

  // Layan is 'stu-202', the one child whose route answers 422, so the count reads 2 of 3. The
  // server's own message comes first and the tally follows on a second line.
  it('keeps the sheet and the number when one of three invitations fails, names the child, and logs that call once', async () => {
    await open();
    // Puts the real logger back for this test, so that the finished error line can be compared and
    // not just the arguments given to a silent spy.
    jest.mocked(logger.failure).mockRestore();
    const lines = expectErrorLines();
    fireEvent.press(screen.getByTestId('guardians-invite'));
    fireEvent.changeText(screen.getByTestId('invite-phone'), '501234567');
    const sent = answerWith(
      byPath({
        'POST /guardian/students/101/guardians/invite': {},
        'POST /guardian/students/stu-202/guardians/invite': failWith(422, 'Already invited'),
        'POST /guardian/students/103/guardians/invite': {},
      }),
    );
    fireEvent.press(screen.getByTestId('invite-send'));
    await waitFor(() => expect(screen.getByTestId('custom-alert')).toBeTruthy());
    expect(alertText()).toEqual(['Error', 'Already invited\nDone for 2 of 3 students; not done for: Layan']);
    // The two invitations that went through are not undone, and the list is not loaded again.
    expect(sent.filter((c) => c.method === 'delete' || c.method === 'get')).toHaveLength(0);
    // The field holds the number without the 971 prefix, so sending again does not add the prefix
    // twice.
    expect(screen.getByTestId('invite-phone').props.value).toBe('501234567');
    // Its summary: no phone number, no headers.
    expect(lines.map((line) => line.replace(/\s+/g, ' '))).toEqual([
      "GuardianService inviteGuardian error: { method: 'POST', path: '/guardian/students/stu-202/guardians/invite', status: 422, message: 'Already invited', error: 'Request failed' }",
    ]);
  });

  // Guardian 9 has null permissions and so opens on the relative defaults, despite the driver
  // role. Guardian 7 opens with pickup, homework and grades on; turning management on and pickup
  // off leaves homework, grades and management true in both requests.
  it('saves the edited flags on every link of the co-guardian, starting from the relative defaults without flags', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-edit-1'));
    expect(screen.getByTestId('permission-view_homework').props.value).toBe(true);
    expect(screen.getByTestId('permission-pickup_child').props.value).toBe(false);
    // Closing without saving; the next editor must show guardian 7's flags and nothing carried
    // over from guardian 9.
    fireEvent.press(screen.getByTestId('permissions-close'));
    fireEvent.press(screen.getByTestId('guardian-edit-0'));
    expect(screen.getByText('Will apply to all students (2 student)')).toBeTruthy();
    // Flags the link lacks are off, in the editor as on the card's chips.
    expect(screen.getByTestId('permission-view_attendance').props.value).toBe(false);
    expect(screen.getByTestId('permission-receive_notifications').props.value).toBe(false);
    // The switch handler ignores the value passed here and flips the current flag. Management goes
    // from missing to true and pickup from true to false; sending `true` to a switch already on
    // would turn it off.
    fireEvent(screen.getByTestId('permission-manage_guardians'), 'valueChange', true);
    fireEvent(screen.getByTestId('permission-pickup_child'), 'valueChange', false);
    const sent = answerWith(
      byPath({ ...LISTS, 'PUT /guardian/guardians/11/permissions': {}, 'PUT /guardian/guardians/12/permissions': {} }),
    );
    // The second press must not add requests: two links mean two puts.
    fireEvent.press(screen.getByTestId('permissions-save'));
    fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(screen.getByTestId('custom-alert')).toBeTruthy());
    const puts = sent.filter((c) => c.method === 'put');
    // All seven go out, those the link lacked off, as the switches showed them.
    const flags = {
      view_homework: true,
      view_attendance: false,
      view_grades: true,
      pickup_child: false,
      manage_guardians: true,
      receive_notifications: false,
      view_bus_location: false,
    };
    expect(puts.map((c) => [c.url, bodyOf(c)])).toEqual([
      ['/guardian/guardians/11/permissions', { permissions: flags }],
      ['/guardian/guardians/12/permissions', { permissions: flags }],
    ]);
    expect(alertText()).toEqual(['Done', 'Permissions updated for all students']);
    expect(screen.queryByTestId('permissions-editor')).toBeNull();
  });

  // Link 12 is Layan's and fails with a 500 that carries no message, so the screen's own text is
  // shown above the tally.
  it('keeps the editor open with the edited flags after a partial failure, reloads nothing, and saves them again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-edit-0'));
    fireEvent(screen.getByTestId('permission-manage_guardians'), 'valueChange', true);
    const sent = answerWith(
      byPath({ ...LISTS, 'PUT /guardian/guardians/11/permissions': {}, 'PUT /guardian/guardians/12/permissions': failWith(500) }),
    );
    fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(screen.getByTestId('custom-alert')).toBeTruthy());
    expect(alertText()).toEqual(['Error', 'Failed to update permissions\nDone for 1 of 2 students; not done for: Layan']);
    // Skipping the reload protects the edit: the editor starts over from the stored flags whenever
    // it is handed a different guardian object.
    expect(sent.filter((c) => c.method === 'get')).toHaveLength(0);
    expect(screen.getByTestId('permission-manage_guardians').props.value).toBe(true);
    expect(failureLines()).toEqual(['GuardianService updatePermissions error:']);

    // Dismisses the error alert first, so the success alert awaited below can only come from the
    // second save.
    fireEvent.press(screen.getByTestId('custom-alert-button-0'));
    const again = answerWith(
      byPath({ ...LISTS, 'PUT /guardian/guardians/11/permissions': {}, 'PUT /guardian/guardians/12/permissions': {} }),
    );
    fireEvent.press(screen.getByTestId('permissions-save'));
    await waitFor(() => expect(alertText()).toEqual(['Done', 'Permissions updated for all students']));
    const puts = again.filter((c) => c.method === 'put');
    // The retry covers both links again, including link 11, which had already been saved.
    expect(puts.map((c) => c.url)).toEqual(['/guardian/guardians/11/permissions', '/guardian/guardians/12/permissions']);
    // The second save carries the edit, not the flags from before it.
    expect(puts.map((c) => bodyOf(c).permissions.manage_guardians)).toEqual([true, true]);
  });

  it('removes the co-guardian from every child after the confirmation; a partial failure reloads and names the child', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-remove-0'));
    expect(alertText()).toEqual([
      'Confirm Deletion',
      'Are you sure you want to remove Guardian 7? They will be removed from all students.',
    ]);
    // Holds the answer for link 11 open until `release`, while link 12 fails at once with a 403.
    const gate = held();
    const sent = answerWith(
      byPath({ ...LISTS, 'DELETE /guardian/guardians/11': gate.route, 'DELETE /guardian/guardians/12': failWith(403, 'Not allowed') }),
    );
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    // Both deletes are out while the first is still unanswered, so the calls do not wait for one
    // another. The doubled confirmation adds none.
    await waitFor(() => expect(sent.filter((c) => c.method === 'delete')).toHaveLength(2));
    expect(sent.filter((c) => c.method === 'delete').map((c) => c.url)).toEqual(['/guardian/guardians/11', '/guardian/guardians/12']);
    // Nothing is reported while a call still runs.
    expect(screen.getByTestId('custom-alert-title').props.children).toBe('Confirm Deletion');
    await act(async () => gate.release({}));
    // Waits on the title, because the confirmation uses the same alert and its mere presence would
    // prove nothing.
    await waitFor(() => expect(screen.getByTestId('custom-alert-title').props.children).toBe('Error'));
    expect(alertText()[1]).toBe('Not allowed\nDone for 1 of 2 students; not done for: Layan');
    expect(failureLines()).toEqual(['GuardianService removeGuardian error:']);
    // One removal succeeded, so the list is out of date and is loaded again even though an error
    // is shown.
    expect(sent.filter((c) => c.url === '/guardian/children')).toHaveLength(1);
  });

  it('reports a removal that failed everywhere without reloading', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-remove-1'));
    // Link 13 is guardian 9's only link, so its failure means nothing was removed. No tally is
    // added to the message, and the single request recorded is the delete itself.
    const sent = answerWith(byPath({ 'DELETE /guardian/guardians/13': failWith(500) }));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    await waitFor(() => expect(screen.getByTestId('custom-alert-title').props.children).toBe('Error'));
    expect(alertText()[1]).toBe('Failed to remove guardian');
    expect(sent).toHaveLength(1);
  });

  it('keeps the list it had when a reload fails, says so, and logs the load once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('guardian-remove-1'));
    // The children are answered but their guardian lists have no route here, so the removal
    // succeeds and the reload after it fails.
    answerWith(byPath({ 'DELETE /guardian/guardians/13': {}, 'GET /guardian/children': CHILDREN }));
    fireEvent.press(screen.getByTestId('custom-alert-button-1'));
    // The failed reload's alert gives way to the removal's success.
    await waitFor(() => expect(alertText()).toEqual(['Done', 'Guardian removed from all students']));
    // The removed guardian's card is still there, because the failed reload leaves the earlier
    // list in place.
    expect(screen.getByTestId('guardian-card-1')).toBeTruthy();
    expect(logger.failure).toHaveBeenCalledWith('error', 'Failed to load guardians', expect.anything());
    // Three children's lists failed: one load, one line.
    expect(failureLines()).toEqual(['Failed to load guardians']);
  });
});
