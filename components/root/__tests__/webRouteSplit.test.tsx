/*
 * Covers three parts that bring a web visitor to sign-in quickly: which route files count as the
 * sign-in path, the address rewrite done before the router starts, and the delay in drawing a
 * screen that lies beneath another. The first two are plain functions fed with values; the last is
 * rendered with a fake navigation object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeferUntilFocused } from '../DeferUntilFocused';
import { isSignInRoute } from '../signInBundleSplit';
import { addressOfHref, START_HREF, takeStartRedirect } from '../startRoute';

describe('the sign-in path of the web build', () => {
  // The last two rows are near misses: the group must be exactly "(auth)", and a top-level index
  // must be followed directly by its extension or a platform suffix.
  it.each([
    ['./_layout.tsx', true],
    ['./index.tsx', true],
    ['./index.web.tsx', true],
    ['./(auth)/_layout.tsx', true],
    ['./(auth)/login.tsx', true],
    ['./(auth)/otp.tsx', true],
    ['./(tabs)/_layout.tsx', false],
    ['./(tabs)/index.tsx', false],
    ['./(parents)/_layout.tsx', false],
    ['./(parents)/student/[id]/guardians.tsx', false],
    ['./(transport)/index.tsx', false],
    ['./(attendance)/index.tsx', false],
    ['./edit-profile.tsx', false],
    ['./modal.tsx', false],
    ['./profile.tsx', false],
    ['./(authority)/index.tsx', false],
    ['./indexes.tsx', false],
  ])('%s is on it: %s', (key, expected) => {
    expect(isSignInRoute(key)).toBe(expected);
  });
});

describe('the start redirect taken before the router starts', () => {
  // For '/' with '?lang=en' and '#top', the start href shortens to '/login' and both parts are
  // appended: '/login?lang=en#top'. Only the exact path '/' is rewritten.
  it.each([
    ['/', '', '', '/login'],
    ['/', '?lang=en', '#top', '/login?lang=en#top'],
    ['/login', '', '', undefined],
    ['/otp', '?phone=1', '', undefined],
    ['/parents', '', '', undefined],
    ['/index', '', '', undefined],
  ])('%s%s%s goes to %s', (pathname, search, hash, expected) => {
    // The history entry's own state object must be handed back, not dropped, when the address is
    // replaced.
    const state = { key: 'kept' };
    const history = { state, replaceState: jest.fn() };
    takeStartRedirect({ pathname, search, hash }, history);
    if (expected === undefined) expect(history.replaceState).not.toHaveBeenCalled();
    else expect(history.replaceState).toHaveBeenCalledWith(state, '', expected);
  });

  // Groups in round brackets vanish and '[id]' stays; '/(tabs)' would become empty, so it falls
  // back to '/'.
  it.each([
    [START_HREF, '/login'],
    ['/(parents)/(tabs)/children', '/children'],
    ['/(tabs)', '/'],
    ['/student/[id]', '/student/[id]'],
  ])('the address of %s is %s', (href, address) => {
    expect(addressOfHref(href)).toBe(address);
  });
});

/**
 * isFocused keeps its first answer even after focus() is called, so the screen has to react to the
 * event itself.
 */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
}

describe('a stack screen beneath', () => {
  it('is drawn only from the first time it is focused, and stays drawn after', () => {
    const navigation = fakeNavigation(false);
    render(
      <DeferUntilFocused navigation={navigation}>
        <Text>starter tabs</Text>
      </DeferUntilFocused>,
    );
    expect(screen.queryByText('starter tabs')).toBeNull();

    act(() => navigation.focus());
    expect(screen.getByText('starter tabs')).toBeTruthy();
    // The first focus settles the matter, so no listener may remain after it.
    expect(navigation.listenerCount()).toBe(0);
  });

  it('a focused screen is drawn at once', () => {
    render(
      <DeferUntilFocused navigation={fakeNavigation(true)}>
        <Text>sign-in</Text>
      </DeferUntilFocused>,
    );
    expect(screen.getByText('sign-in')).toBeTruthy();
  });
});
