/*
 * Renders the trip dashboard and checks that the phone is kept awake only while a trip runs.
 * openOn serves fake responses and waits for loading to end; the tests then press start and end,
 * or unmount the screen, and compare the tags given to the activate and release mocks. Those mocks
 * are shared, so their calls are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { answerByPath, ok } from '@/services/__tests__/support/fakeNetwork';
import { aBus, aTrip } from '@/services/__tests__/support/transportFixtures';
import type { Trip } from '@/services/transportRecords';

import { TransportDashboard } from '../TransportDashboard';

// Jest hoists these mock calls above the imports, so the dashboard gets the mocks as well.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('@/platform/location', () => ({
  requestLocationPermission: jest.fn(async () => false),
  getCurrentPosition: jest.fn(),
}));

const TRIP = '/staff/transport/trip';
const START = '/staff/transport/trip/start';
const END = '/staff/transport/trip/end';

const activated = () => jest.mocked(activateKeepAwakeAsync).mock.calls.map(([tag]) => tag);
const released = () => jest.mocked(deactivateKeepAwake).mock.calls.map(([tag]) => tag);

/** The trip screen on a bus whose snapshot holds `trips` in turn, one per load. */
async function openOn(...trips: (Trip | null)[]) {
  // Counts the loads and stays on the last trip given: with two trips, loads one, two and three
  // return the first, second and second.
  let loads = 0;
  answerByPath({
    [TRIP]: (config) => ok({ buses: [aBus()], bus: aBus(), trip: trips[Math.min(loads++, trips.length - 1)], students: [] })(config),
    [START]: ok({ trip: aTrip(), students: [] }),
    [END]: ok({}),
  });
  // Supplying the metrics up front lets the provider render its children without waiting for a
  // native measurement.
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <TransportDashboard />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('trip-loading')).toBeNull());
  return view;
}

beforeEach(() => {
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

describe('the trip screen keeps the phone awake while a trip runs', () => {
  it('from the start of a trip to its end, and not before', async () => {
    // The first load has no trip, so the start button shows. The completed trip answers any later
    // load, such as one after the trip has ended.
    await openOn(null, aTrip({ status: 'completed' }));
    expect(activated()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('trip-start-morning')));
    await waitFor(() => expect(screen.getByTestId('trip-running')).toBeTruthy());
    expect(activated()).toHaveLength(1);
    expect(released()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByTestId('trip-end')));
    await waitFor(() => expect(screen.getByTestId('trip-start-card')).toBeTruthy());
    // Comparing the tags, not just the counts, proves that the lock taken is the one released, and
    // only once.
    expect(released()).toEqual(activated());
  });

  it('lets the phone sleep when the screen closes mid-trip', async () => {
    const view = await openOn(aTrip());
    expect(activated()).toHaveLength(1);

    view.unmount();
    expect(released()).toEqual(activated());
  });
});
