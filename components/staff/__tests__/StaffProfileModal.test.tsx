/*
 * Exercises the account card through a small owner that holds its visibility, with the real stores
 * and upload hook behind it. Only the image picker, the native alert and, where a test sets an
 * answer, the profile call are replaced, so the checks read what ends up on screen, in the stores
 * and in storage. Upload tests hold the service's answer back with a promise they settle
 * themselves, which lets them close the card or change the session in between. Language and
 * storage are reset before each test, and the session is set whenever a card is opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Text } from 'react-native';

import i18n, { t, type TextKey } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';
import { useLanguageStore } from '@/stores/languageStore';
import type { SessionUser } from '@/stores/types';

import { StaffProfileModal } from '../StaffProfileModal';
import { PLACEHOLDER_EMAIL, STAFF_FALLBACK_NAME, staffDisplayName } from '../staffProfile';

// Jest lifts these calls above the imports, so the modules under test already receive the
// replacements when they load.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * A spy without an answer still calls the real method, so a test that reaches the upload sets an
 * answer first.
 */
const updateProfile = jest.spyOn(AuthService, 'updateProfile');

/**
 * Every field the card shows is filled, so each test blanks or replaces just the one it is about.
 */
const staff: SessionUser = {
  id: 7,
  role: 'bus_supervisor',
  name: 'خالد العتيبي',
  name_en: 'Khalid Al-Otaibi',
  email: 'khalid@example.com',
  phone: '966500000002',
  avatar_url: 'https://cdn.example.com/a/7.jpg',
  school_id: 3,
};

/**
 * A successful pick of one image. The given fields are spread last and win; without them there is
 * no `mimeType` or `fileName`, which sends the upload to its defaults. The cast lets the partial
 * asset stand for the picker's full result.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.png', width: 1, height: 1, ...asset }] }) as never;

/**
 * Plays the owning screen. The state text sits outside the modal, so it can be read after the card
 * has closed.
 */
function Harness({ isArabic }: { isArabic: boolean }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text testID="card-state">{visible ? 'open' : 'closed'}</Text>
      <StaffProfileModal visible={visible} onClose={() => setVisible(false)} isArabic={isArabic} />
    </>
  );
}

/**
 * The session goes into the store before rendering, so the first draw already has its user. The
 * token 'tok-1' is what the upload hook later compares against.
 */
function openCard({ user = staff, isArabic = false }: { user?: SessionUser; isArabic?: boolean } = {}) {
  useAuthStore.setState({ user, token: 'tok-1', isAuthenticated: true, isLoading: false, error: null });
  return render(<Harness isArabic={isArabic} />);
}

const cardState = () => screen.getByTestId('card-state').props.children;

/**
 * A promise settled from outside. The executor runs at once inside `new Promise`, so both
 * variables hold the real functions before the return; their first values only satisfy the type
 * checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens the card and starts the upload of a plain pick, which waits for the returned answer. */
async function startUpload() {
  const answer = deferred<{ user: SessionUser }>();
  // Both answers must be in place before the press, since the handler calls the picker straight
  // away.
  launchLibrary.mockResolvedValue(picked({}));
  updateProfile.mockReturnValue(answer.promise);
  openCard();
  fireEvent.press(screen.getByTestId('staff-card-avatar'));
  // The spinner appears only after the hook has noted the session token, so whatever a test
  // changes from here on happens during the upload.
  await screen.findByTestId('staff-card-uploading');
  return answer;
}

beforeEach(async () => {
  // Clears recorded calls but keeps the answers set by earlier tests, so each test that picks a
  // photo sets its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The translation locale and the store's language are held separately, so both go back to
  // English.
  i18n.locale = 'en';
  useLanguageStore.setState({ language: 'en', isRTL: false });
});

describe('staffDisplayName', () => {
  // Missing and empty names must behave alike. The second and third rows show that Arabic never
  // borrows the English name, while the sixth falls from an empty English name to the Arabic one.
  it.each([
    [true, { name: 'خالد', name_en: 'Khalid' }, 'خالد'],
    [true, { name_en: 'Khalid' }, STAFF_FALLBACK_NAME],
    [true, { name: '', name_en: 'Khalid' }, STAFF_FALLBACK_NAME],
    [false, { name: 'خالد', name_en: 'Khalid' }, 'Khalid'],
    [false, { name: 'خالد' }, 'خالد'],
    [false, { name: 'خالد', name_en: '' }, 'خالد'],
    [false, { name: '', name_en: '' }, STAFF_FALLBACK_NAME],
    [false, {}, STAFF_FALLBACK_NAME],
  ])('in Arabic %s, %j shows %s', (isArabic, user, expected) => {
    expect(staffDisplayName(user, isArabic)).toBe(expected);
  });
});

describe('what the card shows', () => {
  it('shows the English name, the role, the contacts and the current language', () => {
    openCard();
    expect(screen.getByTestId('staff-card-name').props.children).toBe('Khalid Al-Otaibi');
    expect(screen.getByTestId('staff-card-role').props.children).toBe(t('auth.roles.bus_supervisor'));
    expect(screen.getByTestId('staff-card-email').props.children).toBe('khalid@example.com');
    expect(screen.getByTestId('staff-card-phone').props.children).toBe('966500000002');
    expect(screen.getByText(t('app.english'))).toBeTruthy();
    expect(screen.getByTestId('staff-card-avatar-image-photo').props.source).toEqual({ uri: staff.avatar_url });
  });

  // A null key means no label is expected: 'night_guard' must then appear as it stands, whereas a
  // missing role takes the general staff label.
  it.each([
    ['no role', { role: undefined }, 'auth.roles.staff'],
    ['a role the catalogue does not label', { role: 'night_guard' }, null],
  ])('labels %s', (_case, fields, key) => {
    openCard({ user: { ...staff, ...fields } });
    expect(screen.getByTestId('staff-card-role').props.children).toBe(key ? t(key as TextKey) : fields.role);
  });

  // Covers both kinds of blank, the empty string and null.
  it('without phone, e-mail or photo: no phone row, the placeholder address, the person icon', () => {
    openCard({ user: { ...staff, phone: '', email: null, avatar_url: '' } });
    expect(screen.queryByTestId('staff-card-phone')).toBeNull();
    expect(screen.getByTestId('staff-card-email').props.children).toBe(PLACEHOLDER_EMAIL);
    expect(screen.getByTestId('staff-card-avatar-image-icon')).toBeTruthy();
  });

  it.each([
    ['a path, from the service’s origin', '/storage/avatars/7.jpg', { uri: 'http://127.0.0.1:8787/storage/avatars/7.jpg' }],
    ['another scheme, as no photo', 'file:///etc/hosts', null],
  ])('shows a photo address given as %s', (_case, avatar_url, source) => {
    openCard({ user: { ...staff, avatar_url } });
    const photo = screen.queryByTestId('staff-card-avatar-image-photo');
    // An absent image turns into null here, so one comparison serves both the row with a source
    // and the row without.
    expect(photo?.props.source ?? null).toEqual(source);
    if (source === null) expect(screen.getByTestId('staff-card-avatar-image-icon')).toBeTruthy();
  });

  it('closes from the backdrop, not from a tap on the panel', () => {
    openCard();
    // The press looks for a handler on the name and then on its ancestors. The backdrop is not
    // among them, so nothing closes.
    fireEvent.press(screen.getByTestId('staff-card-name'));
    expect(cardState()).toBe('open');
    fireEvent.press(screen.getByTestId('staff-card-backdrop'));
    expect(cardState()).toBe('closed');
  });

  it('closes from its Close button', () => {
    openCard();
    fireEvent.press(screen.getByTestId('staff-card-close'));
    expect(cardState()).toBe('closed');
  });
});

describe('the photo', () => {
  it('changes nothing when the picker is cancelled or fails', async () => {
    launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    launchLibrary.mockRejectedValueOnce(new Error('picker gone'));
    openCard();
    // The first round gets the cancelled result, the second the rejected one. That the second
    // press reaches the picker at all shows that the cancelled pick released the one-at-a-time
    // guard.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('staff-card-avatar'));
      await waitFor(() => expect(launchLibrary).toHaveBeenCalledTimes(i + 1));
    }
    expect(screen.queryByTestId('staff-card-uploading')).toBeNull();
    // Neither round may reach the upload: a cancelled pick yields no asset, and a failed one
    // returns from the catch.
    expect(updateProfile).not.toHaveBeenCalled();
    expect(useAuthStore.getState().user).toEqual(staff);
  });

  it('uploads the square pick alone, spins meanwhile, and lays the answer over the held user', async () => {
    const answer = deferred<{ user: SessionUser }>();
    launchLibrary.mockResolvedValue(picked({}));
    updateProfile.mockReturnValue(answer.promise);
    openCard();

    fireEvent.press(screen.getByTestId('staff-card-avatar'));
    expect(await screen.findByTestId('staff-card-uploading')).toBeTruthy();
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    // No type or file name from the picker: the defaults go.
    expect(updateProfile).toHaveBeenCalledWith({
      avatar: { uri: 'file:///photo.png', type: 'image/jpeg', name: 'avatar.jpg' },
    });

    // A second press while the upload runs starts nothing.
    expect(screen.getByTestId('staff-card-avatar').props.accessibilityState).toMatchObject({ disabled: true });
    // Its effect is checked below, where picker and upload must both still count one call.
    fireEvent.press(screen.getByTestId('staff-card-avatar'));

    // The answer lacks the school and the phone: both stay.
    await act(async () => answer.resolve({ user: { name_en: 'Khalid', avatar_url: 'https://cdn.example.com/a/7b.jpg' } }));
    expect(screen.queryByTestId('staff-card-uploading')).toBeNull();
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // Only the two answered members change: the name goes from 'Khalid Al-Otaibi' to 'Khalid' and
    // the photo to the new address, while id, role, phone and school keep their values.
    const expected = { ...staff, name_en: 'Khalid', avatar_url: 'https://cdn.example.com/a/7b.jpg' };
    expect(useAuthStore.getState().user).toEqual(expected);
    expect(screen.getByTestId('staff-card-avatar-image-photo').props.source).toEqual({ uri: expected.avatar_url });
    // Storage is polled because the write may finish after the store has changed; a key not yet
    // written reads as null, fails the comparison and is tried again.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('veltaro_user_data')) ?? 'null')).toEqual(expected));
  });

  it('sends the picker’s own type and file name when it gives them', async () => {
    launchLibrary.mockResolvedValue(picked({ mimeType: 'image/png', fileName: 'me.png' }));
    updateProfile.mockResolvedValue({ user: {} });
    openCard();
    fireEvent.press(screen.getByTestId('staff-card-avatar'));
    await waitFor(() =>
      expect(updateProfile).toHaveBeenCalledWith({ avatar: { uri: 'file:///photo.png', type: 'image/png', name: 'me.png' } }),
    );
  });

  // The two ways to end with nothing to keep: a rejection lands in the hook's catch, and an empty
  // answer skips `setUser`. The spinner must go in both, and no alert may show.
  it.each([
    ['fails', (d: ReturnType<typeof deferred<{ user: SessionUser }>>) => d.reject(new Error('Network Error'))],
    ['answers without a user', (d: ReturnType<typeof deferred<{ user: SessionUser }>>) => d.resolve({} as never)],
  ])('keeps the old photo, silently, when the upload %s', async (_case, settle) => {
    const answer = await startUpload();
    await act(async () => settle(answer));
    expect(screen.queryByTestId('staff-card-uploading')).toBeNull();
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(useAuthStore.getState().user).toEqual(staff);
  });

  // Closing only hides the card: the owner keeps it mounted and the session is still 'tok-1', so
  // the answer counts.
  it('still keeps the answer of an upload that ends after the card closed', async () => {
    const answer = await startUpload();
    fireEvent.press(screen.getByTestId('staff-card-close'));
    await act(async () => answer.resolve({ user: { avatar_url: 'https://cdn.example.com/a/new.jpg' } }));
    expect(useAuthStore.getState().user?.avatar_url).toBe('https://cdn.example.com/a/new.jpg');
  });

  // Each row trips a different half of the hook's check: the first clears `isAuthenticated`, the
  // second stays signed in but holds 'tok-2' where the upload began under 'tok-1'.
  it.each([
    ['signed out', () => useAuthStore.setState({ user: null, token: null, isAuthenticated: false })],
    ['signed in as someone else', () => useAuthStore.setState({ user: { name: 'Other' }, token: 'tok-2', isAuthenticated: true })],
  ])('drops an upload answer that arrives once the user has %s', async (_case, change) => {
    const answer = await startUpload();
    act(change);
    // Taken after the change and before the answer, so the comparison is with the new session's
    // user: null in the first row, 'Other' in the second.
    const held = useAuthStore.getState().user;
    await act(async () => answer.resolve({ user: { ...staff, avatar_url: 'https://cdn.example.com/a/late.jpg' } }));
    expect(useAuthStore.getState().user).toEqual(held);
  });
});

describe('the language', () => {
  it('asks first; Cancel changes nothing and keeps the card open', () => {
    openCard();
    fireEvent.press(screen.getByTestId('staff-card-language'));
    expect(screen.getByText(t('app.changeLanguageTitle'))).toBeTruthy();
    expect(screen.getByText(t('app.changeLanguageMessage'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('common.buttons.cancel')));
    expect(screen.queryByText(t('app.changeLanguageTitle'))).toBeNull();
    expect(cardState()).toBe('open');
    expect(useLanguageStore.getState().language).toBe('en');
  });

  it.each([
    ['en', 'ar'],
    ['ar', 'en'],
  ] as const)('Change while in %s closes the card and switches to %s', async (from, to) => {
    // Locale and store must both start at `from`: the button texts are looked up in the locale,
    // and the switch decides by the store.
    i18n.locale = from;
    useLanguageStore.setState({ language: from, isRTL: from === 'ar' });
    openCard({ isArabic: from === 'ar' });
    fireEvent.press(screen.getByTestId('staff-card-language'));
    // The card does not wait for the language change, so the asynchronous `act` lets that work
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByText(t('common.buttons.change'))));
    expect(cardState()).toBe('closed');
    expect(useLanguageStore.getState().language).toBe(to);
    expect(i18n.locale).toBe(to);
  });
});

describe('signing out', () => {
  it('closes the card at once and signs out without asking or telling the service', async () => {
    // Spied on without a replacement, just to count calls.
    const serviceLogout = jest.spyOn(AuthService, 'logout');
    openCard();
    fireEvent.press(screen.getByTestId('staff-card-logout'));
    // Read straight after the press with no waiting, which proves that closing does not depend on
    // the sign-out finishing.
    expect(cardState()).toBe('closed');
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    // Sign-out runs on after the handler has returned, so its result is waited for.
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    expect(useAuthStore.getState().user).toBeNull();
    expect(serviceLogout).not.toHaveBeenCalled();
  });
});
