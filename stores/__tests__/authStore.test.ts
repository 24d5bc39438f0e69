/*
 * Runs the auth store's restore, login, logout and setUser against in-memory storage, then checks
 * the store's fields and what is left on the device. Most tests seed the two storages directly or
 * make a single storage call reject, then go through the store's own actions. The last group calls
 * UserStorage alone, because the store counts on it to swallow its failures. The store and both
 * storages live as long as the file, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { expectErrorLines } from '@/services/__tests__/support/errorLines';

import { useAuthStore } from '../authStore';
import { UserStorage } from '../userStorage';

/**
 * Both keys repeat constants that tokenStorage.ts and userStorage.ts do not export. If one changes
 * there alone, the restore cases seed a key nobody reads.
 */
const TOKEN_KEY = 'user_access_token';
const USER_KEY = 'veltaro_user_data';
/**
 * The mock keeps its entries in a Map under `__store`, which the module's types lack, hence the
 * double cast. Reading the Map directly does not use up a rejection queued on the mocked
 * functions.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * `extra` is allowed only by the index signature of SessionUser; comparing whole records shows
 * that unlisted fields survive the trip through JSON.
 */
const guardian = { id: 7, role: 'guardian', name: 'سارة', phone: '966500000001', extra: { kept: true } };

/**
 * setState merges, so the actions stay in place while the data fields go back to the store's
 * starting values, `isLoading: true` included.
 */
function resetStore() {
  useAuthStore.setState({ user: null, token: null, isAuthenticated: false, isLoading: true, error: null });
}

/**
 * Leaves the actions out so that toEqual can compare the complete data state.
 */
function sessionFields() {
  const { user, token, isAuthenticated, isLoading, error } = useAuthStore.getState();
  return { user, token, isAuthenticated, isLoading, error };
}

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the implementations, which the in-memory storage mocks need
  // to go on working.
  jest.clearAllMocks();
  resetStore();
});

describe('restore', () => {
  // `tokenLeft` and `recordLeft` say what must remain on the device. An unusable record costs the
  // token but is not removed itself: '42' parses to a number, getUser gives null, the token is
  // deleted, and the text '42' stays.
  it.each([
    {
      name: 'token and record: signed in with the whole record',
      token: 'tok-1',
      record: JSON.stringify(guardian),
      expected: { isAuthenticated: true, user: guardian, token: 'tok-1' },
      tokenLeft: 'tok-1',
      recordLeft: true,
      logged: [],
    },
    {
      name: 'token without record: token deleted, signed out',
      token: 'tok-1',
      record: null,
      expected: { isAuthenticated: false, user: null, token: null },
      tokenLeft: undefined,
      recordLeft: false,
      logged: [],
    },
    {
      name: 'record without token: signed out, record left in place',
      token: null,
      record: JSON.stringify(guardian),
      expected: { isAuthenticated: false, user: null, token: null },
      tokenLeft: undefined,
      recordLeft: true,
      logged: [],
    },
    {
      name: 'record that is not JSON counts as absent',
      token: 'tok-1',
      record: '{not json',
      expected: { isAuthenticated: false, user: null, token: null },
      tokenLeft: undefined,
      recordLeft: true,
      logged: [expect.stringMatching(/^Error getting user data: /)],
    },
    {
      name: 'record that is not an object counts as absent',
      token: 'tok-1',
      record: '42',
      expected: { isAuthenticated: false, user: null, token: null },
      tokenLeft: undefined,
      recordLeft: true,
      logged: ['Error getting user data: stored record is not an object'],
    },
  ])('$name', async ({ token, record, expected, tokenLeft, recordLeft, logged }) => {
    // Collected from before the restore, so an empty `logged` also asserts that the case logs
    // nothing.
    const lines = expectErrorLines();
    if (token) secure.set(TOKEN_KEY, token);
    if (record) await AsyncStorage.setItem(USER_KEY, record);

    await useAuthStore.getState().initialize();

    expect(sessionFields()).toEqual({ ...expected, isLoading: false, error: null });
    expect(secure.get(TOKEN_KEY)).toBe(tokenLeft);
    expect((await AsyncStorage.getItem(USER_KEY)) !== null).toBe(recordLeft);
    expect(lines).toEqual(logged);
  });

  it('a failing secure store keeps the fields, records the error and ends the restore', async () => {
    expectErrorLines();
    // Starts from a signed-in state; with the reset values the test could not tell kept fields
    // from cleared ones.
    useAuthStore.setState({ user: guardian, token: 'old', isAuthenticated: true });
    // Reading the token is the first step of the restore that can fail, so the rejection arrives
    // before any session field is written.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await useAuthStore.getState().initialize();

    expect(sessionFields()).toEqual({
      user: guardian,
      token: 'old',
      isAuthenticated: true,
      isLoading: false,
      error: 'Failed to restore session',
    });
  });

  it('shows restoring while it runs, and both restores of a start end in the same state', async () => {
    secure.set(TOKEN_KEY, 'tok-1');
    await AsyncStorage.setItem(USER_KEY, JSON.stringify(guardian));

    const first = useAuthStore.getState().initialize();
    // Checked without awaiting: an async function runs synchronously up to its first await, so the
    // flag is already set when initialize returns its promise.
    expect(useAuthStore.getState().isLoading).toBe(true);
    await first;
    const afterFirst = sessionFields();

    const second = useAuthStore.getState().initialize();
    // The first restore left the flag false, so this proves initialize raises it itself; before
    // the first one, resetStore had already set it to true.
    expect(useAuthStore.getState().isLoading).toBe(true);
    await second;

    expect(sessionFields()).toEqual(afterFirst);
  });
});

describe('login', () => {
  it('stores token and record and signs in', async () => {
    await useAuthStore.getState().login({ token: 'tok-2', user: guardian });

    expect(sessionFields()).toMatchObject({ isAuthenticated: true, user: guardian, token: 'tok-2', error: null });
    expect(secure.get(TOKEN_KEY)).toBe('tok-2');
    expect(JSON.parse((await AsyncStorage.getItem(USER_KEY))!)).toEqual(guardian);
  });

  it('a failed token save leaves nobody signed in and says why', async () => {
    expectErrorLines();
    // The token is saved before the record and the state, so this rejection stops login before
    // either is touched.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('no space'));

    // login catches the failure and resolves, so a caller learns of it from the `error` field and
    // not from a rejection.
    await expect(useAuthStore.getState().login({ token: 'tok-2', user: guardian })).resolves.toBeUndefined();

    expect(sessionFields()).toMatchObject({ isAuthenticated: false, user: null, error: 'Failed to save session' });
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, so each logout test starts with exactly this session stored
  // and in the state.
  beforeEach(async () => {
    await useAuthStore.getState().login({ token: 'tok-3', user: guardian });
  });

  it('clears the device and the state', async () => {
    await useAuthStore.getState().logout();

    expect(sessionFields()).toMatchObject({ isAuthenticated: false, user: null, token: null, error: null });
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
  });

  it('still ends the session when the token cannot be deleted, and the next restore removes the leftover', async () => {
    expectErrorLines();
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await useAuthStore.getState().logout();

    expect(sessionFields()).toMatchObject({ isAuthenticated: false, user: null, token: null });
    // The record goes even though deleting the token failed, and that is what makes the leftover
    // token unusable.
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secure.get(TOKEN_KEY)).toBe('tok-3');

    // The queued rejection is spent, so this restore finds 'tok-3' without a record and can delete
    // it.
    await useAuthStore.getState().initialize();
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('setUser', () => {
  it('sets the user at once and saves the record', async () => {
    const renamed = { ...guardian, name: 'سارة أحمد' };
    useAuthStore.getState().setUser(renamed);

    expect(useAuthStore.getState().user).toEqual(renamed);
    // setUser does not hand out the promise of its save, so the test yields one turn of the event
    // loop to let the write land.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await UserStorage.getUser()).toEqual(renamed);
  });
});

describe('UserStorage never fails towards its caller', () => {
  // `as const` keeps the method names as literals, which the typed spyOn call needs.
  it.each([
    ['saveUser', () => UserStorage.saveUser(guardian), 'setItem', 'Error saving user data:'],
    ['getUser', () => UserStorage.getUser(), 'getItem', 'Error getting user data:'],
    ['clearUser', () => UserStorage.clearUser(), 'removeItem', 'Error clearing user data:'],
  ] as const)('%s logs and goes on', async (_name, call, method, logLine) => {
    expectErrorLines();
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(console, 'error');

    await expect(call()).resolves.not.toThrow();
    // The log gets the error's message as its second argument, not the Error object.
    expect(error).toHaveBeenCalledWith(logLine, 'disk full');
  });
});
