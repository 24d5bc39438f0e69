/*
 * Renders the whole attendance dashboard with AttendanceService mocked and checks what staff see
 * while loading, moving between days and classrooms, marking, refreshing and after failures. Each
 * render gets its own query client, while the auth, language and theme stores and the i18n locale
 * are shared by the tests, so hooks set or restore much of that state around them. Tests that look
 * at an in-between state hold a request open with a deferred promise, assert, then settle it
 * inside act. The last block checks the counts row alone, both its column arithmetic and its
 * choice of cards.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/i18n';
import { AttendanceService } from '@/services/AttendanceService';
import type { AttendanceDay } from '@/services/attendanceRecords';
import { createQueryClient } from '@/services/queryClient';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';
import { useThemeStore } from '@/stores/themeStore';
import { BrandColors } from '@/theme/colors';

import { AttendanceDashboard } from '../AttendanceDashboard';
import { AttendanceStats, MIN_CARD_WIDTH, statColumns } from '../AttendanceStats';
import { formatNavigatorDate, navigatorArrows } from '../DateNavigator';

import { aClassroom, aDay, aStudent, deferred } from './fixtures';

/**
 * The two loading spies are kept in constants because tests swap their answers. The spy on
 * markAttendance gets a single answer for the whole file and is reached through the service
 * itself.
 */
const getClassrooms = jest.spyOn(AttendanceService, 'getClassrooms');
const getStudents = jest.spyOn(AttendanceService, 'getStudents');
jest.spyOn(AttendanceService, 'markAttendance').mockResolvedValue({});

/**
 * With initial metrics SafeAreaProvider draws its children on the first render. Without them it
 * waits for a native measurement, which does not arrive in a test, and the screen would stay
 * empty.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Collects the clients that renderScreen makes, so that the cleanup after each test can reach them
 * even though the tests do not keep them.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * A new client per call means a day or classroom list cached by one test cannot answer a request
 * in the next one, which would upset the call counts. The client is returned along with the render
 * result.
 */
function renderScreen() {
  const client = createQueryClient();
  clients.push(client);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <AttendanceDashboard />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { ...view, client };
}

// React Query normally delivers its updates on a later timer tick. Running the callback directly
// puts them inside the act call that settles the promise, so assertions right after it see the new
// screen without waiting.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));
// mockReset clears call counts and also any queued one-time answers left unused, so counts start
// from zero in each test. It removes the default answers too, which is why they are set again
// straight after: classrooms 1 and 2, students 11 and 12.
beforeEach(() => {
  i18n.locale = 'en';
  useAuthStore.setState({ user: { role: 'teacher', name: 'سارة', name_en: 'Sara', avatar_url: null }, isAuthenticated: true });
  getClassrooms.mockReset().mockResolvedValue([aClassroom(1), aClassroom(2)]);
  getStudents.mockReset().mockResolvedValue(aDay([aStudent(11), aStudent(12)]));
});
// splice(0) hands back the clients and empties the list in one step, so no client is cleared
// twice. The theme is put back because one test switches it to dark.
afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
  useThemeStore.setState({ themeMode: 'system' });
});
afterAll(() => {
  i18n.locale = 'ar';
});

// The deferred list keeps the first load pending long enough to see the spinner. Resolving it with
// no classrooms must give the text and no student list at all.
it('shows the spinner, then only the no-classrooms text for a staff member without classrooms', async () => {
  const classes = deferred<never[]>();
  getClassrooms.mockReturnValue(classes.promise);
  renderScreen();
  expect(screen.getByTestId('attendance-loading')).toBeTruthy();
  await act(async () => classes.resolve([]));
  expect(screen.getByText('No classrooms assigned')).toBeTruthy();
  expect(screen.queryByTestId('attendance-list')).toBeNull();
});

// Finding exactly three zeros also proves that the cards for parent reports and pickups are absent
// while there is no data. Once the day resolves with a present count of 1, the present card has to
// show it.
it('opens on the first classroom and today, with three zero counts until the students arrive', async () => {
  const day = deferred<AttendanceDay>();
  getStudents.mockReturnValue(day.promise);
  renderScreen();
  expect(await screen.findByTestId('attendance-class-name')).toHaveTextContent('Class 1');
  expect(screen.getByTestId('date-today')).toHaveTextContent('Today');
  expect(screen.getByTestId('date-label')).toHaveTextContent(formatNavigatorDate(new Date(), 'en'));
  expect(within(screen.getByTestId('attendance-stats')).getAllByText('0')).toHaveLength(3);

  await act(async () => day.resolve(aDay([aStudent(11, { status: 'present' })], { present: 1 })));
  expect(screen.getByTestId('student-card-11')).toBeTruthy();
  expect(within(screen.getByTestId('attendance-stat-present')).getByText('1')).toBeTruthy();
});

// The badge is checked right after each press, without waiting, so the date has to change before
// the load ends. The third call shows that going back to today asks the service again, although
// that day was loaded at the start.
it('moving a day forward and back brings the Today badge back, and each day is loaded', async () => {
  renderScreen();
  await screen.findByTestId('student-card-11');
  fireEvent.press(screen.getByTestId('date-next'));
  expect(screen.queryByTestId('date-today')).toBeNull();
  await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(2));
  fireEvent.press(screen.getByTestId('date-previous'));
  expect(screen.getByTestId('date-today')).toBeTruthy();
  await waitFor(() => expect(getStudents).toHaveBeenCalledTimes(3));
});

// Start is the left edge in English and the right edge in Arabic, so the two rows are mirror
// images. In both, chevron-forward goes with step 1 and chevron-back with step -1; only the side
// changes.
it.each([
  [true, { start: { icon: 'chevron-forward', step: 1 }, end: { icon: 'chevron-back', step: -1 } }],
  [false, { start: { icon: 'chevron-back', step: -1 }, end: { icon: 'chevron-forward', step: 1 } }],
])('the arrows point the way they lead (Arabic %p): right is the next day', (isArabic, arrows) => {
  expect(navigatorArrows(isArabic)).toEqual(arrows);
});

it('choosing another classroom closes the picker, renames the header at once and reloads; the check follows', async () => {
  const day = deferred<AttendanceDay>();
  renderScreen();
  await screen.findByTestId('student-card-11');
  // Queued only after the first classroom has loaded, so the held answer goes to the request for
  // classroom 2. Until it resolves, the test can see the new name in the header with the old rows
  // already gone.
  getStudents.mockReturnValueOnce(day.promise);

  fireEvent.press(screen.getByTestId('attendance-class-button'));
  expect(within(screen.getByTestId('class-option-1')).getByTestId('class-option-check')).toBeTruthy();
  fireEvent.press(screen.getByTestId('class-option-2'));

  expect(screen.queryByTestId('class-selector')).toBeNull();
  expect(screen.getByTestId('attendance-class-name')).toHaveTextContent('Class 2');
  expect(screen.queryByTestId('student-card-11')).toBeNull();
  await act(async () => day.resolve(aDay([aStudent(21)])));
  expect(screen.getByTestId('student-card-21')).toBeTruthy();
  expect(getStudents).toHaveBeenLastCalledWith(2, expect.any(String));

  // The picker is opened a second time to show that the check moved from option 1 to option 2, and
  // that a press on the backdrop closes it without a choice.
  fireEvent.press(screen.getByTestId('attendance-class-button'));
  expect(within(screen.getByTestId('class-option-2')).getByTestId('class-option-check')).toBeTruthy();
  expect(within(screen.getByTestId('class-option-1')).queryByTestId('class-option-check')).toBeNull();
  fireEvent.press(screen.getByTestId('class-selector-backdrop'));
  expect(screen.queryByTestId('class-selector')).toBeNull();
});

// The name's test id is the same on each card, so the search is limited to card 12. Without that
// limit two matches would make the query throw.
it('a tap on a name opens that student’s details; closing clears them', async () => {
  renderScreen();
  await screen.findByTestId('student-card-12');
  fireEvent.press(within(screen.getByTestId('student-card-12')).getByTestId('student-card-name'));
  expect(screen.getByTestId('student-sheet-name')).toHaveTextContent('Student 12');
  fireEvent.press(screen.getByTestId('student-sheet-close'));
  expect(screen.queryByTestId('student-sheet')).toBeNull();
});

it('a tap on the avatar opens the staff card', async () => {
  renderScreen();
  await screen.findByTestId('student-card-11');
  fireEvent.press(screen.getByTestId('attendance-avatar'));
  expect(screen.getByTestId('staff-card')).toBeTruthy();
  expect(screen.getByTestId('staff-card-name')).toHaveTextContent('Sara');
});

// The expected arguments are the open classroom, the student, a date string and the status. The
// mocked service answers with an empty object, so the late count of 1 cannot have come from its
// reply.
it('a mark from a row goes to that student, and the counts follow at once', async () => {
  renderScreen();
  await screen.findByTestId('student-card-12');
  await act(async () => fireEvent.press(within(screen.getByTestId('student-card-12')).getByTestId('student-card-mark-late')));
  expect(AttendanceService.markAttendance).toHaveBeenCalledWith(1, 12, expect.any(String), 'late');
  expect(within(screen.getByTestId('attendance-stat-late')).getByText('1')).toBeTruthy();
});

it('keeps the refresh spinner until both refresh calls have ended', async () => {
  renderScreen();
  await screen.findByTestId('student-card-11');
  const day = deferred<AttendanceDay>();
  getStudents.mockReturnValueOnce(day.promise);
  // Reads the props anew on each call, because the refreshing flag changes with each render and a
  // saved props object would go on showing the old value.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;

  // void drops whatever the handler returns. If that promise were passed on, act would wait for a
  // refresh that cannot end until the held day is resolved further down. The classroom list
  // answers at once, so the spinner still showing here depends on the students' request.
  await act(async () => void refresh().onRefresh());
  expect(refresh().refreshing).toBe(true);
  await act(async () => day.resolve(aDay([aStudent(11)])));
  expect(refresh().refreshing).toBe(false);
});

it('follows a language change at once, header, counts and rows alike', async () => {
  useLanguageStore.setState({ language: 'en', isRTL: false });
  renderScreen();
  await screen.findByTestId('student-card-11');
  expect(screen.getByText('Attendance Record')).toBeTruthy();
  // The locale is changed before the store, because the store update is what triggers the render
  // and the texts are looked up during it. In the other order a render could still pick up
  // English.
  act(() => {
    i18n.locale = 'ar';
    useLanguageStore.setState({ language: 'ar', isRTL: true });
  });
  expect(screen.getByText('سجل الحضور')).toBeTruthy();
  expect(within(screen.getByTestId('attendance-stat-present')).getByText('حضور')).toBeTruthy();
  i18n.locale = 'en';
});

// The expected colour is the fixed dark slate, not one that follows the theme: light text from the
// dark theme would be unreadable on a screen that stays white.
it('keeps the no-classrooms text dark on its white screen in the dark theme', async () => {
  useThemeStore.setState({ themeMode: 'dark' });
  getClassrooms.mockResolvedValue([]);
  renderScreen();
  expect(await screen.findByTestId('attendance-no-classrooms')).toHaveStyle({ color: BrandColors.slate900 });
});

// This hook runs after the one at the top of the file, so each failure test begins with the
// working default answers and overrides just the first call.
describe('failed loads', () => {
  beforeEach(() => expectErrorLines());

  // Only one rejection is queued. If the query retried by itself, the default answer would arrive
  // and the error text would not appear, so the test also pins down that the retry is left to the
  // button.
  it('a failed classroom list says so, not "no classrooms", and its retry loads again', async () => {
    getClassrooms.mockRejectedValueOnce(new Error('Network Error'));
    renderScreen();
    expect(await screen.findByText('Could not load your classrooms')).toBeTruthy();
    expect(screen.queryByText('No classrooms assigned')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('student-card-11')).toBeTruthy();
  });

  // After a failure the counts row must be gone, since zeros there would read as a real day with
  // nobody marked. The retry gets the default answer and brings both rows and counts back.
  it('a day still loading shows a spinner, and a day that failed says so without counts', async () => {
    const day = deferred<AttendanceDay>();
    getStudents.mockReturnValueOnce(day.promise);
    renderScreen();
    expect(await screen.findByTestId('attendance-day-loading')).toBeTruthy();
    await act(async () => day.reject(new Error('timeout of 10000ms exceeded')));

    expect(screen.getByText("Could not load this day's students")).toBeTruthy();
    expect(screen.queryByTestId('attendance-stats')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('student-card-11')).toBeTruthy();
    expect(screen.getByTestId('attendance-stats')).toBeTruthy();
  });
});

describe('AttendanceStats', () => {
  // Cards are 10 px apart. On 380 px four cards fit in one row at (380 - 30) / 4 = 87.5 px each,
  // yet five cards are expected in three columns, which makes rows of three and two. A width of 0,
  // before the first layout, puts all the cards in one row.
  it.each([
    ['five cards on a 358 px row (390 px screen)', 358, 5, 3],
    ['five cards on a 380 px row (412 px screen)', 380, 5, 3],
    ['four cards on a 380 px row', 380, 4, 4],
    ['five cards on a 288 px row (320 px screen)', 288, 5, 3],
    ['three cards on a 288 px row', 288, 3, 3],
    ['five cards on a wide row', 600, 5, 5],
    ['a row not measured yet', 0, 5, 5],
    ['a row too narrow for even one', 40, 4, 1],
  ])('puts %s in rows of equal cards', (_case, width, count, columns) => {
    expect(statColumns(width, count)).toBe(columns);
    // The gaps are taken off before dividing: 358 px in three columns gives (358 - 20) / 3, about
    // 112.7 px. The minimum is not checked for an unmeasured row, where this result is negative,
    // nor for a single column, which cannot be reduced any further.
    const cardWidth = (width - 10 * (columns - 1)) / columns;
    if (width > 0 && columns > 1) expect(cardWidth).toBeGreaterThanOrEqual(MIN_CARD_WIDTH);
  });

  // Present, absent and late are shown whatever their value, while the other two need a count
  // above zero. A missing count hides its card just as 0 does.
  it.each([
    [0, 0, ['present', 'absent', 'late']],
    [2, 0, ['present', 'absent', 'late', 'reports']],
    [2, 1, ['present', 'absent', 'late', 'reports', 'pickups']],
    [undefined, 3, ['present', 'absent', 'late', 'pickups']],
  ])('with %p parent reports and %p pickups shows %j', (parentAbsenceReports, pickupRequests, cards) => {
    render(<AttendanceStats present={4} absent={1} late={2} parentAbsenceReports={parentAbsenceReports} pickupRequests={pickupRequests} />);
    // Reads the ids from the row's direct children, so the comparison covers the order of the
    // cards and rules out extra ones, which looking up each card by id would not do.
    expect(
      screen.getByTestId('attendance-stats').children.map((card) => (card as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(cards.map((card) => `attendance-stat-${card}`));
  });

  it('labels the parent reports card with the text, trimmed', () => {
    render(<AttendanceStats present={0} absent={0} late={0} parentAbsenceReports={2} />);
    expect(screen.getByText('Parent reported:')).toBeTruthy();
  });
});
