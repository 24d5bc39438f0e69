/*
 * Starts the app directly on the edit-profile route, so the stack holds no earlier screen, and
 * then presses back. Leaving must then take its fallback, the area chosen from the role in the
 * auth store, and each row checks that area's index.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import EditProfileRoute from '@/app/edit-profile';
import { useAuthStore } from '@/stores/authStore';

/**
 * Makes a stub screen whose test ID carries the given name, so the test can tell which route was
 * reached.
 */
function named(name: string) {
  return function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': named('HomeScreen'),
  '(parents)/index': named('ParentRoute'),
  '(attendance)/index': named('AttendanceRoute'),
  '(transport)/index': named('TransportRoute'),
  'edit-profile': EditProfileRoute,
};

describe('edit profile opened by its address or a reload', () => {
  it.each([
    ['guardian', 'screen-ParentRoute'],
    ['teacher', 'screen-AttendanceRoute'],
    ['bus_supervisor', 'screen-TransportRoute'],
  ])("goes back to a %s's own area, with nothing beneath to go back to", async (role, home) => {
    useAuthStore.setState({ user: { id: 1, role, name: 'هدى' }, token: 'tok', isAuthenticated: true, isLoading: false });
    renderRouter(routes, { initialUrl: '/edit-profile' });
    await screen.findByTestId('screen-EditProfileScreen');

    fireEvent.press(screen.getByTestId('edit-profile-back'));

    expect(await screen.findByTestId(home)).toBeTruthy();
    // The general home is also a route here, so this rules out landing on it instead.
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
  });
});
