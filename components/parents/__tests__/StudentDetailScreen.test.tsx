/*
 * Runs the student page against a faked service and checks what it shows, what it sends and which
 * alerts follow. A test calls serve() with the replies it wants to change, then openPage() to sign
 * in and render, then presses controls by test id. calls() filters the recorded requests, so a
 * test can count loads and inspect bodies. Stripe, the image library and the external opener are
 * mocks, and the pickup point dialog is reduced to two buttons. serve() has to come before
 * openPage(), because the page loads the child, requests, gate notices and absences on opening.
 */
import { useStripe } from '@stripe/stripe-react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import StudentRoute from '@/app/(parents)/student/[id]';
import i18n, { t, tDynamic, type TextKey } from '@/i18n';
import { openExternal } from '@/platform/openExternal';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok, timedOut, type Reply } from '@/services/__tests__/support/fakeNetwork';
import { logger } from '@/services/logger';
import { TEXT_LIMITS } from '@/services/textLimits';

import { signInGuardian } from './support/guardianRoutes';
import { stackRoutes, stand } from './support/stackRoutes';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/platform/openExternal', () => ({ openExternal: jest.fn(async () => true) }));
// Reduces the dialog to its callbacks: one button reports a save, the other a dismissal. The text
// tells whether the page passed dismissible. The native components are required inside because
// Jest lifts the factory above the imports.
jest.mock('@/components/parents/PickupLocationModal', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    PickupLocationModal: (props: { onSaved?: () => void; onDismiss?: () => void; dismissible?: boolean }) => (
      <>
        <Pressable testID="location-modal-save" onPress={props.onSaved}>
          <T>{props.dismissible ? 'dismissible' : 'forced'}</T>
        </Pressable>
        <Pressable testID="location-modal-close" onPress={props.onDismiss} />
      </>
    ),
  };
});

/**
 * Calling the hook outside a component works because it is mocked here. The tests set results on
 * the object it returns, so the page has to receive that same object.
 */
const stripe = jest.mocked(jest.mocked(useStripe)());
const requestPermission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * An inactive subscription with a fee, which makes the page offer payment and lock the paid
 * actions. The address holds an ampersand and quotes to test encoding, and the empty avatar means
 * no photo is drawn at first.
 */
const CHILD = {
  id: 11,
  name: 'سارة الحربي',
  grade: 'Grade 3',
  school_name: 'Horizon',
  subscription_status: 'inactive',
  subscription_fee: 1200,
  school_phone: '+97145550100',
  school_address: 'Al Barsha & "2"',
  pickup_address_text: null,
  has_pickup_location: true,
  avatar: '',
};
const OTHER = { id: 'c-12', name: 'Lina Omar', subscription_status: 'active', subscription_expiry: '2026-06-30' };

/**
 * Seen from child 11, 501 matches by id, 502 belongs to someone else, and 503 has another id but
 * the same name.
 */
const REQUESTS = [
  {
    id: 501,
    student_id: 11,
    student_name: CHILD.name,
    requested_date: '2026-01-08',
    requested_time: '11:30',
    status: 'approved',
    status_label: 'Approved',
  },
  {
    id: 502,
    student_id: 'c-12',
    student_name: 'Lina Omar',
    requested_date: '2026-01-09',
    requested_time: '12:15',
    status: 'pending',
    status_label: 'Pending',
  },
  {
    id: 503,
    student_id: 13,
    student_name: CHILD.name,
    requested_date: '2026-01-10',
    requested_time: '10:00',
    status: 'pending',
    status_label: 'Same name',
  },
];
/**
 * 701 carries its student id as text while the child record has a number, so the two must be
 * compared without regard to type. 702 is the right child but already completed, and 703 is
 * another child's.
 */
const ARRIVALS = [
  { id: 701, student_id: '11', status: 'waiting', gate_number: 2, gate_name: 'East gate' },
  { id: 702, student_id: 11, status: 'completed', gate_number: 1, gate_name: 'Main gate' },
  { id: 703, student_id: 'c-12', status: 'waiting', gate_number: 3, gate_name: 'Bus gate' },
];
/**
 * 601 is active today and has an empty end date, so it feeds the banner; 602 is over and belongs
 * to the history.
 */
const ABSENCES = [
  {
    id: 601,
    type: 'sick',
    type_label: 'Sick',
    date_from: '2026-01-10',
    date_to: '',
    reason: '',
    status: 'active',
    status_label: 'Active',
    is_active_today: true,
  },
  {
    id: 602,
    type: 'absence',
    type_label: 'Absence',
    date_from: '2025-12-20',
    date_to: '2025-12-21',
    reason: 'Trip',
    status: 'recovered',
    status_label: 'Recovered',
  },
];
/**
 * The second gate has no English name, a text id and a number that is not numeric.
 */
const GATES = [
  { id: 1, gate_number: 1, name: 'البوابة الرئيسية', name_en: 'Main gate' },
  { id: 'g-2', gate_number: '3B', name: 'Bus gate' },
];

type Routes = Record<string, Reply>;

/** The service as the page sees it; `routes` replaces single answers ("POST /path" or "GET /path"). */
function serve(routes: Routes = {}, children: Record<string, unknown> = { '11': CHILD, 'c-12': OTHER }) {
  return answerWith((config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    // Replacements are looked up first, so a test can override a built-in answer as well as add
    // one.
    if (routes[key]) return routes[key](config);
    // The pattern stops at the next slash, so the absences address does not match here and reaches
    // its own rule below. The record is looked up at request time, which lets a test change the
    // children object between two loads.
    const child = /^GET \/guardian\/children\/([^/]+)$/.exec(key);
    if (child) return ok({ data: children[child[1]] })(config);
    if (key === 'GET /guardian/pickup-requests') return ok({ data: REQUESTS })(config);
    if (key === 'GET /guardian/gate-arrival/history') return ok({ data: ARRIVALS })(config);
    if (/^GET \/guardian\/children\/[^/]+\/absences$/.test(key)) return ok({ data: ABSENCES })(config);
    if (key === 'GET /guardian/gate-arrival/gates') return ok({ data: GATES })(config);
    // A POST without a rule of its own succeeds with empty data, whereas an unknown GET throws.
    if (key.startsWith('POST ')) return ok({ data: {} })(config);
    throw new Error(`unexpected ${key}`);
  });
}

/**
 * The student route is the real one. Payment history and homework only have to be reachable, and a
 * test recognises them by a test id such as screen-payment-history.
 */
function routesFor() {
  return stackRoutes({
    '(parents)/student/[id]': StudentRoute,
    '(parents)/student/[id]/payment-history': stand('payment-history'),
    '(parents)/homework/index': stand('homework'),
  });
}

async function openPage(id = '11') {
  signInGuardian();
  renderRouter(routesFor(), { initialUrl: `/student/${id}` });
  await screen.findByTestId('student-screen');
}

/**
 * Gives undefined when no alert is open, so comparing with undefined is how these tests say that
 * nothing was announced.
 */
const alertTitle = () => screen.queryByTestId('custom-alert-title')?.props.children;
const alertMessage = () => screen.queryByTestId('custom-alert-message')?.props.children;
/**
 * Methods are compared in upper case, as the recorded config may hold them in lower case. A string
 * must equal the whole address, while a pattern may match part of it.
 */
const calls = (sent: InternalAxiosRequestConfig[], method: string, url: string | RegExp) =>
  sent.filter((c) => c.method?.toUpperCase() === method && (typeof url === 'string' ? c.url === url : url.test(c.url ?? '')));

beforeEach(() => {
  i18n.locale = 'en';
  // Only the recorded calls are cleared; the results these mocks give by default stay in force.
  jest.mocked(openExternal).mockClear();
  jest.mocked(stripe.initPaymentSheet).mockClear();
  jest.mocked(stripe.presentPaymentSheet).mockClear();
});
afterEach(() => {
  i18n.locale = 'ar';
});

describe('StudentDetailScreen: profile, subscription and payment', () => {
  it('shows this child’s requests and waiting notices only, the banner, and locks the paid actions', async () => {
    serve();
    await openPage();
    expect(screen.getByTestId('request-row-501')).toBeTruthy();
    // Listed for another child of the same name: counted here too.
    expect(screen.getByTestId('request-row-503')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-row-502')).toBeNull();
    expect(screen.getByTestId('arrival-row-701')).toBeTruthy();
    // A completed notice is left out even though it belongs to this child.
    expect(screen.queryByTestId('arrival-row-702')).toBeNull();
    expect(screen.queryByTestId('arrival-row-703')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('absence-banner')).toBeTruthy());
    // With an empty end date and active today, the banner reads the type label followed by the
    // word for today.
    expect(within(screen.getByTestId('absence-banner')).getByText(`Sick - ${t('parents.studentActions.today')}`)).toBeTruthy();
    // The record names no currency, so AED is the page's own default.
    expect(screen.getByText(t('parents.studentActions.paySubscription', { amount: '1200', currency: 'AED' }))).toBeTruthy();
    expect(screen.getByText(t('parents.studentActions.locationSet'))).toBeTruthy();

    // Payments is not in this list: it has to stay open, since an unpaid subscription is dealt
    // with there.
    for (const key of ['absence', 'pickup', 'gate', 'homework']) {
      expect(screen.getByTestId(`quick-action-${key}-lock`)).toBeTruthy();
    }
    // A locked action explains itself with an alert and must not open its sheet.
    fireEvent.press(screen.getByTestId('quick-action-gate'));
    expect(alertTitle()).toBe(t('parents.alerts.subscriptionRequired'));
    expect(screen.queryByTestId('gate-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-alert-button-0'));
    fireEvent.press(screen.getByTestId('quick-action-payments'));
    expect(await screen.findByTestId('screen-payment-history')).toBeTruthy();
  });

  it('shows only the way back after a failed first load, and carries on without absences when only they fail', async () => {
    expectErrorLines();
    const failures = jest.spyOn(logger, 'failure');
    // Gate notices belong to the required part of the first load, so their failure alone leaves
    // the page empty apart from the way back.
    serve({ 'GET /guardian/gate-arrival/history': answered(500, {}) });
    signInGuardian();
    renderRouter(routesFor(), { initialUrl: '/student/11' });
    expect(await screen.findByTestId('student-empty')).toBeTruthy();
    expect(screen.getByTestId('student-back')).toBeTruthy();

    // Absences are the optional part: the same kind of failure is logged as a warning and the page
    // is drawn without them.
    serve({ 'GET /guardian/children/11/absences': answered(500, {}) });
    await openPage();
    // Waiting for the log entry comes first. Until the request has failed, an absent banner would
    // prove nothing.
    await waitFor(() => expect(failures).toHaveBeenCalledWith('warn', 'Failed to fetch absences (non-critical)', expect.anything()));
    expect(screen.queryByTestId('absence-banner')).toBeNull();
    expect(screen.queryByTestId('absence-history')).toBeNull();
    expect(screen.getByTestId('request-row-501')).toBeTruthy();
    failures.mockRestore();
  });

  it('hands the school phone and the encoded address search to the phone', async () => {
    serve();
    await openPage();
    fireEvent.press(screen.getByTestId('school-phone'));
    fireEvent.press(screen.getByTestId('school-address'));
    // The plus sign stays in the phone address. The search text becomes
    // Al%20Barsha%20%26%20%222%22; left as it is, the ampersand would end the query parameter
    // early.
    expect(jest.mocked(openExternal).mock.calls.map((c) => c[0])).toEqual([
      'tel:+97145550100',
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Al Barsha & "2"')}`,
    ]);
  });

  // init and present are results of the two Stripe calls, and confirm is the service's reply once
  // the sheet has completed. Without a title no alert may appear, as when the user closes the
  // sheet.
  type PayCase = {
    name: string;
    init?: object;
    present?: object;
    confirm?: Reply;
    title?: TextKey;
    /** A catalogue key, or the sheet's or the service's own text. */
    message?: string;
    reloads: boolean;
  };
  // The dividing line is the completed sheet. Before it, an error stops the payment and nothing is
  // reloaded. After it, the record is read again even when the confirmation fails, because the
  // payment itself may have gone through.
  it.each<PayCase>([
    {
      name: 'an init error',
      init: { error: { code: 'Failed', message: 'No key' } },
      title: 'parents.alerts.error',
      message: 'No key',
      reloads: false,
    },
    { name: 'a closed sheet', present: { error: { code: 'Canceled', message: 'closed' } }, reloads: false },
    {
      name: 'a present error',
      present: { error: { code: 'Failed', message: 'Card declined' } },
      title: 'parents.alerts.error',
      message: 'Card declined',
      reloads: false,
    },
    { name: 'a success', title: 'parents.alerts.paymentSuccess', message: 'parents.alerts.subscriptionActivated', reloads: true },
    {
      name: 'a failed confirmation after the sheet completed',
      confirm: answered(502, { message: 'Provider timed out' }),
      title: 'parents.alerts.paymentError',
      message: 'Provider timed out',
      reloads: true,
    },
    {
      name: "a failed confirmation without the service's words",
      confirm: answered(500, '<html>'),
      title: 'parents.alerts.paymentError',
      message: 'parents.alerts.paymentNotConfirmed',
      reloads: true,
    },
  ])('payment: $name', async ({ init, present, confirm, title, message, reloads }) => {
    expectErrorLines();
    // The result is queued for one call only. Cases that leave it out use the mock's default, with
    // which the payment succeeds.
    if (init) jest.mocked(stripe.initPaymentSheet).mockResolvedValueOnce(init as never);
    if (present) jest.mocked(stripe.presentPaymentSheet).mockResolvedValueOnce(present as never);
    const sent = serve({
      'POST /guardian/payments/create-intent': ok({ data: { client_secret: 'pi_1_secret_x', payment_intent_id: 'pi_1' } }),
      ...(confirm ? { 'POST /guardian/payments/confirm': confirm } : {}),
    });
    const errors = jest.spyOn(logger, 'error');
    await openPage();
    // Counted before the press, so the opening load is not mistaken for a reload.
    const loadsBefore = calls(sent, 'GET', '/guardian/children/11').length;
    fireEvent.press(screen.getByTestId('pay-subscription'));
    // The button is usable again once the whole flow has ended. The served child stays inactive,
    // so the button returns even after a success.
    await waitFor(() => expect(screen.getByTestId('pay-subscription')).not.toBeDisabled());
    await screen.findByTestId('student-screen');

    expect(stripe.initPaymentSheet).toHaveBeenCalledWith({
      merchantDisplayName: 'Veltaro',
      paymentIntentClientSecret: 'pi_1_secret_x',
      appearance: { colors: { primary: '#000080' } },
    });
    expect(alertTitle()).toBe(title ? t(title) : undefined);
    // A service message is shown as it came: looked up, it stands for itself.
    if (message) expect(alertMessage()).toBe(tDynamic(message));
    // Exactly one reload, or none: a difference of 2 would fail as well.
    expect(calls(sent, 'GET', '/guardian/children/11').length - loadsBefore).toBe(reloads ? 1 : 0);
    // The confirmation goes out only if both Stripe steps passed, so an error in either leaves the
    // count at 0.
    expect(calls(sent, 'POST', '/guardian/payments/confirm')).toHaveLength(init || present ? 0 : 1);
    // The client secret is never logged.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret');
    errors.mockRestore();
  });

  it('says "Payment Error" with the service’s message when the intent fails, and sends one intent per press', async () => {
    expectErrorLines();
    const sent = serve({ 'POST /guardian/payments/create-intent': answered(422, { message: 'Already active' }) });
    await openPage();
    fireEvent.press(screen.getByTestId('pay-subscription'));
    // The second press lands while the first intent is still on its way and must be ignored.
    fireEvent.press(screen.getByTestId('pay-subscription'));
    await waitFor(() => expect(alertTitle()).toBe(t('parents.alerts.paymentError')));
    expect(alertMessage()).toBe('Already active');
    expect(calls(sent, 'POST', '/guardian/payments/create-intent')).toHaveLength(1);
  });

  // Neither reply carries a message from the service: a time-out has no body and the error page is
  // not JSON. The page then uses its own wording and not the text of the HTTP error.
  it.each([
    ['a time-out', timedOut],
    ['an error page', answered(500, '<html>')],
  ])('says the screen’s own text, not the HTTP client’s, when the intent fails with %s', async (_case, reply) => {
    expectErrorLines();
    serve({ 'POST /guardian/payments/create-intent': reply });
    await openPage();
    fireEvent.press(screen.getByTestId('pay-subscription'));
    await waitFor(() => expect(alertTitle()).toBe(t('parents.alerts.paymentError')));
    expect(alertMessage()).toBe(t('parents.alerts.paymentFailed'));
  });

  it('unlocks the actions once the reload after a payment reports the subscription active', async () => {
    // Shared with serve(), which reads it again at each load of the child.
    const children: Record<string, unknown> = { '11': CHILD };
    serve(
      {
        'POST /guardian/payments/create-intent': ok({ data: { client_secret: 'pi_2_secret_y', payment_intent_id: 'pi_2' } }),
        'POST /guardian/payments/confirm': (config) => {
          // The record turns active only when the confirmation arrives. The page can therefore
          // learn of it only through the reload that follows, and not from the payment result.
          children['11'] = { ...CHILD, subscription_status: 'active', subscription_expiry: '2027-01-01' };
          return ok({ data: {} })(config);
        },
      },
      children,
    );
    await openPage();
    fireEvent.press(screen.getByTestId('pay-subscription'));
    await waitFor(() => expect(alertTitle()).toBe(t('parents.alerts.paymentSuccess')));
    await waitFor(() => expect(screen.queryByTestId('pay-subscription')).not.toBeOnTheScreen());
    // The lock must go together with the pay button, as both follow from the subscription status.
    expect(screen.queryByTestId('quick-action-gate-lock')).toBeNull();
    // The date keeps its written order inside the sentence in either language.
    expect(screen.getByText(t('parents.studentActions.subscriptionExpiry', { date: '\u20662027-01-01\u2069' }))).toBeTruthy();
  });

  describe('photo', () => {
    // Columns: the case, the permission answer, the library's answer, the upload reply, the alert
    // title and whether a new photo is drawn. An undefined library answer means the library is not
    // reached, and an undefined title means no alert.
    it.each([
      ['a refused permission', { status: 'denied' }, undefined, undefined, 'common.status.error', false],
      ['a closed library', { status: 'granted' }, { canceled: true, assets: null }, undefined, undefined, false],
      [
        'a failed upload',
        { status: 'granted' },
        { canceled: false, assets: [{ uri: 'file:///a.png' }] },
        answered(500, {}),
        'common.status.error',
        false,
      ],
      [
        'an answer without a photo',
        { status: 'granted' },
        { canceled: false, assets: [{ uri: 'file:///a.png' }] },
        ok({ data: {} }),
        'common.status.success',
        false,
      ],
      [
        'a new photo',
        { status: 'granted' },
        { canceled: false, assets: [{ uri: 'file:///a.png' }] },
        ok({ data: { avatar: 'https://x/p.png' } }),
        'common.status.success',
        true,
      ],
    ])('%s', async (_, permission, picked, upload, title, shows) => {
      expectErrorLines();
      requestPermission.mockResolvedValueOnce(permission as never);
      if (picked) launchLibrary.mockResolvedValueOnce(picked as never);
      const sent = serve(upload ? { 'POST /guardian/children/11/avatar': upload } : {});
      await openPage();
      const loads = calls(sent, 'GET', '/guardian/children/11').length;
      await act(async () => {
        fireEvent.press(screen.getByTestId('student-photo'));
      });
      await waitFor(() => expect(alertTitle()).toBe(title ? t(title as TextKey) : undefined));
      // Only the refused permission has an error title without an upload, so this picks out that
      // row and checks its own wording.
      if (title === 'common.status.error' && !upload) expect(alertMessage()).toBe(t('profile.photo_permission_denied'));
      const image = screen.queryByTestId('student-photo-image');
      // An upload that succeeds without returning an address leaves the photo area as it was.
      expect(image ? image.props.source : undefined).toEqual(shows ? { uri: 'https://x/p.png' } : undefined);
      // The new photo comes from the upload's own answer, so the child record is not read again.
      expect(calls(sent, 'GET', '/guardian/children/11')).toHaveLength(loads);
    });
  });

  it('loads a photo the service gives as a path from its origin, on the record and after an upload', async () => {
    const origin = 'http://127.0.0.1:8787';
    requestPermission.mockResolvedValueOnce({ status: 'granted' } as never);
    launchLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///a.png' }] } as never);
    // The record's path starts with a slash and the uploaded one does not. Both must end up with
    // exactly one slash after the origin.
    serve(
      { 'POST /guardian/children/11/avatar': ok({ data: { avatar: 'storage/avatars/11-b.png' } }) },
      { '11': { ...CHILD, avatar: '/storage/avatars/11.png' } },
    );
    await openPage();
    expect(screen.getByTestId('student-photo-image').props.source).toEqual({ uri: `${origin}/storage/avatars/11.png` });
    await act(async () => {
      fireEvent.press(screen.getByTestId('student-photo'));
    });
    await waitFor(() => expect(alertTitle()).toBe(t('common.status.success')));
    expect(screen.getByTestId('student-photo-image').props.source).toEqual({ uri: `${origin}/storage/avatars/11-b.png` });
  });

  it('opens the pickup-point picker dismissible and re-reads only the record after a save', async () => {
    const children: Record<string, unknown> = { '11': CHILD };
    const sent = serve({}, children);
    await openPage();
    fireEvent.press(screen.getByTestId('pickup-point-edit'));
    expect(screen.getByText('dismissible')).toBeTruthy();
    // Changed after the page has loaded, so 'Street 17' can only appear if the record is read
    // again.
    children['11'] = { ...CHILD, pickup_address_text: 'Street 17' };
    const requestsBefore = calls(sent, 'GET', '/guardian/pickup-requests').length;
    // Triggers onSaved as the real dialog would. The page must close the dialog and refresh the
    // child, while the pickup requests keep their earlier count.
    fireEvent.press(screen.getByTestId('location-modal-save'));
    await waitFor(() => expect(screen.getByTestId('pickup-point-subtitle').props.children).toBe('Street 17'));
    expect(screen.queryByTestId('location-modal-save')).toBeNull();
    expect(calls(sent, 'GET', '/guardian/pickup-requests')).toHaveLength(requestsBefore);
  });

  it('never shows the previous child’s data after a change of child, even when its answer comes late', async () => {
    let releaseOld: (() => void) | undefined;
    let first = true;
    serve({
      'GET /guardian/gate-arrival/history': async (config) => {
        // Only the first history request, the one for child 11, is held back. The request for the
        // second child passes straight through, so its page is complete before the old answer
        // arrives.
        if (first) {
          first = false;
          await new Promise<void>((resolve) => (releaseOld = resolve));
        }
        return ok({ data: ARRIVALS })(config);
      },
    });
    signInGuardian();
    renderRouter(routesFor(), { initialUrl: '/student/11' });
    await screen.findByTestId('student-loading');
    // The way back is there while the page loads.
    expect(screen.getByTestId('student-back')).toBeOnTheScreen();
    // Changes the id on the page already open, so state left from child 11 could still be there.
    act(() => router.setParams({ id: 'c-12' }));
    await screen.findByTestId('student-screen');
    // The old answer is let go only after the new page is drawn. It must be discarded: applied, it
    // would bring back child 11's name, request 501 and notice 701.
    await act(async () => releaseOld?.());
    expect(screen.getByTestId('student-name').props.children).toBe('Lina Omar');
    expect(screen.getByTestId('request-row-502')).toBeTruthy();
    expect(screen.queryByTestId('request-row-501')).toBeNull();
    expect(screen.getByTestId('arrival-row-703')).toBeTruthy();
    expect(screen.queryByTestId('arrival-row-701')).toBeNull();
    // Lina's subscription is active, so a pay button could only come from the previous child's
    // record.
    expect(screen.queryByTestId('pay-subscription')).toBeNull();
  });
});

describe('StudentDetailScreen: absences, early pickups and gate notices', () => {
  // An active subscription unlocks the quick actions, which the sheets in this group need in order
  // to open.
  const activeChild = { '11': { ...CHILD, subscription_status: 'active' } };

  it('reports a one-day absence with only type and date, then empties the form it sent', async () => {
    const sent = serve({}, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-absence'));
    fireEvent.press(screen.getByTestId('absence-type-other'));
    fireEvent.press(screen.getByTestId('absence-submit'));
    await waitFor(() => expect(alertTitle()).toBe(t('parents.alerts.absenceReported')));
    const post = calls(sent, 'POST', '/guardian/children/11/absences')[0];
    // The reason and the end date were left empty, so their keys are absent altogether and not
    // sent as empty strings.
    expect(Object.keys(JSON.parse(post.data))).toEqual(['type', 'date_from']);
    expect(JSON.parse(post.data).type).toBe('other');
    expect(JSON.parse(post.data).date_from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('keeps the absence sheet open with the service’s message when the report is refused', async () => {
    expectErrorLines();
    serve({ 'POST /guardian/children/11/absences': answered(422, { message: 'Bad dates' }) }, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-absence'));
    fireEvent.changeText(screen.getByTestId('absence-reason'), 'flu');
    fireEvent.press(screen.getByTestId('absence-submit'));
    await waitFor(() => expect(alertMessage()).toBe('Bad dates'));
    // A refused report must not cost the user the text already typed; the sheet is still open and
    // still holds 'flu'.
    expect(screen.getByTestId('absence-reason').props.value).toBe('flu');
  });

  it('stops both reasons at the service’s limit', async () => {
    serve({}, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-absence'));
    expect(screen.getByTestId('absence-reason')).toHaveProp('maxLength', TEXT_LIMITS.reason);
    fireEvent.press(screen.getByTestId('quick-action-pickup'));
    expect(screen.getByTestId('student-pickup-sheet-reason')).toHaveProp('maxLength', TEXT_LIMITS.reason);
  });

  it('sends an early pickup with an empty reason and shows the fixed failure text over the service’s', async () => {
    expectErrorLines();
    const sent = serve({ 'POST /guardian/pickup-requests': answered(422, { message: 'Too late' }) }, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-pickup'));
    fireEvent.press(screen.getByTestId('student-pickup-sheet-submit'));
    // The service's 'Too late' is not shown here, unlike a refused absence, where its message is
    // passed on.
    await waitFor(() => expect(alertMessage()).toBe(t('parents.alerts.pickupFailed')));
    const body = JSON.parse(calls(sent, 'POST', '/guardian/pickup-requests')[0].data);
    // The student id is the text from the route, '11', although the record holds a number. An
    // empty reason is sent as '', whereas the absence report leaves the key out.
    expect(body).toEqual({
      student_id: '11',
      requested_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      requested_time: expect.stringMatching(/^\d{2}:\d{2}$/),
      reason: '',
    });
  });

  it('announces a wait at a gate, and shows the empty and failed gate lists', async () => {
    const sent = serve({}, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-gate'));
    await screen.findByTestId('gate-row-g-2');
    expect(calls(sent, 'GET', '/guardian/gate-arrival/gates')[0].params).toEqual({ student_id: '11' });
    fireEvent.press(screen.getByTestId('gate-row-g-2'));
    // A second press on the same gate must not announce the arrival twice; only one POST is
    // counted below.
    fireEvent.press(screen.getByTestId('gate-row-g-2'));
    // The message names the gate by its number, '3B', while the request identifies it by its id,
    // 'g-2'.
    await waitFor(() => expect(alertMessage()).toBe(t('parents.alerts.gateArrivalSentMessage', { gateNumber: '3B' })));
    const posts = calls(sent, 'POST', '/guardian/gate-arrival');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].data)).toEqual({ student_id: '11', gate_id: 'g-2' });
  });

  // An empty list is shown inside the open sheet. A failed load has no element to look for: the
  // page alerts and closes the sheet.
  it.each([
    ['no gates', ok({ data: [] }), 'gates-empty'],
    ['a failed load', answered(500, {}), undefined],
  ])('gate sheet with %s', async (_, gates, shown) => {
    expectErrorLines();
    serve({ 'GET /guardian/gate-arrival/gates': gates }, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('quick-action-gate'));
    if (shown) {
      expect(await screen.findByTestId(shown)).toBeTruthy();
    } else {
      await waitFor(() => expect(alertMessage()).toBe(t('parents.alerts.gateLoadFailed')));
      expect(screen.queryByTestId('gate-sheet')).toBeNull();
    }
  });

  // In order: the control that opens the dialog, the label of its confirming button, the address
  // called, the reply (undefined for success) and the title of the alert afterwards. An undefined
  // title means the dialog closes without a further message, as when an absence report is
  // cancelled.
  type DialogCase = [string, TextKey, string, Reply | undefined, TextKey | undefined];
  it.each<DialogCase>([
    [
      'absence-banner-recovered',
      'parents.alerts.yesRecovered',
      '/guardian/children/11/absences/601/recover',
      undefined,
      'parents.alerts.recoveredSuccess',
    ],
    ['absence-cancel-601', 'parents.alerts.yesCancelReport', '/guardian/children/11/absences/601/cancel', undefined, undefined],
    [
      'arrival-cancel-701',
      'parents.alerts.yesCancelArrival',
      '/guardian/gate-arrival/701/cancel',
      undefined,
      'parents.alerts.arrivalCancelled',
    ],
    [
      'absence-recover-601',
      'parents.alerts.yesRecovered',
      '/guardian/children/11/absences/601/recover',
      answered(500, {}),
      'parents.alerts.error',
    ],
  ])('dialog from %s sends one call however often its button is pressed', async (opener, yes, path, reply, title) => {
    expectErrorLines();
    let release: (() => void) | undefined;
    // Holds the request open until release() is called, so the later presses fall in the time
    // while it is still running.
    const held: Reply = async (config) => {
      await new Promise<void>((resolve) => (release = resolve));
      return (reply ?? ok({}))(config);
    };
    const sent = serve({ [`POST ${path}`]: held }, activeChild);
    await openPage();
    await screen.findByTestId('absence-banner');
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByText(t(yes))).toBeTruthy();
    fireEvent.press(screen.getByText(t(yes)));
    // This press follows the first at once; the one after the wait comes when the request is known
    // to be held. getByText would throw if the button were gone, so these presses also show that
    // the dialog stays up during the call.
    fireEvent.press(screen.getByText(t(yes)));
    await waitFor(() => expect(release).toBeDefined());
    fireEvent.press(screen.getByText(t(yes)));
    // Optional, because release is assigned only once the request has reached the held reply. The
    // wait above makes sure that has happened.
    await act(async () => release?.());
    // The title also covers the failing row, where the error alert takes the place of the dialog.
    await waitFor(() => expect(alertTitle()).toBe(title ? t(title as TextKey) : undefined));
    expect(calls(sent, 'POST', path)).toHaveLength(1);
  });

  it('"No" closes a dialog and sends nothing', async () => {
    const sent = serve({}, activeChild);
    await openPage();
    fireEvent.press(screen.getByTestId('arrival-cancel-701'));
    fireEvent.press(screen.getByText(t('parents.alerts.no')));
    expect(alertTitle()).toBeUndefined();
    // The pattern covers the cancel addresses of both absences and gate notices.
    expect(calls(sent, 'POST', /cancel$/)).toHaveLength(0);
  });
});
