/*
 * Renders the supervisor's map view and checks its trip figures, its next-stop bar and the HTML
 * page that draws the map. show fills in a full set of props, lets a test replace some, and
 * returns them so that a rerender can change one value and keep the rest. The page is compared by
 * object identity as well as by content, because it has to stay the same while nothing drawn on it
 * has changed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import i18n from '@/i18n';
import { aStudent, aTrip } from '@/services/__tests__/support/transportFixtures';
import type { TransportStudent } from '@/services/transportRecords';

import { SupervisorMapView, type SupervisorMapViewProps } from '../SupervisorMapView';

/**
 * Spread into several students, this gives them one pickup point and so makes them one stop.
 */
const sameStop = { pickup_lat: 24.7, pickup_lng: 46.6 };

function show(students: TransportStudent[], overrides: Partial<SupervisorMapViewProps> = {}) {
  const onNotifyParent = jest.fn();
  const props: SupervisorMapViewProps = {
    students,
    trip: aTrip({ route_polyline: '_p~iF~ps|U' }),
    busLocation: { latitude: 24.69, longitude: 46.59 },
    speed: 4.9,
    heading: 0,
    onNotifyParent,
    ...overrides,
  };
  const view = render(<SupervisorMapView {...props} />);
  // A function, so that each call reads the source as it stands after the latest rerender.
  const page = () => screen.getByTestId('supervisor-map-page').props.source as { html: string };
  return { ...view, props, onNotifyParent, page };
}

/**
 * Joins the string texts inside one figure, for example '18' and 'km/h' into '18 km/h'. A text
 * whose child is a number or an array is left out.
 */
const figure = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string' && text !== '')
    .join(' ');

beforeEach(() => {
  i18n.locale = 'en';
});
afterAll(() => {
  i18n.locale = 'ar';
});

describe('SupervisorMapView', () => {
  it('shows no next-stop bar without pending students, and 0 remaining without the next-leg column', () => {
    // The 9 minutes and 4 km belong to a student already on board, so they must not count as
    // remaining.
    show([aStudent({ status: 'boarded', leg_duration_minutes: 9, leg_distance_km: 4 })]);
    expect(screen.queryByTestId('next-stop-bar')).toBeNull();
    // Speed comes in metres per second: 4.9 × 3.6 = 17.64, shown as 18.
    expect(figure('trip-figure-speed')).toBe('18 km/h');
    expect(figure('trip-figure-remaining-time')).toBe('0 Remaining');
    expect(figure('trip-figure-remaining-distance')).toBe('0 km');
    expect(screen.queryByTestId('trip-figure-next-leg')).toBeNull();
  });

  it('lists the next stop’s students and notifies them all in group order, the notified ones included', () => {
    // 'b' stands before 'a' in the array but has the higher order, so the expected calls prove
    // sorting by order. 'far' has another latitude and stays out of the group.
    const students = [
      aStudent({ id: 'b', order: 2, name_en: 'Second', ...sameStop, called_at: '2026-01-10T08:00:00.000Z' }),
      aStudent({ id: 'a', order: 1, name_en: 'First', ...sameStop, leg_duration_minutes: 4, leg_distance_km: 2.45 }),
      aStudent({ id: 'far', order: 3, name_en: 'Later', pickup_lat: 24.8, pickup_lng: 46.6 }),
    ];
    const { onNotifyParent } = show(students);
    const bar = screen.getByTestId('next-stop-bar');
    expect(within(bar).getByText('Next Stop')).toBeTruthy();
    expect(within(bar).getByText('4 min')).toBeTruthy();
    expect(within(bar).queryByText('Later')).toBeNull();
    expect(screen.getByTestId('next-stop-chip-b').props.accessibilityState).toMatchObject({ checked: true });
    // A chip's tint is its colour with the alpha "12".
    expect(screen.getByTestId('next-stop-chip-b')).toHaveStyle({ backgroundColor: '#10B98112', borderColor: '#10B981' });

    fireEvent.press(screen.getByRole('button', { name: 'Notify All' }));
    // Comparing the full call list fixes order and count: one call per student, with 'b' included
    // although already notified.
    expect(onNotifyParent.mock.calls).toEqual([['a'], ['b']]);
    fireEvent.press(screen.getByTestId('next-stop-chip-b'));
    expect(onNotifyParent).toHaveBeenLastCalledWith('b');

    expect(figure('trip-figure-next-leg')).toBe('4 min');
    expect(figure('trip-figure-remaining-distance')).toBe('2.5 km');
  });

  it('offers no Notify All for a stop of one student', () => {
    show([aStudent({ ...sameStop })]);
    expect(screen.getByTestId('next-stop-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notify All' })).toBeNull();
  });

  it('names the chips in the current language', () => {
    // No language prop is passed to this view, so the locale has to be set before rendering.
    i18n.locale = 'ar';
    show([aStudent({ name: 'سارة', name_en: 'Sara', ...sameStop })]);
    expect(within(screen.getByTestId('next-stop-bar')).getByText('سارة')).toBeTruthy();
  });

  it('keeps the page for a new position at the same spot and for a speed change, and rebuilds it for a move', () => {
    const students = [aStudent({ ...sameStop })];
    const { rerender, props, page } = show(students);
    const first = page();
    // The location is a new object with equal numbers, so comparing it by identity would rebuild
    // the page. The speed still has to reach its figure: 10 × 3.6 = 36.
    rerender(<SupervisorMapView {...props} busLocation={{ latitude: 24.69, longitude: 46.59 }} speed={10} />);
    expect(page()).toBe(first);
    expect(figure('trip-figure-speed')).toBe('36 km/h');
    rerender(<SupervisorMapView {...props} busLocation={{ latitude: 24.7, longitude: 46.59 }} />);
    expect(page()).not.toBe(first);
    // This pair can only be the bus: the stop shares latitude 24.7 but lies at longitude 46.6.
    expect(page().html).toContain('24.7, 46.59');
  });

  it('draws the bus only once it has a position', () => {
    const { page } = show([aStudent({ ...sameStop })], { busLocation: null });
    expect(page().html).not.toContain('➤');
  });
});
