/*
 * Checks that a tab gives haptic feedback on press-in while still passing the tab bar's own
 * handlers through, and that failing haptics end in a warning. `expo-haptics` is mocked, so the
 * feedback is seen as calls to `impact`.
 */
import * as Haptics from 'expo-haptics';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tapFeedback as tapFeedbackOnWeb } from '@/platform/haptics.web';

import { HapticTab } from '../HapticTab';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const impact = jest.mocked(Haptics.impactAsync);

// Clears the recorded calls only, so the resolving implementation stays for the next test.
beforeEach(() => impact.mockClear());

function renderTab(onPressIn = jest.fn(), onPress = jest.fn()) {
  // The tab bar hands its buttons the navigation theme.
  render(
    <ThemeProvider value={DefaultTheme}>
      <HapticTab onPressIn={onPressIn} onPress={onPress} accessibilityRole="button" accessibilityLabel="Home">
        <Text>Home</Text>
      </HapticTab>
    </ThemeProvider>,
  );
  return { onPressIn, onPress };
}

describe('HapticTab', () => {
  it('gives a light tap as the finger lands and still does what the tab bar asked', () => {
    const { onPressIn, onPress } = renderTab();
    const tab = screen.getByRole('button', { name: 'Home' });

    // Press-in is fired on its own because the feedback belongs to the touch landing, before the
    // press completes.
    fireEvent(tab, 'pressIn');
    expect(impact).toHaveBeenCalledWith('light');
    expect(onPressIn).toHaveBeenCalled();

    fireEvent.press(tab);
    expect(onPress).toHaveBeenCalled();
  });

  it('a device without haptics only logs it', async () => {
    impact.mockRejectedValueOnce(new Error('no vibrator'));
    renderTab();

    fireEvent(screen.getByRole('button', { name: 'Home' }), 'pressIn');
    // Each await lets queued promise callbacks run, so the rejection reaches its handler before
    // the check.
    await Promise.resolve();
    await Promise.resolve();

    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[Haptics]'), 'no vibrator');
  });

  it('the web build gives no haptics', () => {
    // Called directly from the web module, with no component involved.
    tapFeedbackOnWeb();
    expect(impact).not.toHaveBeenCalled();
  });
});
