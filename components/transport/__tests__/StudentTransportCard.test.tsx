/*
 * Renders one student's transport card and checks its colours, buttons, names and photo, and what
 * each press reports. The card tests go through show, which builds a record from the fixture,
 * renders it and returns both callbacks as mocks. Colours are compared as literal hex values, so a
 * palette change has to be made here too. The i18n object is shared, so its locale is set to
 * English before each test and left on Arabic after the last.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AVATAR_PALETTE } from '@/components/avatar';
import i18n from '@/i18n';
import { aStudent } from '@/services/__tests__/support/transportFixtures';
import type { TransportStudent } from '@/services/transportRecords';

import { StudentTransportCard } from '../StudentTransportCard';
import { getTripStatusColor } from '../tripStatusColor';

/**
 * Flattening merges nested style arrays with later entries winning, so this reads the colour that
 * takes effect however the card composes it.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The id 'kid' is what the callbacks are expected to pass back. isArabic goes in as a prop while
 * the locale stays English, so the name cases turn on the prop alone.
 */
function show(overrides: Partial<TransportStudent> = {}, isArabic = false) {
  const onUpdateStatus = jest.fn();
  const onNotifyParent = jest.fn();
  const student = aStudent({ id: 'kid', ...overrides });
  render(<StudentTransportCard student={student} isArabic={isArabic} onUpdateStatus={onUpdateStatus} onNotifyParent={onNotifyParent} />);
  return { onUpdateStatus, onNotifyParent };
}

beforeEach(() => {
  i18n.locale = 'en';
});
afterAll(() => {
  i18n.locale = 'ar';
});

describe('getTripStatusColor', () => {
  // 'on_hold' and undefined cover a status outside the known ones: both get the grey of 'pending'.
  it.each([
    ['boarded', '#10B981'],
    ['dropped', '#27BDD3'],
    ['no_show', '#EF4444'],
    ['pending', '#E6E6E6'],
    ['on_hold', '#E6E6E6'],
    [undefined, '#E6E6E6'],
  ])('%s is %s', (status, colour) => {
    expect(getTripStatusColor(status)).toBe(colour);
  });
});

describe('StudentTransportCard', () => {
  // Columns: status, band colour, whether a dot shows, step buttons in screen order, closing
  // label. 'on_hold' shares the grey of 'pending' yet has a dot and no steps, so neither can be
  // derived from the colour.
  it.each([
    ['pending', '#E6E6E6', false, ['Absent', 'Board'], null],
    ['boarded', '#10B981', true, ['Drop Off'], null],
    ['dropped', '#27BDD3', true, [], 'Dropped'],
    ['no_show', '#EF4444', true, [], 'Absent'],
    ['on_hold', '#E6E6E6', true, [], null],
  ])('shows a %s student with band %s, its dot and its steps', (status, colour, dot, buttons, label) => {
    show({ status });
    expect(colourOf('trip-card-band')).toBe(colour);
    if (dot) expect(colourOf('trip-card-dot')).toBe(colour);
    else expect(screen.queryByTestId('trip-card-dot')).toBeNull();
    const actions = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Comparing the whole list also fails on an extra button: a dropped student must leave exactly
    // 'Notify Parent'.
    expect(actions).toEqual(['Notify Parent', ...buttons]);
    if (label) expect(within(screen.getByTestId('trip-card-final')).getByText(label)).toBeTruthy();
    else expect(screen.queryByTestId('trip-card-final')).toBeNull();
  });

  it.each([
    ['trip-card-absent', 'no_show'],
    ['trip-card-board', 'boarded'],
  ])('%s records %s for the student', (testID, status) => {
    const { onUpdateStatus } = show({ status: 'pending' });
    fireEvent.press(screen.getByTestId(testID));
    expect(onUpdateStatus).toHaveBeenCalledWith('kid', status);
  });

  it('drops a boarded student off', () => {
    const { onUpdateStatus } = show({ status: 'boarded' });
    fireEvent.press(screen.getByTestId('trip-card-drop-off'));
    expect(onUpdateStatus).toHaveBeenCalledWith('kid', 'dropped');
  });

  it('notifies again when the parent was already notified, and shows the mark', () => {
    const { onNotifyParent } = show({ called_at: '2026-01-10T08:00:00.000Z', status: 'dropped' });
    expect(within(screen.getByTestId('trip-card-notified')).getByText('Parent Notified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip-card-notify'));
    expect(onNotifyParent).toHaveBeenCalledWith('kid');
    expect(StyleSheet.flatten(screen.getByTestId('trip-card-notify').props.style).borderColor).toBe('#10B981');
  });

  it('shows no mark before a notification', () => {
    show({ called_at: '' });
    expect(screen.queryByTestId('trip-card-notified')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('trip-card-notify').props.style).borderColor).toBe('#27BDD3');
  });

  // The last column is a predicate because the generated picture's address is matched only in
  // part. A bare path is not used as a photo and gets the same generated picture as null.
  it.each([
    ['an http photo', { avatar: 'https://cdn.example/p.png' }, (uri: string) => uri === 'https://cdn.example/p.png'],
    ['a bare path', { avatar: '/storage/p.png' }, (uri: string) => uri.includes('/api/?name=')],
    ['no photo', { avatar: null }, (uri: string) => uri.includes('/api/?name=')],
  ])('shows %s as expected', (_case, overrides, check) => {
    show(overrides);
    expect(check(screen.getByTestId('trip-card-photo').props.source.uri)).toBe(true);
  });

  it('names an Arabic-only student after the Arabic name, with no English name text', () => {
    show({ name: 'abcdefghij', name_en: null });
    const uri: string = screen.getByTestId('trip-card-photo').props.source.uri;
    // The closing ampersand ends the parameter, so a longer name would not match.
    expect(uri).toContain('name=abcdefghij&');
    // slice(1) drops the '#', which inside an address would start the fragment.
    expect(uri).toContain(`background=${AVATAR_PALETTE[0].slice(1)}&`);
    expect(screen.queryByText('abcdefghij')).toBeNull();
  });

  it.each([
    [true, { name: 'سارة', name_en: 'Sara' }, 'سارة'],
    [true, { name: '', name_en: 'Sara' }, 'Sara'],
    [false, { name: 'سارة', name_en: 'Sara' }, 'Sara'],
  ])('in Arabic=%s shows the name of %j as %s', (isArabic, names, shown) => {
    show(names, isArabic);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the grey circle when the photo cannot load', () => {
    show();
    // Runs the image's error handler, as a failed download would.
    fireEvent(screen.getByTestId('trip-card-photo'), 'error');
    expect(screen.queryByTestId('trip-card-photo')).toBeNull();
  });

  it('does not fail on a record without names or grade', () => {
    // The spread in show passes these undefined values on instead of keeping defaults, and a throw
    // while rendering fails the test.
    show({ name: undefined, name_en: undefined, grade: undefined, status: 'weird' });
    expect(screen.getByTestId('trip-card-notify')).toBeTruthy();
  });
});
