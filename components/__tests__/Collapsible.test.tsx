/*
 * Takes a titled section through opening, closing and remounting, and checks the angle, colour and
 * size of its chevron. The palette tests write to the shared theme store, which is set back to
 * `system` after each test so that a mode does not leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useThemeStore, type ThemeMode } from '@/stores/themeStore';
import { Colors } from '@/theme/colors';

import { Collapsible } from '../Collapsible';

/**
 * `act` flushes the renders that the store change causes in mounted components.
 */
function setMode(themeMode: ThemeMode) {
  act(() => {
    useThemeStore.setState({ themeMode });
  });
}

afterEach(() => setMode('system'));

/**
 * Looks for the `rotate` entry anywhere in the transform list, so other transforms may stand
 * before it; `turn` is undefined if there is none.
 */
function chevron() {
  const icon = screen.UNSAFE_getByProps({ name: 'chevron-right' });
  const style = StyleSheet.flatten(icon.props.style);
  const turn = (style.transform as { rotate?: string }[]).find((t) => t.rotate !== undefined);
  return { turn: turn?.rotate, color: icon.props.color, size: icon.props.size };
}

function renderSection() {
  return render(
    <Collapsible title="File-based routing">
      <Text>Inside the section</Text>
    </Collapsible>,
  );
}

describe('Collapsible', () => {
  it('starts closed, opens with the chevron turned, and closes again', () => {
    renderSection();
    const heading = screen.getByRole('button', { name: 'File-based routing' });
    // Closed means that the content is not rendered at all, not merely hidden.
    expect(screen.queryByText('Inside the section')).toBeNull();
    expect(chevron().turn).toBe('0deg');
    expect(heading.props.accessibilityState).toMatchObject({ expanded: false });

    fireEvent.press(heading);
    expect(screen.getByText('Inside the section')).toBeTruthy();
    expect(chevron().turn).toBe('90deg');
    expect(heading.props.accessibilityState).toMatchObject({ expanded: true });

    fireEvent.press(heading);
    expect(screen.queryByText('Inside the section')).toBeNull();
    expect(chevron().turn).toBe('0deg');
  });

  it('is closed again at its next mount', () => {
    const first = renderSection();
    fireEvent.press(screen.getByRole('button', { name: 'File-based routing' }));
    // Unmounting first proves that the open state lives in the mounted section and is not kept
    // elsewhere.
    first.unmount();

    renderSection();
    expect(screen.queryByText('Inside the section')).toBeNull();
  });

  it.each(['light', 'dark'] as const)('draws the chevron at 18 in the %s palette’s icon colour', (mode) => {
    setMode(mode);
    renderSection();
    expect(chevron()).toMatchObject({ color: Colors[mode].icon, size: 18 });
  });
});
