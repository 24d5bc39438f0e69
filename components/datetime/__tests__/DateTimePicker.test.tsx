/*
 * Drives the rendered picker through its testIDs and roles and judges it by what reaches the
 * onConfirm and onClose mocks. Each case renders with initial texts, may move wheels by faking the
 * end of a scroll, and then presses confirm, which hands back a date text and a time text. The
 * wheel rows depend on the 48-point row height and on the lists in dateTexts.ts. Fake timers and
 * the English locale are set before each case and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as ReactNative from 'react-native';

import i18n from '@/i18n';
import { useThemeStore } from '@/stores/themeStore';
import { BrandColors, Colors } from '@/theme/colors';

import { DateTimePicker } from '../DateTimePicker';

/**
 * Fakes a wheel coming to rest with `row` in the band. 48 matches ROW_HEIGHT in dateTexts.ts: row
 * 3 gives y = 144, and rowAtOffset(144) is 3 again. If the row height changes, this number has to
 * change with it.
 */
const settle = (testID: string, row: number) =>
  fireEvent(screen.getByTestId(testID), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: row * 48 } } });

/**
 * `props` is spread last, so a case can replace either initial text. A case that passed its own
 * callbacks would bypass the mocks returned here.
 */
function renderPicker(props: Partial<React.ComponentProps<typeof DateTimePicker>> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <DateTimePicker visible onClose={onClose} onConfirm={onConfirm} initialDate="2026-03-31" initialTime="14:37" {...props} />,
  );
  return { onConfirm, onClose, ...view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The cases look for English words such as "March" and "Select Date and Time".
  i18n.locale = 'en';
});
afterEach(() => {
  jest.useRealTimers();
  i18n.locale = 'ar';
});

describe('DateTimePicker', () => {
  // 37 is not a multiple of the 5-minute step, so no wheel row stands for it; it must still come
  // back as 37 and not as 35 or 40.
  it('hands back the caller’s texts untouched when nothing is moved (a minute off the wheel included)', () => {
    const { onConfirm, onClose } = renderPicker();
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2026-03-31', '14:37');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('clamps the day when a shorter month or a common year is picked', () => {
    // The year is counted from the clock, so the case does not age. Moving January 31 to April
    // leaves day 31 in a month of 30 days, and the clamp gives min(31, 30) = 30.
    const { onConfirm } = renderPicker({ initialDate: `${new Date().getFullYear() + 1}-01-31` });
    settle('wheel-month', 3); // April
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    expect(onConfirm.mock.calls[0][0]).toBe(`${new Date().getFullYear() + 1}-04-30`);
  });

  // parseInitialDate keeps the 31 as it reads it, so the clamp has to act before confirming even
  // though no wheel has moved.
  it('never confirms an impossible date read from the caller (31 April)', () => {
    const { onConfirm } = renderPicker({ initialDate: '2026-04-31' });
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    expect(onConfirm.mock.calls[0][0]).toBe('2026-04-30');
  });

  it('takes the row in the band on the time tab and pads the result', () => {
    const { onConfirm } = renderPicker({ initialTime: '14:37' });
    // The tab has to be switched first, because getByTestId throws when a wheel is not drawn.
    fireEvent.press(screen.getByTestId('datetime-tab-time'));
    settle('wheel-hour', 8);
    // Minute rows are five minutes apart: row 1 is minute 5, hence "08:05" below.
    settle('wheel-minute', 1);
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    expect(onConfirm.mock.calls[0][1]).toBe('08:05');
  });

  it('speaks each wheel as an adjustable with its value, and moves it a row by its increment and decrement', () => {
    const { onConfirm } = renderPicker({ initialDate: '2026-03-31' });
    const month = screen.getByRole('adjustable', { name: 'Month' });
    expect(month).toHaveAccessibilityValue({ text: 'March' });
    expect(screen.getByRole('adjustable', { name: 'Day' })).toHaveAccessibilityValue({ text: '31' });

    fireEvent(month, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The month is queried afresh, so the check reads the tree as drawn after the action.
    expect(screen.getByRole('adjustable', { name: 'Month' })).toHaveAccessibilityValue({ text: 'February' });
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    // One step back from 31 March lands in February 2026, which has 28 days, so the day follows to
    // 28.
    expect(onConfirm.mock.calls[0][0]).toBe('2026-02-28');
  });

  it.each([
    ['past the list', 40],
    ['before the list', -3],
    ['to an offset that is no number', Number.NaN],
  ])('a scroll %s changes nothing', (_where, row) => {
    // 35 has a row of its own (row 7 of 12), so a wrongly accepted scroll would show up as another
    // minute. The offsets sent are 1920, -144 and NaN.
    const { onConfirm } = renderPicker({ initialTime: '14:35' });
    fireEvent.press(screen.getByTestId('datetime-tab-time'));
    settle('wheel-minute', row);
    fireEvent.press(screen.getByTestId('datetime-confirm'));
    expect(onConfirm.mock.calls[0][1]).toBe('14:35');
  });

  it.each(['datetime-close', 'datetime-backdrop'])(
    '%s closes without a choice; reopening shows the caller’s texts on the same tab',
    (closer) => {
      // The picker does not hide itself: `visible` belongs to the caller, so the case closes and
      // reopens it through rerender.
      const { onConfirm, onClose, rerender } = renderPicker({ initialTime: '10:00' });
      fireEvent.press(screen.getByTestId('datetime-tab-time'));
      settle('wheel-hour', 3);
      fireEvent.press(screen.getByTestId(closer));
      expect(onClose).toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();

      // The same mocks are passed again, so the confirm after reopening is recorded where the case
      // looks. The hour moved to 3 must be gone by then.
      const props = { onClose, onConfirm, initialDate: '2026-03-31', initialTime: '10:00' };
      rerender(<DateTimePicker visible={false} {...props} />);
      rerender(<DateTimePicker visible {...props} />);
      // The hour wheel is found without pressing the tab again, which shows that the time tab
      // outlived the closing.
      expect(screen.getByTestId('wheel-hour')).toBeTruthy();
      fireEvent.press(screen.getByTestId('datetime-confirm'));
      expect(onConfirm).toHaveBeenCalledWith('2026-03-31', '10:00');
    },
  );

  // Device scheme and app theme are set against each other in both rows, and the expected colours
  // are those of the device scheme.
  it.each([
    ["a light device under the app's dark theme", 'light', 'dark', Colors.light.text, BrandColors.navy900],
    ["a dark device under the app's light theme", 'dark', 'light', Colors.dark.text, Colors.dark.primary],
  ] as const)("on %s, draws the title and the selection in the sheet's own scheme", async (_case, device, mode, title, selection) => {
    // Both settings are in place before the first render, so the sheet is drawn with them from the
    // start.
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(device);
    useThemeStore.setState({ themeMode: mode });
    try {
      renderPicker();
      expect(screen.getByText('Select Date and Time')).toHaveStyle({ color: title });
      // 31 is the selected day of the initial date, so its text carries the selection colour.
      expect(screen.getByText('31')).toHaveStyle({ color: selection });
    } finally {
      // Undone in `finally`, so a failed expectation does not leak the faked scheme or the theme
      // into later cases.
      scheme.mockRestore();
      // The sheet is still drawn and follows the store.
      await act(async () => useThemeStore.setState({ themeMode: 'system' }));
    }
  });
});
