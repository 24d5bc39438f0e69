import { configure } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import i18n from '@/i18n';
import type { GuardianChild } from '@/services/guardianRecords';
import { ParentService } from '@/services/ParentService';
import { TermsService } from '@/services/TermsService';
import { useLanguageStore } from '@/stores/languageStore';

import { childLackingPickup } from '../useEntryChecks';
import { ParentsLayout } from '../ParentsLayout';
import { signInGuardian } from './support/guardianRoutes';
import { cachedRoutes } from './support/stackRoutes';

// The machine may be busy: give the router and the modals time to settle.
configure({ asyncUtilTimeout: 5000 });

// A fixed position and address, so the picker has a point without any touch on the map. Street and
// city are joined, and 'Street 9, Dubai' is what the saves below must carry.
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 25.1, longitude: 55.2, accuracy: 20, speed: null, heading: null })),
  reverseGeocode: jest.fn(async () => [{ street: 'Street 9', city: 'Dubai' }]),
}));
// The factory is hoisted above the imports, so it fetches React and React Native itself.
// forwardRef lets a parent attach its ref; the ref is then ignored, and nothing sent to the map
// has an effect.
jest.mock('@/platform/MapWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    MapWebView: React.forwardRef(function MapWebView(props: { testID?: string }, _ref) {
      return <View testID={props.testID} />;
    }),
  };
});

const getChildren = jest.spyOn(ParentService, 'getChildren');
const checkAcceptance = jest.spyOn(TermsService, 'checkAcceptance');
const save = jest.spyOn(ParentService, 'updatePickupLocation');
// Set once for the file: clearAllMocks forgets calls but leaves implementations in place.
jest.spyOn(TermsService, 'getTerms').mockResolvedValue({ version: '1.2', content: 'Terms' });

/**
 * Without a third argument the flag is undefined, which stands for a service that left it out.
 */
const kid = (id: GuardianChild['id'], name_en: string, has_pickup_location?: boolean): GuardianChild => ({
  id,
  name: name_en,
  name_en,
  has_pickup_location,
});

function named(name: string) {
  return function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function openArea() {
  // As in the app: a guardian's session, and one fresh cache above the area.
  signInGuardian();
  renderRouter(
    cachedRoutes({
      '(parents)/_layout': ParentsLayout,
      '(parents)/index': named('ParentRoute'),
      '(parents)/children': named('ChildrenScreen'),
      '(parents)/notifications': named('NotificationsScreen'),
      '(parents)/profile': named('ProfileScreen'),
      '(parents)/tracking': named('BusTrackingScreen'),
    }),
    { initialUrl: '/' },
  );
}

/**
 * Gives undefined while no picker is shown. It uses a query that does not throw, so it can be
 * polled and compared directly.
 */
const pickerChild = () => screen.queryByTestId('pickup-location-child')?.props.children;

// Answers set by an earlier test outlive clearAllMocks, so the usual ones are put back here. The
// children's answer has no default; the tests that open the area give their own.
beforeEach(() => {
  i18n.locale = 'ar';
  checkAcceptance.mockResolvedValue({ accepted: true });
  save.mockResolvedValue(undefined);
});
afterEach(() => jest.clearAllMocks());

describe('childLackingPickup', () => {
  // In the first case child 1 has a point, 2 has false and 3 has no flag: both 2 and 3 qualify,
  // and the order of the list decides for 2.
  it.each([
    ['the first without a point', { data: [kid(1, 'A', true), kid(2, 'B', false), kid(3, 'C')] }, 2],
    ['an absent flag counting as none', { data: [kid('x', 'A')] }, 'x'],
    ['every child with a point', { data: [kid(1, 'A', true)] }, null],
    ['no children', { data: [] }, null],
    ['an answer without a list', { data: { id: 1 } }, null],
  ])('finds %s', (_case, answer, id) => {
    // A missing child gives undefined, turned into null so that one column can hold both outcomes.
    expect(childLackingPickup(answer)?.id ?? null).toBe(id);
  });
});

describe('ParentsLayout', () => {
  it('shows no modal when the terms are accepted and every child has a point', async () => {
    getChildren.mockResolvedValue({ data: [kid(1, 'Sara', true)] });
    openArea();
    // Both checks must have been made before the absence of the modals means anything.
    await waitFor(() => expect(getChildren).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(checkAcceptance).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('screen-ParentRoute')).toBeTruthy();
    expect(screen.queryByTestId('pickup-location-modal')).toBeNull();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  it('forces the picker for one child after another, with the same point, and removes it at the end', async () => {
    // Used up in order: the check on entry, the one after saving for 101, the one after saving for
    // stu-2. Omar and then Reem change to true, as if the service had recorded the save.
    getChildren
      .mockResolvedValueOnce({ data: [kid(1, 'Sara', true), kid(101, 'Omar', false), kid('stu-2', 'Reem', false)] })
      .mockResolvedValueOnce({ data: [kid(1, 'Sara', true), kid(101, 'Omar', true), kid('stu-2', 'Reem', false)] })
      .mockResolvedValueOnce({ data: [kid(1, 'Sara', true), kid(101, 'Omar', true), kid('stu-2', 'Reem', true)] });
    openArea();
    await waitFor(() => expect(pickerChild()).toBe('Omar'));
    // The picker is forced, so it offers no way to close it without a point.
    expect(screen.queryByTestId('pickup-location-close')).toBeNull();

    // Confirm stays disabled until the position has been found; pressing earlier would save
    // nothing.
    await waitFor(() => expect(screen.getByTestId('pickup-location-confirm').props.accessibilityState?.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('pickup-location-confirm'));
    await waitFor(() => expect(pickerChild()).toBe('Reem'));
    // Still the same picker: the point stays selected and Confirm is ready at once.
    expect(screen.getByTestId('pickup-location-confirm').props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('pickup-location-confirm'));
    await waitFor(() => expect(screen.queryByTestId('pickup-location-modal')).not.toBeOnTheScreen());
    // Two saves with the same point, in the order of the children, each id keeping its own type.
    expect(save.mock.calls).toEqual([
      [101, 25.1, 55.2, 'Street 9, Dubai'],
      ['stu-2', 25.1, 55.2, 'Street 9, Dubai'],
    ]);
  });

  it('stays on a child the service keeps reporting without a point', async () => {
    // A lasting answer and not a one-time one: the check after the save reports Omar without a
    // point again.
    getChildren.mockResolvedValue({ data: [kid(7, 'Omar', false)] });
    openArea();
    await waitFor(() => expect(pickerChild()).toBe('Omar'));
    await waitFor(() => expect(screen.getByTestId('pickup-location-confirm').props.accessibilityState?.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('pickup-location-confirm'));
    await waitFor(() => expect(getChildren).toHaveBeenCalledTimes(2));
    expect(pickerChild()).toBe('Omar');
  });

  it.each([
    ['fails', () => getChildren.mockRejectedValueOnce(new Error('offline'))],
    ['answers without a children list', () => getChildren.mockResolvedValueOnce({} as never)],
  ])('keeps the picker on the same child when the re-check after a save %s', async (_case, recheck) => {
    // Queued before recheck adds its own answer, so this one serves the entry and the other the
    // check after the save.
    getChildren.mockResolvedValueOnce({ data: [kid(7, 'Omar', false)] });
    recheck();
    openArea();
    await waitFor(() => expect(screen.getByTestId('pickup-location-confirm').props.accessibilityState?.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('pickup-location-confirm'));
    await waitFor(() => expect(getChildren).toHaveBeenCalledTimes(2));
    // Neither an error nor an unreadable answer proves that the point was stored, so the picker
    // must not disappear on it.
    expect(pickerChild()).toBe('Omar');
  });

  it('opens the terms in accept mode when they are not accepted, next to the picker', async () => {
    // An answer that exists but lacks the accepted flag counts as not accepted.
    checkAcceptance.mockResolvedValue({});
    getChildren.mockResolvedValue({ data: [kid(7, 'Omar', false)] });
    openArea();
    await waitFor(() => expect(screen.getByTestId('terms-accept')).toBeTruthy());
    expect(pickerChild()).toBe('Omar');
  });

  it('shows no terms modal for an acceptance answer without its record', async () => {
    // Here there is no record at all, which says nothing about acceptance, so the guardian is not
    // stopped by the terms.
    checkAcceptance.mockResolvedValue(undefined);
    getChildren.mockResolvedValue({ data: [] });
    openArea();
    await waitFor(() => expect(checkAcceptance).toHaveBeenCalled());
    // Gives the answers time to be handled; otherwise the modal could be missing merely because it
    // was too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('terms-accept')).toBeNull();
  });

  it('shows neither modal when both checks fail, without a word', async () => {
    // Only watched, not silenced, so the last expectation can show that both failures passed
    // without a log line.
    const error = jest.spyOn(console, 'error');
    getChildren.mockRejectedValue(new Error('Network Error'));
    checkAcceptance.mockRejectedValue(new Error('Network Error'));
    openArea();
    await waitFor(() => expect(checkAcceptance).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('pickup-location-modal')).toBeNull();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('runs the checks once, not again when switching tabs, and follows the language in the tab titles', async () => {
    getChildren.mockResolvedValue({ data: [] });
    openArea();
    await waitFor(() => expect(screen.getByText('الرئيسية')).toBeTruthy());
    fireEvent.press(screen.getByText('أبنائي'));
    await waitFor(() => expect(screen.getByTestId('screen-ChildrenScreen')).toBeTruthy());
    // Still one request: the checks belong to the layout, which stays mounted while the tabs
    // change.
    expect(getChildren).toHaveBeenCalledTimes(1);

    // Both are needed: the locale decides which words are looked up, and the store change makes
    // the mounted tabs draw again.
    await act(async () => {
      i18n.locale = 'en';
      useLanguageStore.setState({ language: 'en' });
    });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Children')).toBeTruthy();
  });

  it('returns from a hidden route to the tab the guardian came from', async () => {
    getChildren.mockResolvedValue({ data: [] });
    openArea();
    // The starting tab must not be the first one. Otherwise going back to Children could not be
    // told apart from falling back to Home.
    fireEvent.press(await screen.findByText('أبنائي'));
    await screen.findByTestId('screen-ChildrenScreen');
    // The tracking route has no tab of its own to return to, so back has to follow the visited
    // order.
    act(() => router.push('/tracking'));
    await screen.findByTestId('screen-BusTrackingScreen');
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('screen-ChildrenScreen')).toBeVisible());
  });
});
