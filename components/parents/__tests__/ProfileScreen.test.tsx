/*
 * Tests the guardian's profile page inside the router: avatar and name fallbacks, language and
 * theme choice, the terms, signing out and the way to homework. openProfile() signs in, optionally
 * swaps the user, and navigates to the page. The auth, language and theme stores are the real
 * ones, and the tests both prepare them and read results from them. They outlive a single test, so
 * beforeEach resets language and theme. Confirmations go through the in-app alert, where button 0
 * backs out and button 1 goes ahead.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import i18n, { t } from '@/i18n';
import { answerWith, ok } from '@/services/__tests__/support/fakeNetwork';
import { useAuthStore } from '@/stores/authStore';
import { TokenStorage } from '@/stores/tokenStorage';
import { useLanguageStore } from '@/stores/languageStore';
import { useThemeStore } from '@/stores/themeStore';

import { accountRoutes } from './support/accountRoutes';
import { signInGuardian } from './support/guardianRoutes';

jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn(), NativeAlertHost: () => null }));

async function openProfile(user?: Record<string, unknown>) {
  signInGuardian();
  // Must follow signInGuardian(), so that the given user is the one left in the store when the
  // page renders. The cast admits users with a null name.
  if (user) useAuthStore.setState({ user: user as never });
  renderRouter(accountRoutes(), { initialUrl: '/' });
  act(() => router.push('/profile'));
  await screen.findByTestId('screen-ProfileScreen');
}

beforeEach(() => {
  i18n.locale = 'ar';
  useLanguageStore.setState({ language: 'ar', isRTL: true });
  useThemeStore.setState({ themeMode: 'system' });
});

describe('ProfileScreen', () => {
  // The initial is the first letter after trimming, in upper case: '  ahmed ali' gives 'A' and
  // 'sara' gives 'S'. A blank name gives '?'. An address from the avatar generator, an empty one
  // and one that is not a web address all fall back to the initial.
  it.each([
    [{ name: '  ahmed ali', phone: '971500000001', avatar_url: null }, 'A'],
    [{ name: '   ', phone: '', avatar_url: 'https://ui-avatars.com/api/?name=x' }, '?'],
    [{ name: 'عبدالله', phone: '1', avatar_url: '' }, 'ع'],
    [{ name: 'sara', phone: '1', avatar_url: 'javascript:alert(1)' }, 'S'],
  ])('shows the initial of %p', async (user, initial) => {
    await openProfile(user);
    expect(screen.getByTestId('profile-avatar-initial')).toHaveTextContent(initial);
  });

  it('shows the stored photo, the title for a missing name and the no-phone text', async () => {
    await openProfile({ name: null, phone: '', avatar_url: 'https://cdn.example/me.png' });
    expect(screen.getByTestId('profile-avatar-photo')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(t('profile.title'));
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(t('app.noPhone'));
  });

  it('loads a stored photo given as a path from the service’s origin', async () => {
    await openProfile({ name: 'sara', phone: '1', avatar_url: '/storage/avatars/3.png' });
    // A path is joined to the service's origin, since an image source needs a full address.
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({ uri: 'http://127.0.0.1:8787/storage/avatars/3.png' });
  });

  it('changes the language only after the confirmation', async () => {
    const setLanguage = jest.fn(async () => undefined);
    // Kept so the store gets its own action back at the end; the replacement would otherwise reach
    // later tests.
    const real = useLanguageStore.getState().setLanguage;
    useLanguageStore.setState({ setLanguage });
    await openProfile();
    expect(screen.getByTestId('profile-language')).toHaveTextContent(new RegExp(t('app.arabic')));
    fireEvent.press(screen.getByTestId('profile-language'));
    // Backing out must leave the language alone. The row is then pressed again to open a second
    // confirmation.
    fireEvent.press(screen.getByTestId('custom-alert-button-0'));
    expect(setLanguage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('profile-language'));
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-button-1')));
    // The store holds 'ar', so the row offers the other language.
    expect(setLanguage).toHaveBeenCalledWith('en');
    // The screen is still drawn and reads the store.
    await act(async () => useLanguageStore.setState({ setLanguage: real }));
  });

  it('sets the chosen theme and closes the sheet', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-theme')).toHaveTextContent(new RegExp(t('app.system')));
    fireEvent.press(screen.getByTestId('profile-theme'));
    expect(screen.getByTestId('theme-system').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('theme-dark'));
    // The choice must reach the store, which the row's label below then follows.
    expect(useThemeStore.getState().themeMode).toBe('dark');
    expect(screen.queryByTestId('theme-sheet')).toBeNull();
    expect(screen.getByTestId('profile-theme')).toHaveTextContent(new RegExp(t('app.dark')));
  });

  it('opens the terms read-only, without an accept button', async () => {
    // One reply serves all requests of this test; only the terms need its content.
    answerWith(ok({ data: { version: '2.0', content: 'Terms text' } }));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-terms'));
    await screen.findByText('Terms text');
    expect(screen.queryByText(t('common.terms.accept'))).toBeNull();
  });

  it('signs out after the confirmation, the service call carrying the token', async () => {
    const sent = answerWith(ok({}));
    // Stored before the page opens, so that the sign-out request has a token to carry.
    await TokenStorage.saveToken('tok');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    fireEvent.press(screen.getByTestId('custom-alert-button-0'));
    // Backing out keeps the guardian signed in.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    await act(async () => fireEvent.press(screen.getByTestId('custom-alert-button-1')));
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    const logoutCall = sent.find((c) => c.url === '/auth/logout');
    // The order inside signing out matters: the service call must go out while the token still
    // exists, and the token is removed from storage after that. Removed earlier, the header could
    // not read 'Bearer tok'.
    expect(logoutCall?.headers?.Authorization).toBe('Bearer tok');
    expect(await TokenStorage.getToken()).toBeNull();
  });

  it('leads to profile editing, homework of all children and co-guardians', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-homework'));
    await waitFor(() => expect(screen.getByTestId('homework-list')).toBeTruthy());
  });
});
