/*
 * Checks `CustomAlert` from the outside: what it shows, which presses call `onClose`, how type and
 * button style choose colours, and where its opening animation starts. Most tests go through
 * `renderAlert`, which supplies a visible alert with a title and a mock `onClose`, and read the
 * result by test ID or text. The alert is controlled by its `visible` prop, so a press is judged
 * by the calls it makes and not by the alert disappearing. The locale is shared between tests and
 * is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet } from 'react-native';

import i18n, { type LanguageCode } from '@/i18n';

import { CustomAlert, type AlertButton, type AlertType, type CustomAlertProps } from '../CustomAlert';

import { animateOnFakeClock } from './support/animationClock';

/**
 * The caller's props are spread last, so they replace the defaults, `visible` and `title`
 * included. An `onClose` passed in `props` would replace the mock as well, and the returned
 * `onClose` would then record nothing.
 */
function renderAlert(props: Partial<CustomAlertProps> = {}) {
  const onClose = jest.fn();
  const utils = render(<CustomAlert visible title="Saved" onClose={onClose} {...props} />);
  return { ...utils, onClose };
}

/**
 * Styles may arrive as nested arrays; flattening merges them with later entries winning, so a test
 * compares the value that takes effect. An absent test ID throws here, which fails the test at the
 * lookup.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// `i18n` is one module-wide object, so an English locale set by one test would otherwise carry
// over to the tests after it.
afterEach(() => {
  i18n.locale = 'ar';
});

describe('CustomAlert', () => {
  it('renders nothing while hidden', () => {
    renderAlert({ visible: false, message: 'Done' });
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['ar', 'موافق'],
    ['en', 'OK'],
  ] as [LanguageCode, string][])('without buttons shows one "%s" OK button that closes once', (locale, label) => {
    // Set before rendering, so that the first render already finds the locale under test.
    i18n.locale = locale;
    const { onClose } = renderAlert();
    expect(screen.getByTestId('custom-alert-button-0')).toHaveTextContent(label);
    expect(screen.queryByTestId('custom-alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-alert-button-0'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('labels the single button with confirmText when given', () => {
    i18n.locale = 'en';
    const { onClose } = renderAlert({ confirmText: 'Close' });
    expect(screen.getByTestId('custom-alert-button-0')).toHaveTextContent('Close');
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('closing rule', () => {
    // The rule behind the eight rows: a press closes the alert unless the button has its own
    // action and is not a cancel button. Hence the four rows without an action close, and of the
    // four with one only cancel does.
    it.each<[string, AlertButton['style'], boolean, boolean]>([
      // name, style, has its own action, closes
      ['no style, no action', undefined, false, true],
      ['default, no action', 'default', false, true],
      ['destructive, no action', 'destructive', false, true],
      ['cancel, no action', 'cancel', false, true],
      ['no style with an action', undefined, true, false],
      ['default with an action', 'default', true, false],
      ['destructive with an action', 'destructive', true, false],
      ['cancel with an action', 'cancel', true, true],
    ])('%s', (_name, style, withAction, closes) => {
      // Both mocks write to one list, which records their order as well as their number. A cancel
      // button with an action must give `['action', 'close']`; two separate call counts could not
      // tell that from the reverse.
      const calls: string[] = [];
      const onPress = withAction ? jest.fn(() => void calls.push('action')) : undefined;
      const onClose = jest.fn(() => void calls.push('close'));
      render(<CustomAlert visible title="Sure?" onClose={onClose} buttons={[{ text: 'Go', style, onPress }]} />);

      fireEvent.press(screen.getByText('Go'));

      expect(calls).toEqual([...(withAction ? ['action'] : []), ...(closes ? ['close'] : [])]);
    });

    it('does not wait for an action before closing on cancel', () => {
      // This promise never settles, so an alert that awaited the action would never reach
      // `onClose` and the count below would stay at 0.
      const onPress = jest.fn(() => new Promise<void>(() => undefined));
      const { onClose } = renderAlert({ buttons: [{ text: 'Back', style: 'cancel', onPress }] });
      fireEvent.press(screen.getByText('Back'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('presses the button it was asked for, in list order', () => {
      const keep = jest.fn();
      const remove = jest.fn();
      const { onClose } = renderAlert({
        buttons: [
          { text: 'Keep', style: 'cancel', onPress: keep },
          { text: 'Remove', style: 'destructive', onPress: remove },
        ],
      });
      expect(screen.getByTestId('custom-alert-button-0')).toHaveTextContent('Keep');
      expect(screen.getByTestId('custom-alert-button-1')).toHaveTextContent('Remove');
      fireEvent.press(screen.getByText('Remove'));
      expect(remove).toHaveBeenCalledTimes(1);
      expect(keep).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // Still shown until the screen hides it.
      expect(screen.getByTestId('custom-alert')).toBeOnTheScreen();
    });
  });

  // Each inner array is an argument list, so `[[]]` passes an empty list of buttons and
  // `[undefined]` passes none. The "Stay" button has an action and no style, so pressing it would
  // not close the alert; the back action must do so all the same.
  it.each([[undefined], [[{ text: 'Stay', onPress: () => undefined }]], [[]]])('the back action closes it (buttons %j)', (buttons) => {
    const { onClose } = renderAlert({ buttons });
    // The request to close comes from the system and has no element to press, so the event is
    // fired on the `Modal` itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // An empty list differs from leaving `buttons` out: the default OK button appears only in the
  // latter case.
  it('an empty buttons list shows no button', () => {
    renderAlert({ buttons: [], message: 'Working…' });
    expect(screen.getByText('Working…')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-alert-button-0')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['', false],
    [undefined, false],
    ['Your changes were saved.', true],
  ])('message %j shown: %s', (message, shown) => {
    renderAlert({ message });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByTestId('custom-alert-message') != null).toBe(shown);
  });

  // The accent colours the icon, the button and, with `18` added as hex alpha (24 of 255, about 9
  // percent), the tile behind the icon. For success the tile is therefore `#22c55e18`. A missing
  // type and one outside the union, such as "celebration", must both end up looking like info.
  it.each([
    ['success', '#22c55e', 'checkmark-circle'],
    ['error', '#ef4444', 'close-circle'],
    ['warning', '#f59e0b', 'warning'],
    ['confirm', '#6666CC', 'help-circle'],
    ['info', '#6666CC', 'information-circle'],
    [undefined, '#6666CC', 'information-circle'],
    ['celebration', '#6666CC', 'information-circle'],
  ])('type %s: accent %s, icon %s', (type, accent, icon) => {
    renderAlert({ type: type as AlertType | undefined });
    // An icon font draws an icon as one character, so the expected text is the character at the
    // code point that `glyphMap` holds for the name.
    const glyph = Number(Ionicons.glyphMap[icon as keyof typeof Ionicons.glyphMap]);
    expect(screen.getByTestId('custom-alert-icon')).toHaveTextContent(String.fromCodePoint(glyph));
    expect(styleOf('custom-alert-icon').color).toBe(accent);
    expect(styleOf('custom-alert-icon-tile').backgroundColor).toBe(`${accent}18`);
    expect(styleOf('custom-alert-button-0').backgroundColor).toBe(accent);
  });

  it.each([
    ['destructive', '#ef4444', '#FFFFFF'],
    ['cancel', '#f1f5f9', '#000080'],
    ['default', '#f59e0b', '#FFFFFF'],
    [undefined, '#f59e0b', '#FFFFFF'],
  ] as const)('a %s button is %s with a %s label', (style, background, label) => {
    // The warning type keeps the cases apart: its amber accent differs from the destructive red.
    // With the error type both would be `#ef4444`, and a mix-up would go unnoticed.
    renderAlert({ type: 'warning', buttons: [{ text: 'Go', style }] });
    expect(styleOf('custom-alert-button-0').backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
  });

  describe('animation', () => {
    // Registers its hooks for this `describe` only, so it has to be called in the block's body and
    // not inside a test.
    animateOnFakeClock();

    const cardFrame = () => {
      const style = styleOf('custom-alert');
      return { opacity: style.opacity, scale: style.transform?.[0]?.scale };
    };

    it('opens from zero, and again from zero after a close', () => {
      const onClose = jest.fn();
      const { rerender } = render(<CustomAlert visible title="Hi" onClose={onClose} />);
      expect(cardFrame()).toEqual({ opacity: 0, scale: 0 });

      act(() => jest.advanceTimersByTime(2000));
      // Rendering the same props again after the clock has moved makes the style below come from a
      // render later than the animation.
      rerender(<CustomAlert visible title="Hi" onClose={onClose} />);
      expect(cardFrame()).toEqual({ opacity: 1, scale: 1 });

      rerender(<CustomAlert visible={false} title="Hi" onClose={onClose} />);
      expect(screen.queryByTestId('custom-alert')).toBeNull();
      // The clock also runs while the alert is hidden, giving any leftover animation time to act.
      // Reopening must then start at 0 again, not at the 1 where the first opening ended.
      act(() => jest.advanceTimersByTime(500));

      rerender(<CustomAlert visible title="Hi" onClose={onClose} />);
      expect(cardFrame()).toEqual({ opacity: 0, scale: 0 });
    });
  });
});
