/*
 * Runs the edit-profile route inside a small in-memory stack, with the photo picker and the
 * profile update under the tests' control. A test seeds the auth store, opens the screen, types or
 * presses by test ID, and then checks what was sent, what the store and the stored record hold,
 * and which screen shows. The store has to be filled before the render, because the form copies
 * its fields from the first user it sees. Stores and storage outlive a single test, so shared
 * state is set again before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders } from 'axios';
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { I18nManager, Platform, StyleSheet, Text } from 'react-native';

import { expectAboveAndroidKeyboard } from '@/components/__tests__/support/keyboard';

import EditProfileRoute from '@/app/edit-profile';
import i18n, { t } from '@/i18n';
import { AuthService } from '@/services/AuthService';
import { useAuthStore } from '@/stores/authStore';
import type { SessionUser } from '@/stores/types';
import { useLanguageStore } from '@/stores/languageStore';

// Jest hoists this call above the imports, so the screen's own picker code receives these fakes
// too. A bare `jest.fn()` returns undefined until a test gives it an answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The spy replaces the method on the shared `AuthService` object, which is where the form's hook
 * looks it up. Until a test sets an answer, a call would go through to the real method.
 */
const updateProfile = jest.spyOn(AuthService, 'updateProfile');
const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The picture address counts as drawn initials, not as a photo, so a screen opened with this user
 * starts with the letter circle.
 */
const stored: SessionUser = {
  id: 41,
  role: 'guardian',
  name: 'Huda Salem',
  email: 'huda@example.com',
  phone: '966500000001',
  avatar_url: 'https://ui-avatars.com/api/?name=Huda+Salem',
};

/**
 * `index` is a stub whose test ID shows that leaving the form landed on the screen beneath it.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text testID="screen-Home">Home</Text>,
  'edit-profile': EditProfileRoute,
};

/** Opens the screen the way the profile tab does, so that going back lands on the screen beneath. */
async function openEditProfile(user: SessionUser = stored) {
  // This comes before the render because the form's initial state reads the user on its first
  // draw.
  useAuthStore.setState({ user, token: 'tok', isAuthenticated: true, isLoading: false, error: null });
  const view = renderRouter(routes, { initialUrl: '/' });
  // Pushing from `/` leaves Home in the history, so going back pops to it and the role-based
  // fallback is not used.
  act(() => router.push('/edit-profile'));
  await screen.findByTestId('screen-EditProfileScreen');
  return view;
}

/**
 * Builds a rejection that carries a response, as axios does when the server answers with an error
 * status. The body goes in as `data` of the fifth argument, apart from the error's own message, so
 * a test can tell which of the two the screen shows.
 */
function refused(status: number, body: unknown) {
  const config = { headers: new AxiosHeaders(), method: 'post', url: '/auth/profile' };
  return new AxiosError(
    'Request failed with status code 422',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      data: body,
      headers: {},
      config,
    },
  );
}

/**
 * Reads the persisted user straight from storage, past the store, so a test can prove that a save
 * reached both. It gives null when nothing has been written.
 */
async function storedRecord() {
  const text = await AsyncStorage.getItem('veltaro_user_data');
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  // This forgets recorded calls but keeps answers set by earlier tests, so a test that gets as far
  // as the service sets its own answer first.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The locale and the language store are separate module-level values that some tests switch, so
  // both go back to English here.
  i18n.locale = 'en';
  useLanguageStore.setState({ language: 'en', isRTL: false });
});

describe('the form as it opens', () => {
  it('takes the fields from the stored user restored after the screen drew, and keeps typing over later changes', async () => {
    // This is the state before the session is restored: the screen can already draw, but there is
    // no user to copy from, so the fields start empty.
    useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
    renderRouter(routes, { initialUrl: '/edit-profile' });
    await screen.findByTestId('screen-EditProfileScreen');
    expect(screen.getByTestId('profile-name-input').props.value).toBe('');

    // The store changes outside React, so `act` makes sure the new values are drawn before the
    // synchronous checks below.
    act(() => useAuthStore.setState({ user: stored, token: 'tok', isAuthenticated: true, isLoading: false }));
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Huda Salem');
    expect(screen.getByTestId('profile-email-input').props.value).toBe('huda@example.com');

    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Huda S.');
    // The form took its fields from the first user to arrive, so this second change reaches the
    // store but not the text being typed.
    act(() => useAuthStore.setState({ user: { ...stored, name: 'Someone else' } }));
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Huda S.');
  });

  it('holds the stored name and e-mail, and shows the phone as read-only', async () => {
    await openEditProfile();
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Huda Salem');
    expect(screen.getByTestId('profile-email-input').props.value).toBe('huda@example.com');
    const phone = screen.getByTestId('profile-phone-input');
    expect(phone.props.value).toBe('966500000001');
    expect(phone.props.editable).toBe(false);
  });

  it.each(['en', 'ar'] as const)('names each field by its visible label, the read-only phone too (%s)', async (language) => {
    // The locale is set before the render and before the `t(key)` calls below, so the screen and
    // the expectations use the same language.
    i18n.locale = language;
    useLanguageStore.setState({ language, isRTL: language === 'ar' });
    await openEditProfile();
    for (const [key, testID] of [
      ['profile.name', 'profile-name-input'],
      ['profile.email', 'profile-email-input'],
      ['profile.phone', 'profile-phone-input'],
    ] as const) {
      expect(screen.getByText(t(key))).toBeTruthy();
      // `getByLabelText` throws on no match and on several, so this also proves that the label
      // names one element only. The test ID then ties it to the intended field.
      expect(screen.getByLabelText(t(key)).props.testID).toBe(testID);
    }
  });

  it.each([
    ['an initials picture', { avatar_url: 'https://ui-avatars.com/api/?name=H' }, 'H'],
    ['no photo and a name with leading spaces', { avatar_url: null, name: '  sara' }, 'S'],
    ['no photo and no name', { avatar_url: '', name: undefined }, '?'],
  ])('shows the letter circle for %s', async (_case, fields, letter) => {
    // The spread lets a row's `name: undefined` replace the stored name. The letter is the trimmed
    // name's first character in capitals, so `  sara` gives `S`, and a missing name gives `?`.
    await openEditProfile({ ...stored, ...fields });
    expect(screen.getByTestId('profile-avatar-letter')).toBeTruthy();
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('shows a stored photo', async () => {
    await openEditProfile({ ...stored, avatar_url: 'https://cdn.example.com/avatars/41.jpg' });
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
      uri: 'https://cdn.example.com/avatars/41.jpg',
    });
  });

  it('loads a stored photo given as a path from the service’s origin', async () => {
    await openEditProfile({ ...stored, avatar_url: '/storage/avatars/41.jpg' });
    // A bare path cannot be loaded by itself, so `serviceAddress` puts the service's origin in
    // front of it.
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({ uri: 'http://127.0.0.1:8787/storage/avatars/41.jpg' });
  });
});

describe('saving', () => {
  it('sends nothing while a field is wrong, and typing clears only that field’s error', async () => {
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), '   ');
    // The name trims to nothing, and the address has no dot after the at sign, so both checks fail
    // in one press and both errors must show together.
    fireEvent.changeText(screen.getByTestId('profile-email-input'), 'huda@example');
    fireEvent.press(screen.getByTestId('profile-save'));

    expect(await screen.findByText(t('profile.name_required'))).toBeTruthy();
    expect(screen.getByText(t('profile.email_invalid'))).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();

    // Typing resets only the error key of its own field. The e-mail error stays until the e-mail
    // itself is edited or the form is checked again.
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Huda');
    expect(screen.queryByText(t('profile.name_required'))).toBeNull();
    expect(screen.getByText(t('profile.email_invalid'))).toBeTruthy();
  });

  it('goes straight back when nothing changed', async () => {
    await openEditProfile();
    // Names are trimmed before they are compared, so the added spaces leave an empty change set,
    // and the form leaves without calling the service.
    fireEvent.changeText(screen.getByTestId('profile-name-input'), '  Huda Salem ');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['only a new name', 'Huda S.', 'huda@example.com', { name: 'Huda S.' }],
    ['only a new e-mail, trimmed', 'Huda Salem', '  h@example.org ', { email: 'h@example.org' }],
    ['an emptied e-mail, as an empty part', 'Huda Salem', '  ', { email: '' }],
  ])('sends %s', async (_case, name, email, update) => {
    // An empty user record is answer enough: merging it leaves the held user as it was, and these
    // cases look only at the request.
    updateProfile.mockResolvedValue({ user: {} });
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), name);
    fireEvent.changeText(screen.getByTestId('profile-email-input'), email);
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(1));
    // Only changed fields are expected. The emptied e-mail must arrive as `''`, because leaving it
    // out would mean that it had not changed.
    expect(updateProfile).toHaveBeenCalledWith(update);
  });

  it('lays the answer over the signed-in user and its stored record, then goes back', async () => {
    // The service's answer to an emptied address is what the app keeps and shows.
    updateProfile.mockResolvedValue({ user: { name: 'Huda Salem', email: null, phone: '966500000001' } });
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('profile-email-input'), '');
    fireEvent.press(screen.getByTestId('profile-save'));

    // The success alert uses the same text as title and message, hence two matches.
    expect(await screen.findAllByText(t('profile.update_success'))).toHaveLength(2);
    const expected = { ...stored, email: null };
    expect(useAuthStore.getState().user).toEqual(expected);
    // The record is written before the alert is raised, so once the alert has been found there is
    // nothing left to wait for.
    expect(await storedRecord()).toEqual(expected);

    // Leaving hangs on closing a success alert, not on the save itself.
    fireEvent.press(screen.getByText(t('common.buttons.ok')));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  });

  // The rows follow the order in which a message is chosen: the service's text, then the error's
  // own message, then the screen's text. `'boom'` is a plain string, not an `Error`, so it falls
  // through to the last. Rows are built before `beforeEach` sets the locale; null makes the test
  // look the text up when it runs.
  it.each([
    ['the service’s message', refused(422, { message: 'The email has already been taken.' }), 'The email has already been taken.'],
    [
      'the client’s words when no answer came',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      'timeout of 10000ms exceeded',
    ],
    ['the screen’s text otherwise', 'boom', null],
  ])('shows %s when the update fails and keeps what was typed', async (_case, failure, message) => {
    updateProfile.mockRejectedValue(failure);
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Huda S.');
    fireEvent.press(screen.getByTestId('profile-save'));

    expect(await screen.findByTestId('custom-alert-button-0')).toBeTruthy();
    // The alert's title is the same for each failure. In the last row the message repeats it, so a
    // query that accepts several matches is needed.
    expect(screen.getAllByText(t('profile.update_error')).length).toBeGreaterThan(0);
    expect(screen.getAllByText(message ?? t('profile.update_error')).length).toBeGreaterThan(0);
    // The merge comes after the awaited call, so a rejected update never touches the held user.
    expect(useAuthStore.getState().user).toEqual(stored);

    fireEvent.press(screen.getByText(t('common.buttons.ok')));
    // Closing an error alert only hides it; the form stays open with its typed text.
    await waitFor(() => expect(screen.queryAllByText(t('profile.update_error')).length).toBe(0));
    expect(screen.getByTestId('screen-EditProfileScreen')).toBeTruthy();
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Huda S.');
    // The saving flag is cleared on failure as well as on success, so the user can press Save
    // again.
    expect(screen.getByTestId('profile-save').props.accessibilityState?.disabled).toBe(false);
  });

  it('finishes a save the user walked away from, without an alert', async () => {
    let answer: (value: { user: SessionUser }) => void = () => undefined;
    // The promise runs its executor at once, so `answer` holds the real resolver as soon as this
    // line is done. That lets the test decide when the service replies.
    updateProfile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openEditProfile();
    fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Huda S.');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Waiting for the saving label proves that the request is under way before the user leaves.
    await waitFor(() => expect(screen.getByText(t('profile.saving'))).toBeTruthy());

    fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // The save goes on after its screen is gone. The async `act` lets the merge and the write that
    // follow the reply run before the checks.
    await act(async () => answer({ user: { name: 'Huda S.' } }));

    expect(useAuthStore.getState().user?.name).toBe('Huda S.');
    expect((await storedRecord())?.name).toBe('Huda S.');
    // The alert belongs to the screen that was left, so nothing may pop up over Home.
    expect(screen.queryByText(t('profile.update_success'))).toBeNull();
  });
});

describe('the photo', () => {
  it('tells the user when the library may not be opened', async () => {
    // `as never` lets the fake give only part of the permission response without a type error.
    requestPermission.mockResolvedValue({ status: 'denied', granted: false } as never);
    await openEditProfile();
    fireEvent.press(screen.getByTestId('profile-change-photo'));
    expect(await screen.findByText(t('profile.photo_permission_denied'))).toBeTruthy();
    // A refusal shows the general error as title and the permission text as message, and the
    // library must stay closed.
    expect(screen.getByText(t('profile.update_error'))).toBeTruthy();
    expect(launchLibrary).not.toHaveBeenCalled();
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    requestPermission.mockResolvedValue({ status: 'granted', granted: true } as never);
    launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    await openEditProfile();
    // The picture is a second way into the picker, beside the change-photo button used by the
    // other tests here.
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await waitFor(() => expect(launchLibrary).toHaveBeenCalled());
    expect(screen.getByTestId('profile-avatar-letter')).toBeTruthy();
  });

  it('opens a square, 0.8-quality pick and sends the photo alone, named from its file name', async () => {
    requestPermission.mockResolvedValue({ status: 'granted', granted: true } as never);
    // A web pick: a blob address whose host has dots, with the file's own name beside it.
    const uri = 'blob:http://127.0.0.1:8081/0b7c-41';
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri, fileName: 'me.png', width: 10, height: 10 } as ImagePicker.ImagePickerAsset],
    });
    updateProfile.mockResolvedValue({ user: { avatar_url: 'https://cdn.example.com/avatars/41.png' } });
    await openEditProfile();

    fireEvent.press(screen.getByTestId('profile-change-photo'));
    // The picked photo is shown from its local address at once, before anything is uploaded.
    await waitFor(() => expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({ uri }));
    expect(launchLibrary).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(updateProfile).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(updateProfile).toHaveBeenCalledTimes(1));
    // The extension comes from `me.png`, giving `image/png` and `avatar.png`; the dots in the
    // blob's host are ignored. Name and e-mail are unchanged and so are left out.
    expect(updateProfile).toHaveBeenCalledWith({ avatar: { uri, type: 'image/png', name: 'avatar.png' } });
    // The store is updated only after the mocked reply resolves, so this has to wait as well.
    await waitFor(() => expect(useAuthStore.getState().user?.avatar_url).toBe('https://cdn.example.com/avatars/41.png'));
  });
});

describe('the header', () => {
  it.each([
    ['ar', 'chevron-forward'],
    ['en', 'chevron-back'],
  ] as const)('points the back icon for %s and goes back', async (language, icon) => {
    // Only the language store is switched; the locale stays English. Back points to the reading
    // start, which is the right side in Arabic.
    useLanguageStore.setState({ language, isRTL: language === 'ar' });
    await openEditProfile();
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-back'));
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  });
});

it('keeps the e-mail and Save above the keyboard on Android', async () => {
  // `Platform` is one shared object, so the replaced value is put back at the end of the test.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await openEditProfile();
  await expectAboveAndroidKeyboard('edit-profile-keyboard', ['profile-email-input', 'profile-save']);
  os.restore();
});

describe('the name field', () => {
  // The language may have been switched in this run; the layout keeps its direction until the next start.
  // Android swaps "left" for Text only: a field right to left names the right side.
  it.each([
    [true, 'en', 'right'],
    [true, 'ar', 'right'],
    [false, 'ar', 'left'],
    [false, 'en', 'left'],
  ] as const)('follows the layout direction (right to left: %s, language %s): %s', async (rtl, language, align) => {
    // The direction is replaced before the render. Rows with the same direction expect the same
    // side in both languages, which shows that the language alone does not move the text.
    const direction = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    useLanguageStore.setState({ language, isRTL: language === 'ar' });
    await openEditProfile();
    // A style may be a nested array, so it is flattened to read the alignment that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('profile-name-input').props.style).textAlign).toBe(align);
    // The e-mail reads left to right in both.
    expect(StyleSheet.flatten(screen.getByTestId('profile-email-input').props.style).textAlign).toBe('left');
    direction.restore();
  });
});
