/*
 * Renders the student sheet with a chosen student and checks it from outside: the texts it shows,
 * the links it opens and the presses that close it. The close callback and the spies on Linking
 * and Alert are shared by the tests and reset before each one, so call counts start at zero. Text
 * checks need the English locale, which is set before the first test and put back to Arabic after
 * the last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import i18n from '@/i18n';
import type { AttendanceStudent } from '@/services/attendanceRecords';

import { StudentDetailsSheet } from '../StudentDetailsSheet';

import { aStudent } from './fixtures';

const onClose = jest.fn();
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert');

/**
 * Passes isArabic as false, so the expected display name is the English one whenever the student
 * has it.
 */
function renderSheet(student: AttendanceStudent | null, visible = true) {
  return render(<StudentDetailsSheet visible={visible} onClose={onClose} student={student} isArabic={false} />);
}

beforeAll(() => {
  i18n.locale = 'en';
});
afterAll(() => {
  i18n.locale = 'ar';
});
beforeEach(() => {
  onClose.mockReset();
  // The reset also drops the rejection one test sets up, and the promise put back gives the sheet
  // something to await or catch.
  openURL.mockReset().mockResolvedValue(true);
  alert.mockReset();
});

it('shows nothing without a student, even when visible', () => {
  renderSheet(null);
  expect(screen.queryByTestId('student-sheet')).toBeNull();
});

it('shows the English name, the sky initial of the Arabic name, the transport and the contact lines', () => {
  renderSheet(
    aStudent(3, { name: 'ريان', nameEn: 'Rayan', transport: 'bus', address: '12 Palm St', parentName: 'Huda', parentPhone: '+971 55 123' }),
  );
  expect(screen.getByTestId('student-sheet-name')).toHaveTextContent('Rayan');
  // getByText matches a whole text by default, so this finds the initial standing alone, not the
  // letter inside a longer name.
  expect(screen.getByText('ر')).toBeTruthy();
  // Anchored at the end only, so text ahead of the words, such as an icon's, does not matter. In
  // the lines below, label and value join without a space because nested texts are concatenated.
  expect(screen.getByTestId('student-sheet-badge-bus')).toHaveTextContent(/Arrived by bus$/);
  expect(screen.getByTestId('student-sheet-address')).toHaveTextContent(/Address12 Palm St$/);
  expect(screen.getByTestId('student-sheet-parent')).toHaveTextContent(/Parent NameHuda$/);
  expect(screen.getByTestId('student-sheet-phone')).toHaveTextContent(/Parent Phone\+971 55 123$/);
});

it('falls back for empty fields, and without a phone says so instead of opening anything', () => {
  renderSheet(aStudent(3, { transport: '', address: '', parentName: '', parentPhone: '' }));
  expect(screen.getByTestId('student-sheet-badge-car')).toHaveTextContent(/Private transport$/);
  expect(screen.getByTestId('student-sheet-address')).toHaveTextContent(/No address provided$/);
  expect(screen.getByTestId('student-sheet-parent')).toHaveTextContent(/No information$/);
  expect(screen.getByTestId('student-sheet-phone')).toHaveTextContent(/No information$/);

  fireEvent.press(screen.getByTestId('student-sheet-call'));
  fireEvent.press(screen.getByTestId('student-sheet-message'));
  // Two presses, two alerts: this count ties both buttons to the message, since the next check
  // passes on one matching call.
  expect(alert).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenCalledWith('No information', 'No phone number available for this parent', undefined);
  expect(openURL).not.toHaveBeenCalled();
});

it.each([
  ['student-sheet-call', 'tel:+971 55 123'],
  ['student-sheet-message', 'sms:+971 55 123'],
])('%s hands the number over unchanged and leaves the sheet open', async (button, url) => {
  renderSheet(aStudent(3, { parentPhone: '+971 55 123' }));
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  expect(openURL).toHaveBeenCalledWith(url);
  expect(onClose).not.toHaveBeenCalled();
});

it('a link the phone refuses is neither reported nor left as an unhandled rejection', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  openURL.mockRejectedValue(new Error('No app can open tel:'));
  renderSheet(aStudent(3));
  await act(async () => fireEvent.press(screen.getByTestId('student-sheet-call')));
  // Node reports an unhandled rejection after the microtasks have drained. One turn of the event
  // loop lets the report arrive while the listener is still attached.
  await new Promise((resolve) => setImmediate(resolve));
  // Detached before the assertions, so a failing one leaves no listener behind for later tests.
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

it.each([['student-sheet-overlay'], ['student-sheet-close'], ['student-sheet-address'], ['student-sheet-name']])(
  'a press on %s closes the sheet',
  (testID) => {
    renderSheet(aStudent(3));
    // fireEvent climbs to the nearest enabled handler, so a press on plain text such as the
    // address reaches the one around it. Exactly one call is expected for each press.
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

it('the back action closes the sheet', () => {
  renderSheet(aStudent(3));
  // The event name maps to the modal's onRequestClose prop, which Android's back button triggers.
  fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
