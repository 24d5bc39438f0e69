/*
 * Renders the tracking screen over a spied service call, and checks the cards, the timed reloads
 * and the map. Each test sets the service's answer first and then calls show, because the first
 * load starts on mount. show gives each render its own query client and records it in clients,
 * which the cleanup after each test empties. The timing tests also install the fake clock before
 * show, so that the reload timer runs on it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import i18n from '@/i18n';
import { BusTrackingService } from '@/services/BusTrackingService';
import type { ActiveBus } from '@/services/guardianRecords';
import { createQueryClient } from '@/services/queryClient';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';

import { BUS_TRACKING_REFRESH_MS } from '../busTracking';
import { BusTrackingScreen } from '../BusTrackingScreen';
import { signInGuardian } from './support/guardianRoutes';

// The machine may be busy: give the router and the modals time to settle.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@/platform/MapWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    MapWebView: React.forwardRef(function MapWebView(props: { testID?: string; html: string }, _ref) {
      return <View testID={props.testID} {...{ html: props.html }} />;
    }),
  };
});

/**
 * The cleanup clears the recorded calls but leaves the last implementation in place, so every test
 * has to set its own answer before rendering.
 */
const load = jest.spyOn(BusTrackingService, 'getActiveBusLocation');

/**
 * Builds a complete trip: boarded, 12 minutes and 3.4 km away. Overrides replace whole members and
 * are not merged into them: an eta of { minutes: 0, distance_km: 0 } has no texts left. The id's
 * type is drawn from ActiveBus, so numbers and texts are accepted just as that type allows.
 */
function entry(
  id: ActiveBus['student'] extends infer S ? (S extends { id?: infer I } ? I : never) : never,
  overrides: Partial<ActiveBus> = {},
): ActiveBus {
  return {
    student: { id, name: `طالب ${String(id)}`, name_en: `Student ${String(id)}`, grade: '3' },
    bus: { number: '12', plate: 'A 1' },
    route: { name: 'مسار', name_en: 'Route' },
    location: { latitude: 25.1, longitude: 55.2, updated_at: '2026-01-10T08:00:00.000Z' },
    eta: { minutes: 12, text_ar: 'يصل خلال 12 دقيقة', text_en: 'Arrives in 12 minutes', distance_km: 3.4 },
    attendance: { status: 'boarded' },
    supervisor: { name: 'خالد' },
    ...overrides,
  };
}

const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * A fresh client per render keeps answers cached by one test out of the next.
 */
function show() {
  const client = createQueryClient();
  clients.push(client);
  const view = render(
    <QueryClientProvider client={client}>
      <BusTrackingScreen />
    </QueryClientProvider>,
  );
  return { ...view, client };
}

beforeEach(() => {
  // Guardian loads run only within a session.
  signInGuardian();
  i18n.locale = 'ar';
});
// splice(0) empties the shared array while handing over its clients. They are cleared before the
// real timers return, so timers set on the fake clock are cancelled on that same clock.
afterEach(() => {
  // No cache timers may outlive the test.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('BusTrackingScreen', () => {
  // The last two answers break the declared shape, which is why the mock takes them as never. They
  // must end in the empty state, not in a crash.
  it.each([
    ['an empty list', { active_buses: [] }],
    ['an answer without the list', { data: [] }],
    ['a list that is not a list', { active_buses: 'none' }],
  ])('shows the empty state for %s', async (_case, answer) => {
    load.mockResolvedValue(answer as never);
    show();
    expect(await screen.findByText('لا توجد رحلات نشطة')).toBeTruthy();
  });

  it('shows the empty state after a failed first load and logs a summary only', async () => {
    expectErrorLines();
    const error = jest.spyOn(console, 'error');
    load.mockRejectedValue(new Error('Network Error'));
    show();
    expect(await screen.findByTestId('bus-tracking-empty')).toBeTruthy();
    // The second argument is the message text, not the Error object, so the log carries no stack
    // or request details.
    expect(error).toHaveBeenCalledWith('Failed to fetch bus tracking:', 'Network Error');
  });

  it('draws one card per entry with the cases of estimate, position and status', async () => {
    load.mockResolvedValue({
      active_buses: [
        entry(101),
        entry('stu-2', { eta: { minutes: null, text_ar: '', text_en: '' }, attendance: { status: 'waiting' } }),
        entry(3, {
          location: { latitude: 0, longitude: 55.2, updated_at: '2026-01-10T08:00:00.000Z' },
          eta: { minutes: 0, distance_km: 0 },
        }),
        entry(4, {
          location: { latitude: 25, longitude: 55, updated_at: 'garbage' },
          eta: undefined,
          attendance: undefined,
          supervisor: undefined,
        }),
      ],
    });
    show();
    await waitFor(() => expect(screen.getAllByTestId('bus-card')).toHaveLength(4));
    // Entry 3 has latitude 0, which counts as no position, so it gets no map button. Entry 4 keeps
    // its button, as its unreadable time does not affect its coordinates.
    expect(screen.getAllByTestId('bus-card-map')).toHaveLength(3);
    // Entry 3 drops out for want of a position and entry 4 because 'garbage' is no date, leaving
    // 101 and stu-2.
    expect(screen.getAllByTestId('bus-card-updated')).toHaveLength(2);
    // Null minutes (stu-2) and a missing eta (entry 4) both count as no estimate. Entry 3's 0
    // minutes is a real estimate, so it is counted with 101 below and its '0' is drawn.
    expect(screen.getAllByTestId('bus-card-no-eta')).toHaveLength(2);
    expect(screen.getAllByTestId('bus-card-eta')).toHaveLength(2);
    // Only 101 shows a distance: entry 3's 0 km is left out although its 0 minutes is shown.
    expect(screen.getAllByTestId('bus-card-distance')).toHaveLength(1);
    expect(screen.getByText('0')).toBeTruthy();
    // One comes from stu-2's waiting status, the other from entry 4, where missing attendance
    // reads as waiting.
    expect(screen.getAllByText('قيد الانتظار')).toHaveLength(2);
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    expect(screen.getByText('🔄 تحديث تلقائي كل 30 ثانية')).toBeTruthy();
  });

  it('reloads every 30 s as refreshing only, and stops after unmount', async () => {
    jest.useFakeTimers();
    load.mockResolvedValue({ active_buses: [entry(101)] });
    const view = show();
    // Advancing by 0 ms moves no timer ahead but lets the first answer's promise settle and the
    // card appear.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('bus-card')).toHaveLength(1);

    // Stopping 1 ms short and then adding it pins the reload to the exact period, neither early
    // nor late.
    await act(() => jest.advanceTimersByTimeAsync(BUS_TRACKING_REFRESH_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bus-tracking-loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(BUS_TRACKING_REFRESH_MS));
    expect(load).toHaveBeenCalledTimes(3);

    view.unmount();
    // Three further periods would bring three more loads if the timer outlived the screen.
    await act(() => jest.advanceTimersByTimeAsync(BUS_TRACKING_REFRESH_MS * 3));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('ticks every 30 s from mount, whatever the loads take and whatever the refresh button started', async () => {
    jest.useFakeTimers();
    // Every answer takes 5 s to come.
    load.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ active_buses: [entry(101)] }), 5000)));
    show();
    // Takes a step to advance by, not a moment to reach. The steps below add up to 29,999, 30,000,
    // 50,000, 59,999, 60,000 and 90,000 ms after mount.
    const callsAt = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      return load.mock.calls.length;
    };

    // The first tick comes 30 s after mount, not 30 s after the first answer.
    expect(await callsAt(29_999)).toBe(1);
    expect(await callsAt(1)).toBe(2);
    // A press at 50 s does not push the next tick back...
    expect(await callsAt(20_000)).toBe(2);
    fireEvent.press(screen.getByTestId('bus-tracking-refresh'));
    expect(load).toHaveBeenCalledTimes(3);
    // ...and the tick at 60 s starts a load of its own while the pressed one still runs.
    expect(await callsAt(9_999)).toBe(3);
    expect(await callsAt(1)).toBe(4);
    expect(await callsAt(30_000)).toBe(5);
    // The load begun at 90 s answers 5 s later; its card replaces the earlier one and is not added
    // to it.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getAllByTestId('bus-card')).toHaveLength(1);
  });

  it('keeps the list when a reload fails, and reloads on the refresh button', async () => {
    expectErrorLines();
    load.mockResolvedValueOnce({ active_buses: [entry(101)] }).mockRejectedValueOnce(new Error('down'));
    show();
    await waitFor(() => expect(screen.getAllByTestId('bus-card')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('bus-tracking-refresh'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The call count rises before the rejection is handled. This empty act lets the failure reach
    // the screen first, so the next check sees the list after it.
    await act(async () => undefined);
    expect(screen.getAllByTestId('bus-card')).toHaveLength(1);
  });

  it('opens the map of the entry as pressed and keeps it while the list reloads, until closed', async () => {
    // The first load carries the trip and each later one is empty, so the reload takes away the
    // very entry whose map is open.
    load
      .mockResolvedValueOnce({ active_buses: [entry(101, { pickup_location: { coordinates: [25.2, 55.3] } })] })
      .mockResolvedValue({ active_buses: [] });
    show();
    fireEvent.press(await screen.findByTestId('bus-card-map'));
    const page = screen.getByTestId('bus-map').props.html;
    // The page holds points as latitude, then longitude, for the bus and for the pickup point.
    expect(page).toContain('[25.1, 55.2]');
    expect(page).toContain('[25.2, 55.3]');
    expect(screen.getByTestId('bus-map-card')).toHaveTextContent(/طالب 101.*حافلة 12.*يصل خلال 12 دقيقة/);

    fireEvent.press(screen.getByTestId('bus-tracking-refresh'));
    await waitFor(() => expect(screen.getByTestId('bus-tracking-empty')).toBeTruthy());
    // Comparing with the page saved earlier shows that the open map was neither closed nor
    // rebuilt.
    expect(screen.getByTestId('bus-map').props.html).toBe(page);

    fireEvent.press(screen.getByTestId('bus-map-close'));
    expect(screen.queryByTestId('bus-map')).toBeNull();
  });

  it('chooses the English members in English, without falling back on the name line', async () => {
    i18n.locale = 'en';
    // This student has no name_en. The name line therefore stays empty in English, yet the letter
    // tile still takes its 'س' from name.
    load.mockResolvedValue({ active_buses: [entry(101, { student: { id: 101, name: 'سارة' } })] });
    show();
    await waitFor(() => expect(screen.getByText('Route')).toBeTruthy());
    expect(screen.getByText('Arrives in 12 minutes')).toBeTruthy();
    expect(screen.getByTestId('bus-card-name').props.children).toBe('');
    expect(screen.getByText('س')).toBeTruthy();
  });
});
