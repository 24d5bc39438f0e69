/*
 * Checks which icon BackHeader draws for a fixed name or a reading direction, and that pressing
 * its button goes back once. The router's methods are spied on, so no navigator has to be mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { t } from '@/i18n';

import { BackHeader, type BackIcon } from '../BackHeader';

// Gives the router its real methods back, so a spy from one test cannot answer in the next.
afterEach(() => jest.restoreAllMocks());

const draw = (icon: BackIcon, end?: React.ReactNode) =>
  render(
    <BackHeader
      title="Heading"
      testID="x-back"
      icon={icon}
      iconSize={24}
      colors={{ icon: '#123456', title: '#654321' }}
      layout={{ row: {}, title: {} }}
      end={end}
    />,
  );

describe('BackHeader', () => {
  // The back arrow points against the reading direction: forward for right to left, back for left
  // to right.
  it.each<[string, BackIcon, string]>([
    ['a fixed icon', { name: 'arrow-back' }, 'arrow-back'],
    ['right to left', { rtl: true }, 'chevron-forward'],
    ['left to right', { rtl: false }, 'chevron-back'],
  ])('with %s draws %p', (_, icon, drawn) => {
    draw(icon);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: drawn, size: 24, color: '#123456' });
  });

  it('names its button, marks its heading and goes back when pressed', () => {
    // With canGoBack forced to true the press takes the back path.
    jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    draw({ rtl: true }, <Text>End</Text>);
    expect(screen.getByRole('header', { name: 'Heading' })).toHaveStyle({ color: '#654321' });
    expect(screen.getByTestId('x-back')).toHaveProp('accessibilityLabel', t('common.buttons.back'));
    expect(screen.getByText('End')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('x-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
