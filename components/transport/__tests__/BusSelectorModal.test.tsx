/*
 * Checks how a bus is worded and how it is chosen. The two label helpers are run through tables of
 * bus fields, and the sheet is rendered with two buses and spies for its callbacks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import i18n from '@/i18n';
import type { Bus } from '@/services/transportRecords';

import { BusSelectorModal } from '../BusSelectorModal';
import { busDetailLine, busRouteLabel } from '../busLabel';

/**
 * The cast allows rows with missing or null fields, which the label helpers have to cope with.
 * Given fields override the defaults.
 */
const bus = (fields: Partial<Bus>): Bus => ({ id: 1, number: '12', plate: 'A 1234', ...fields }) as Bus;

// The locale is shared by all tests here, and the Arabic rows change it.
beforeEach(() => {
  i18n.locale = 'en';
});

describe('busRouteLabel', () => {
  // The flag picks the name field with no fallback to the other language: Arabic with only an
  // English name gives the number. A missing or null name also gives the number, but an empty one
  // is kept as it is.
  it.each([
    [true, { route_name: 'الشمال', route_name_en: 'North' }, 'الشمال'],
    [false, { route_name: 'الشمال', route_name_en: 'North' }, 'North'],
    [false, { route_name: 'الشمال' }, 'Bus 12'],
    [false, { route_name_en: null }, 'Bus 12'],
    [false, { route_name_en: '' }, ''],
    [true, { route_name_en: 'North' }, 'حافلة 12'],
  ])('in Arabic %s, %j reads %j', (isArabic, fields, label) => {
    // The flag chooses the field and the locale chooses the word for "Bus", so the two have to
    // agree.
    i18n.locale = isArabic ? 'ar' : 'en';
    expect(busRouteLabel(bus(fields), isArabic)).toBe(label);
  });
});

describe('busDetailLine', () => {
  // Here an empty number is treated like null and leaves the plate alone, unlike the empty route
  // name above.
  it.each([
    [{ number: '12', plate: 'A 1234' }, 'Bus 12 - A 1234'],
    [{ number: 7, plate: 'B 77' }, 'Bus 7 - B 77'],
    [{ number: null, plate: 'C 9' }, 'C 9'],
    [{ number: '', plate: 'C 9' }, 'C 9'],
  ])('%j reads %j', (fields, line) => {
    expect(busDetailLine(bus(fields))).toBe(line);
  });
});

describe('BusSelectorModal', () => {
  // The first name holds markup characters, to show that it is displayed unchanged. The second bus
  // has neither number nor route name, so its row falls back to the plate.
  const buses = [
    bus({ id: 1, number: '12', route_name_en: 'North <&> "loop"' }),
    bus({ id: 2, number: null, plate: 'Z 99', image: 'https://cdn.example.com/bus2.jpg' }),
  ];

  // Bus 2 is selected by default, so the mark is not on the first row merely by position.
  function renderSheet(selectedBusId: Bus['id'] | '' = 2) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<BusSelectorModal visible onClose={onClose} buses={buses} selectedBusId={selectedBusId} onSelect={onSelect} isArabic={false} />);
    return { onSelect, onClose };
  }

  it('lists the buses in order, marks the chosen one, and reports every press, the chosen bus too', () => {
    const { onSelect } = renderSheet();
    const rows = screen.getAllByRole('radio').filter((b) => String(b.props.testID).startsWith('bus-row-'));
    expect(rows.map((r) => r.props.testID)).toEqual(['bus-row-1', 'bus-row-2']);
    expect(within(rows[0]).getByText('North <&> "loop"')).toBeTruthy();
    expect(within(rows[1]).getByText('Z 99')).toBeTruthy();
    expect(screen.getByTestId('bus-row-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('bus-row-1-selected')).toBeNull();
    expect(rows.map((r) => r.props.accessibilityState?.checked)).toEqual([false, true]);

    fireEvent.press(rows[1]);
    fireEvent.press(rows[0]);
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });

  it('selects only by the exact id', () => {
    // The string '2' does not match the number 2.
    renderSheet('2');
    expect(screen.queryByTestId('bus-row-2-selected')).toBeNull();
  });

  it('closes from the backdrop, not from a press on the sheet', () => {
    const { onClose, onSelect } = renderSheet();
    // The title lies inside the sheet, so this press must not reach the backdrop behind it.
    fireEvent.press(screen.getByText('Bus Supervisor'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bus-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows only its title without buses', () => {
    // An empty string is the value for no selection.
    render(<BusSelectorModal visible onClose={jest.fn()} buses={[]} selectedBusId="" onSelect={jest.fn()} isArabic />);
    expect(screen.getByTestId('bus-sheet')).toBeTruthy();
    expect(screen.queryByTestId(/^bus-row-/)).toBeNull();
  });
});
