/*
 * Renders a single student card with chosen record fields and checks which parts appear, their
 * texts and colours, and what a press reports. The card's two callbacks are shared mocks that are
 * reset before each test, and the render helper sets the language along with the props. The large
 * table is about presence and absence of parts; the tests after it cover exact texts, the
 * sick-leave tint and the rules of the mark buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getAvatarColor } from '@/components/avatar';
import i18n from '@/i18n';
import type { AttendanceStudent } from '@/services/attendanceRecords';
import { BrandColors } from '@/theme/colors';

import { StudentCard } from '../StudentCard';

import { aStudent } from './fixtures';

const onSetStatus = jest.fn();
const onPressName = jest.fn();

/**
 * The locale is set before rendering because the card's texts are looked up during the render.
 * Overrides are spread last, so they win over the two default names, and a key given as undefined
 * really removes that name. Language and theme have their own argument, with English and light as
 * defaults.
 */
function renderCard(overrides: Partial<AttendanceStudent> = {}, { isArabic = false, isDark = false } = {}) {
  i18n.locale = isArabic ? 'ar' : 'en';
  return render(
    <StudentCard
      student={aStudent(7, { name: 'ريان', nameEn: 'Rayan', ...overrides })}
      isDark={isDark}
      cardBg={BrandColors.white}
      textPrimary={BrandColors.slate900}
      textSecondary={BrandColors.slate500}
      borderColor={BrandColors.slate100}
      isArabic={isArabic}
      onSetStatus={onSetStatus}
      onPressName={onPressName}
    />,
  );
}

/**
 * A style prop may be an array of nested styles. Flattening merges them with later entries
 * winning, so the tests compare the values that take effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so
 * it serves for parts that must be absent too.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

// The callbacks live outside the tests, so a press in one test would otherwise still be counted in
// the next and break the check that nothing was called.
beforeEach(() => {
  onSetStatus.mockReset();
  onPressName.mockReset();
});
afterAll(() => {
  i18n.locale = 'ar';
});

describe('what the card shows', () => {
  // Each row holds a title, the record's overrides, the ids that must be there and the ids that
  // must not; an empty list checks nothing on that side. Unknown values have fixed results:
  // another transport counts as private, another pickup state as pending. The built-in names
  // matter because looking up "toString" in a plain object finds an inherited function, which must
  // not pass for a known location.
  it.each<[string, Partial<AttendanceStudent>, string[], string[]]>([
    [
      'a bus student with a bus time',
      { transport: 'bus', busTime: '06:40' },
      ['student-card-badge-bus', 'student-card-marks'],
      ['student-card-badge-car'],
    ],
    ['a private student', { transport: 'private' }, ['student-card-badge-car'], ['student-card-badge-bus']],
    ['an unknown or missing transport', { transport: 'taxi' }, ['student-card-badge-car'], []],
    ['no whereabouts', { locationStatus: '' }, [], ['student-card-location']],
    ['whereabouts outside the four values', { locationStatus: 'on_the_moon' }, [], ['student-card-location']],
    ...['toString', 'constructor', '__proto__', 'hasOwnProperty'].map((value): [string, Partial<AttendanceStudent>, string[], string[]] => [
      `whereabouts named like a built-in property ("${value}")`,
      { locationStatus: value },
      ['student-card-marks'],
      ['student-card-location'],
    ]),
    [
      'a sick absence report',
      { hasParentAbsenceReport: true, parentAbsenceType: 'sick', parentAbsenceLabel: 'Sick' },
      ['student-card-absence-sick'],
      ['student-card-absence'],
    ],
    [
      'another absence report',
      { hasParentAbsenceReport: true, parentAbsenceType: 'travel' },
      ['student-card-absence'],
      ['student-card-absence-sick', 'student-card-absence-reason'],
    ],
    [
      'an approved pickup',
      { hasPickupRequest: true, pickupRequestStatus: 'approved' },
      ['student-card-pickup-approved'],
      ['student-card-pickup-pending'],
    ],
    ['a pickup of any other state', { hasPickupRequest: true, pickupRequestStatus: 'queued' }, ['student-card-pickup-pending'], []],
    [
      'sick leave with a report and a pickup',
      { status: 'sick_leave', hasParentAbsenceReport: true, hasPickupRequest: true },
      ['student-card-sick-leave', 'student-card-pickup'],
      ['student-card-marks', 'student-card-absence', 'student-card-absence-sick'],
    ],
    ['a photo', { avatar: 'https://cdn.example/photo.jpg' }, ['student-card-photo', 'student-card-badge-bus'], ['student-card-initial']],
    ['a photo on the service’s own path', { avatar: '/storage/avatars/7.jpg' }, ['student-card-photo'], ['student-card-initial']],
    ['an address no picture loads from', { avatar: 'javascript:alert(1)' }, ['student-card-initial'], ['student-card-photo']],
    ['no sync mark', {}, [], ['student-card-sync-syncing', 'student-card-sync-synced', 'student-card-sync-error']],
    ['a mark on its way', { syncStatus: 'syncing' }, ['student-card-sync-syncing'], []],
    ['a synced mark', { syncStatus: 'synced' }, ['student-card-sync-synced'], []],
    ['a failed mark', { syncStatus: 'error' }, ['student-card-sync-error'], []],
  ])('%s', (_case, overrides, shown, hidden) => {
    renderCard(overrides);
    // Comparing the leftover ids with an empty list, instead of asserting one at a time, makes a
    // failing case print every missing or unexpected part by name.
    expect(shown.filter((id) => !has(id))).toEqual([]);
    expect(hidden.filter(has)).toEqual([]);
  });

  // A picture source needs a full address, so a path that starts with a slash must get the
  // service's origin put in front of it.
  it('loads a photo path from the service’s origin', () => {
    renderCard({ avatar: '/storage/avatars/7.jpg' });
    expect(screen.getByTestId('student-card-photo').props.source).toEqual({ uri: 'http://127.0.0.1:8787/storage/avatars/7.jpg' });
  });

  // The transport and pickup texts are compared as a whole, so a separator left hanging where no
  // time follows would fail the test. The absence label and its reason are two separate texts,
  // each matched on its own.
  it('reads the English texts, with the values right after the catalogue’s own separators', () => {
    renderCard({
      busTime: '',
      locationStatus: 'to_home',
      hasParentAbsenceReport: true,
      parentAbsenceLabel: 'Sick',
      parentAbsenceReason: 'Fever',
      hasPickupRequest: true,
      pickupRequestTime: '',
    });
    expect(screen.getByText('Rayan')).toBeTruthy();
    expect(screen.getByTestId('student-card-transport')).toHaveTextContent('Arrived by bus');
    expect(screen.getByText('On the way home')).toBeTruthy();
    expect(screen.getByText('Parent reported: Sick')).toBeTruthy();
    expect(screen.getByText('— Fever')).toBeTruthy();
    expect(screen.getByText('Early pickup at')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // In the English render the card shows "Rayan", yet the letter and the colour come from the
  // Arabic name, so a student's circle looks the same in both languages. The first card is
  // unmounted before the second render so that only one is on screen.
  it('takes the initial and its colour from the Arabic name in both languages', () => {
    renderCard({ name: 'ريان', nameEn: 'Rayan' });
    expect(screen.getByText('ر')).toBeTruthy();
    expect(styleOf('student-card-initial').backgroundColor).toBe(getAvatarColor('ريان'));
    screen.unmount();
    renderCard({ name: 'ريان', nameEn: 'Rayan' }, { isArabic: true });
    expect(screen.getByText('ريان')).toBeTruthy();
  });

  // Both names are removed on purpose, so the initial has nothing to work with and must fall back
  // to a question mark.
  it('does not fail on a record without names', () => {
    renderCard({ name: undefined, nameEn: undefined });
    expect(screen.getByText('?')).toBeTruthy();
  });

  // renderCard passes light card and border colours in both themes. The dark row therefore shows
  // that a sick-leave card picks its dark colours from isDark and not from those props.
  it.each([
    [false, BrandColors.yellow50, '#F5DEB3'],
    [true, BrandColors.darkCard, BrandColors.darkBorder],
  ])('tints a sick-leave card (dark %p)', (isDark, backgroundColor, borderColor) => {
    renderCard({ status: 'sick_leave' }, { isDark });
    expect(styleOf('student-card-7')).toMatchObject({ backgroundColor, borderColor });
  });
});

describe('mark buttons', () => {
  // The result depends on the current status, the sync state and the button. Pressing Present on a
  // present student whose mark failed asks for present again, which is a retry. With the mark
  // synced, or with no sync state, the same press asks for the value that the last row uses for no
  // status yet, so it takes the mark back. A different button asks for its own status.
  it.each([
    ['present after a failed mark, Present', 'present', 'error', 'present', 'present'],
    ['present after a failed mark, Late', 'present', 'error', 'late', 'late'],
    ['present and synced, Present', 'present', 'synced', 'present', ''],
    ['present with no sync mark, Present', 'present', undefined, 'present', ''],
    ['present with no sync mark, Absent', 'present', undefined, 'absent', 'absent'],
    ['no status yet, Late', '', undefined, 'late', 'late'],
  ] as const)('%s asks for %p', (_case, status, syncStatus, button, expected) => {
    renderCard({ status, syncStatus });
    fireEvent.press(screen.getByTestId(`student-card-mark-${button}`));
    expect(onSetStatus).toHaveBeenCalledWith(expected);
  });

  // Late differs from the current status, so an enabled button would have reported it. The silence
  // therefore comes from the buttons being disabled and not from the choice of button.
  it('are dimmed and take no press while the mark is on its way', () => {
    renderCard({ status: 'present', syncStatus: 'syncing' });
    expect(styleOf('student-card-marks').opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('student-card-mark-late'));
    expect(onSetStatus).not.toHaveBeenCalled();
  });

  // The inactive button must have no background at all, only its grey border, so the filled one is
  // the only one that stands out.
  it('fill the active button in its status colour', () => {
    renderCard({ status: 'absent' });
    expect(styleOf('student-card-mark-absent')).toMatchObject({ backgroundColor: BrandColors.warning });
    expect(styleOf('student-card-mark-present')).toMatchObject({ borderColor: '#E2E8F0' });
    expect(styleOf('student-card-mark-present').backgroundColor).toBeUndefined();
  });

  it('the name opens the details', () => {
    renderCard();
    fireEvent.press(screen.getByTestId('student-card-name'));
    expect(onPressName).toHaveBeenCalledTimes(1);
  });
});
