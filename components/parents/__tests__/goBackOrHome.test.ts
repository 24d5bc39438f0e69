/*
 * Checks that leaving a screen goes back when the router has something beneath, and otherwise
 * replaces the screen with the guardian home.
 */
import { router } from 'expo-router';

import { goBackOrHome } from '../goBackOrHome';

afterEach(() => jest.restoreAllMocks());

describe('goBackOrHome', () => {
  it.each([
    [true, 'back'],
    [false, 'home'],
  ])('with something beneath (%p) goes %s', (beneath, where) => {
    jest.spyOn(router, 'canGoBack').mockReturnValue(beneath);
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    goBackOrHome();
    expect(back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    // Comparing the whole call list also rules out a second replace.
    expect(replace.mock.calls).toEqual(where === 'home' ? [['/(parents)']] : []);
  });
});
