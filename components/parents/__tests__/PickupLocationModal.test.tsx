/*
 * Tests the pickup point dialog: how it gets a point from the device position or a map tap, looks
 * up an address for it and saves both. Location calls, the alert and the map view are mocks, while
 * the save is a spy on ParentService. Points enter in two ways, through the mocked position at
 * opening and through post(), which plays a message from the map page. Script sent the other way,
 * to the map, collects in the shared injected array. Replies a test changes must be set before
 * render, because the dialog asks for permission and position as soon as it is shown.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { I18nManager, Platform, StyleSheet } from 'react-native';

import { getCurrentPosition, requestLocationPermission, reverseGeocode } from '@/platform/location';
import { showNativeAlert } from '@/platform/nativeAlert';
import type { GuardianChild } from '@/services/guardianRecords';
import { ParentService } from '@/services/ParentService';

import { showAndroidKeyboard } from '@/components/__tests__/support/keyboard';

import { PickupLocationModal } from '../PickupLocationModal';
import { PICKUP_MAP_DEFAULT_CENTER } from '../pickupMap';

// The machine may be busy: give the router and the modals time to settle.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));
jest.mock('@/platform/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

// The page itself is tested as text; here the view only hands over messages and injected script.
const injected: string[] = [];
// Jest lifts this factory above the imports, so React and View are required inside it. The html
// and onMessage props are passed on to a plain View, where tests can read the page text and call
// the handler directly.
jest.mock('@/platform/MapWebView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MapWebView: React.forwardRef(function MapWebView(props: Record<string, unknown>, ref) {
      // The dialog moves the marker through its ref, so the mock has to offer injectJavaScript
      // there. Each script is recorded and not run.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
      return React.createElement(View, { testID: props.testID as string, ...{ html: props.html, onMessage: props.onMessage } });
    }),
  };
});

const permission = jest.mocked(requestLocationPermission);
const position = jest.mocked(getCurrentPosition);
const geocode = jest.mocked(reverseGeocode);
const save = jest.spyOn(ParentService, 'updatePickupLocation');

const child: GuardianChild = { id: 'stu-301', name: 'عمر', name_en: "Omar O'Neil", has_pickup_location: false };
const FIX = { latitude: 25.084, longitude: 55.156, accuracy: 30, speed: null, heading: null };
/**
 * With street and district null, only city and country are left, so address('Dubai') is shown as
 * 'Dubai, UAE'.
 */
const address = (city: string) => [{ street: null, district: null, city, country: 'UAE' }] as never;

/**
 * Hands out a promise together with its resolver, so a test decides when, and in which order,
 * pending calls finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const confirmButton = () => screen.getByTestId('pickup-location-confirm');
/**
 * Compares with true, so a button that carries no accessibility state counts as enabled.
 */
const isDisabled = () => confirmButton().props.accessibilityState?.disabled === true;
// Async, so that the address looked up for a point comes in inside the same act().
const post = (data: string) => act(async () => screen.getByTestId('pickup-location-map').props.onMessage(data));

beforeEach(() => {
  // Emptied in place, because the map mock pushes into this same array.
  injected.length = 0;
  permission.mockResolvedValue(true);
  position.mockResolvedValue(FIX);
  geocode.mockResolvedValue(address('Dubai'));
  save.mockResolvedValue(undefined);
});
// Clears recorded calls but not implementations, which is why beforeEach sets the four default
// replies again. A test that changes one with mockResolvedValue therefore does not affect the
// next.
afterEach(() => jest.clearAllMocks());

describe('PickupLocationModal', () => {
  it('with permission refused keeps the default centre and Confirm disabled until a tap', async () => {
    permission.mockResolvedValue(false);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(permission).toHaveBeenCalled());
    const { latitude, longitude } = PICKUP_MAP_DEFAULT_CENTER;
    // The centre is written into the page's html, so the starting view is checked as text.
    expect(screen.getByTestId('pickup-location-map').props.html).toContain(`setView([${latitude}, ${longitude}], 14)`);
    expect(isDisabled()).toBe(true);
    expect(position).not.toHaveBeenCalled();

    // A tapped point is enough to enable Confirm, even without location permission.
    await post('{"lat":25.2,"lng":55.3}');
    expect(isDisabled()).toBe(false);
    expect(screen.getByText("Omar O'Neil")).toBeTruthy();
  });

  it('with permission granted centres on the fix, moves the marker by script and fills the address', async () => {
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(screen.getByTestId('pickup-location-address').props.value).toBe('Dubai, UAE'));
    expect(screen.getByTestId('pickup-location-map').props.html).toContain('setView([25.084, 55.156], 14)');
    // The marker gets latitude, longitude and accuracy, in that order. Exactly one script may be
    // sent for one position.
    expect(injected).toEqual([expect.stringContaining('goToMyLocation(25.084, 55.156, 30)')]);
    expect(isDisabled()).toBe(false);
  });

  it('ignores page messages that are not a point in range, and never rebuilds the page for a tap', async () => {
    permission.mockResolvedValue(false);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(permission).toHaveBeenCalled());
    const page = screen.getByTestId('pickup-location-map').props.html;
    // Four ways to be refused: text that is not JSON, coordinates given as strings, a latitude of
    // 95 where 90 is the limit, and an array without lat and lng. None of them may set a point or
    // start an address lookup.
    for (const bad of ['not json', '{"lat":"1","lng":"2"}', '{"lat":95,"lng":2}', '[1,2]']) await post(bad);
    expect(isDisabled()).toBe(true);
    expect(geocode).not.toHaveBeenCalled();

    await post('{"lat":25.3,"lng":55.4}');
    // The html must be the same text after the tap. A changed html would load the page again and
    // lose the view the user had moved to.
    expect(screen.getByTestId('pickup-location-map').props.html).toBe(page);
  });

  it('never lets an address answer for an older point overwrite the newer one', async () => {
    permission.mockResolvedValue(false);
    const older = deferred<never>();
    const newer = deferred<never>();
    // The first lookup gets the older promise and the second the newer, matching the two points
    // posted below.
    geocode.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(permission).toHaveBeenCalled());

    await post('{"lat":25.1,"lng":55.1}');
    await post('{"lat":25.2,"lng":55.2}');
    // The answers arrive in reverse: 'Newer' first, then 'Older' for a point that is no longer
    // chosen. The late answer must be dropped, so the field still reads 'Newer, UAE'.
    await act(async () => newer.resolve(address('Newer')));
    await act(async () => older.resolve(address('Older')));
    expect(screen.getByTestId('pickup-location-address').props.value).toBe('Newer, UAE');
  });

  it('keeps the typed address when no address is found for a point', async () => {
    permission.mockResolvedValue(false);
    // An empty result list means no address was found. The point is still taken, but the typed
    // text stays, including its quotes and angle brackets.
    geocode.mockResolvedValue([]);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(permission).toHaveBeenCalled());
    fireEvent.changeText(screen.getByTestId('pickup-location-address'), 'Villa 9 "B" & <garden>');
    await post('{"lat":25.1,"lng":55.1}');
    await waitFor(() => expect(geocode).toHaveBeenCalled());
    expect(screen.getByTestId('pickup-location-address').props.value).toBe('Villa 9 "B" & <garden>');
  });

  it('saves the point and the address as shown, then tells the owner without waiting', async () => {
    // This promise never settles. If the dialog waited for onSaved, Confirm would stay disabled
    // and the last expectation of this test would time out.
    const onSaved = jest.fn(() => new Promise<void>(() => undefined));
    render(<PickupLocationModal visible student={child} onSaved={onSaved} />);
    await waitFor(() => expect(isDisabled()).toBe(false));
    fireEvent.changeText(screen.getByTestId('pickup-location-address'), '');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The field was cleared after the position came in, so '' is sent and not the address looked
    // up for the point.
    expect(save).toHaveBeenCalledWith('stu-301', 25.084, 55.156, '');
    await waitFor(() => expect(isDisabled()).toBe(false));
  });

  it('disables Confirm while saving; a failure alerts and a second try sends the same point and address', async () => {
    const pending = deferred<void>();
    save.mockReturnValueOnce(pending.promise);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(isDisabled()).toBe(false));

    fireEvent.press(confirmButton());
    expect(isDisabled()).toBe(true);
    expect(screen.queryByText('تأكيد الموقع')).toBeNull();
    // A press during the save must not start a second one; the count below stays at 1.
    fireEvent.press(confirmButton());
    expect(save).toHaveBeenCalledTimes(1);

    // Resolving with a rejected promise passes the rejection on, so deferred() needs no reject
    // function of its own.
    await act(async () => pending.resolve(Promise.reject(new AxiosError('down')) as never));
    expect(showNativeAlert).toHaveBeenCalledWith('خطأ', 'فشل في حفظ الموقع. يرجى المحاولة مرة أخرى.');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // The failed save must leave point and address untouched, so both calls carry equal arguments.
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
  });

  it('shows a close icon only when dismissible, and takes a new fix on the location button', async () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(position).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('pickup-location-close')).toBeNull();

    rerender(<PickupLocationModal visible student={child} dismissible onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('pickup-location-close'));
    expect(onDismiss).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('pickup-location-locate'));
    // The count goes from 1, taken at opening, to 2 after the press on the location button.
    await waitFor(() => expect(position).toHaveBeenCalledTimes(2));
  });

  it('survives a failing fix silently and turns the locating spinner off', async () => {
    position.mockRejectedValue(new Error('no fix'));
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(position).toHaveBeenCalled());
    // The spinner state is read from the button's busy flag, which must return to false after a
    // rejected position as well.
    await waitFor(() => expect(screen.getByTestId('pickup-location-locate').props.accessibilityState?.busy).toBe(false));
    // No point was set, so there is nothing to confirm. The default centre is only a view and does
    // not count as a choice.
    expect(isDisabled()).toBe(true);
    expect(showNativeAlert).not.toHaveBeenCalled();
  });

  it('keeps the address field and Confirm above the keyboard on Android, the map giving way', async () => {
    // clearAllMocks does not undo a replaced property, so the test puts the platform back itself.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(position).toHaveBeenCalled());
    await showAndroidKeyboard('pickup-location-keyboard', 320);
    // The padding equals the keyboard height, 320, which lifts the field and the button above it.
    expect(StyleSheet.flatten(screen.getByTestId('pickup-location-keyboard').props.style).paddingBottom).toBe(320);
    os.restore();
  });

  it.each([
    [true, 'right'],
    [false, 'left'],
  ] as const)('starts the address at the line’s start (right to left: %p)', async (rtl, align) => {
    // Direction is forced both ways, because the alignment has to follow isRTL and not the default
    // of the test machine.
    const direction = jest.replaceProperty(I18nManager, 'isRTL', rtl);
    render(<PickupLocationModal visible student={child} />);
    await waitFor(() => expect(screen.getByTestId('pickup-location-address').props.value).toBe('Dubai, UAE'));
    expect(StyleSheet.flatten(screen.getByTestId('pickup-location-address').props.style).textAlign).toBe(align);
    direction.restore();
  });
});
