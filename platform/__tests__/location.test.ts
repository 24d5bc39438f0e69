/*
 * Tests the location functions in their native and web forms, which answer in the same shape: a
 * yes or no for permission, one fix with unknown values as null, and a list of addresses. The
 * native half replaces expo-location and sets one answer per call. The web half puts a fake
 * `navigator` in place, steered by the variables `permission` and `answer`, which are reset before
 * each test.
 */
import * as Location from 'expo-location';

import { getCurrentPosition, requestLocationPermission, reverseGeocode } from '../location';
import * as web from '../location.web';

// `Accuracy` is part of the mock because the expectation below reads `Accuracy.Balanced` from it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

describe('device location (native)', () => {
  it.each([
    [{ granted: true, status: 'granted' }, true],
    [{ granted: false, status: 'denied' }, false],
    [undefined, false],
  ])('permission answer %p → %p', async (answer, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(requestLocationPermission()).resolves.toBe(expected);
  });

  it('takes one fix at balanced accuracy', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 35, speed: 4.9, heading: 90, altitude: 600 },
      timestamp: 1,
    } as never);
    // `toEqual` also fails on extra fields, so the fix's altitude and timestamp must not be passed
    // on.
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 24.7136,
      longitude: 46.6753,
      accuracy: 35,
      speed: 4.9,
      heading: 90,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('gives unknown speed, heading and accuracy as null (some platforms say -1)', async () => {
    // A -1 for speed or heading turns into null, while the latitude -33.9 stays: a negative
    // coordinate is a real place south of the equator.
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: -33.9, longitude: 18.4, accuracy: null, speed: -1, heading: -1 },
    } as never);
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: -33.9,
      longitude: 18.4,
      accuracy: null,
      speed: null,
      heading: null,
    });
  });

  // NaN is a number by type, so a check with `typeof` alone would let the second fix through.
  it.each([[undefined], [{ coords: { latitude: NaN, longitude: 46 } }]])('rejects a fix without a position: %p', async (fix) => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix as never);
    await expect(getCurrentPosition()).rejects.toThrow('no position');
  });

  it('gives the platform addresses, and none for an answer that is not a list', async () => {
    mocked.reverseGeocodeAsync.mockResolvedValueOnce([
      { street: 'King Fahd Rd', name: '12', district: 'Olaya', city: 'Riyadh', region: 'Riyadh', country: 'Saudi Arabia' },
    ] as never);
    const [first] = await reverseGeocode({ latitude: 24.7, longitude: 46.7 });
    // The answer above has no `postalCode`; the null shows that an absent field is filled in
    // rather than left undefined.
    expect(first).toMatchObject({ street: 'King Fahd Rd', district: 'Olaya', city: 'Riyadh', country: 'Saudi Arabia', postalCode: null });
    expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 24.7, longitude: 46.7 });

    mocked.reverseGeocodeAsync.mockResolvedValueOnce(undefined as never);
    await expect(reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });
});

describe('device location (web)', () => {
  type Answer = { ok?: GeolocationCoordinates; code?: number };
  let permission: string | undefined;
  let answer: Answer;
  // Calls back at once: as a success when `answer.ok` is set, otherwise as a failure with
  // `answer.code`, or 2 when none is given.
  const getCurrentPositionSpy = jest.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
    if (answer.ok) ok({ coords: answer.ok, timestamp: 0 } as GeolocationPosition);
    else fail({ code: answer.code ?? 2, message: 'failed' } as GeolocationPositionError);
  });

  beforeEach(() => {
    permission = 'prompt';
    answer = { ok: { latitude: 24.7, longitude: 46.7, accuracy: 20, speed: null, heading: null } as GeolocationCoordinates };
    getCurrentPositionSpy.mockClear();
    // `configurable` lets the next test, and the one without geolocation, define `navigator`
    // again.
    Object.defineProperty(global, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition: getCurrentPositionSpy },
        permissions: { query: async () => ({ state: permission }) },
      },
    });
  });

  // An empty failure keeps the good answer from `beforeEach`. In the prompt state the outcome of a
  // fix decides: code 1 is a refusal and gives false, while code 2 only means that no position was
  // found, so permission still counts as given.
  it.each([
    ['granted', {}, true],
    ['denied', {}, false],
    ['prompt', {}, true],
    ['prompt', { code: 1 }, false],
    ['prompt', { code: 2 }, true],
  ])('permission %s with the answer %p → %p', async (state, failure, expected) => {
    permission = state;
    if ('code' in failure) answer = failure;
    await expect(web.requestLocationPermission()).resolves.toBe(expected);
  });

  it('takes one fix without high accuracy', async () => {
    await expect(web.getCurrentPosition()).resolves.toEqual({
      latitude: 24.7,
      longitude: 46.7,
      accuracy: 20,
      speed: null,
      heading: null,
    });
    expect(getCurrentPositionSpy.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
  });

  it.each([
    [1, 'refused'],
    [2, 'not available'],
    [3, 'Timed out'],
  ])('a failed fix (code %p) rejects with a clear error', async (code, message) => {
    answer = { code };
    await expect(web.getCurrentPosition()).rejects.toThrow(message);
  });

  it('rejects in a browser without geolocation', async () => {
    Object.defineProperty(global, 'navigator', { configurable: true, value: {} });
    // With an empty `navigator` the position rejects, but the permission question still resolves,
    // to false.
    await expect(web.getCurrentPosition()).rejects.toThrow('gives no location');
    await expect(web.requestLocationPermission()).resolves.toBe(false);
  });

  it('answers no addresses', async () => {
    await expect(web.reverseGeocode({ latitude: 24.7, longitude: 46.7 })).resolves.toEqual([]);
  });
});
