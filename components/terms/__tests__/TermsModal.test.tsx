/*
 * Exercises TermsModal in its two modes against spies on TermsService, so no request leaves the
 * test. Each test opens the modal through a helper, waits for the text to appear, and then feeds
 * it layout and scroll events by hand, because the test renderer measures nothing itself. Accept
 * mode covers the read mark, the order of the callbacks, failed loads and acceptances, and
 * reopening. Read-only mode covers the ways out and that no acceptance is sent. The beforeEach
 * restores the default answers, so a test queues just the one answer that differs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Modal } from 'react-native';

import { TermsModal } from '@/components/TermsModal';
import i18n, { t } from '@/i18n';
import { TermsService, type TermsDocument } from '@/services/TermsService';

const shortTerms: TermsDocument = { version: '2.1', content: 'Be kind to the bus driver.' };

/**
 * The spies are set once on the shared service object; what they answer is set again before each
 * test.
 */
const getTerms = jest.spyOn(TermsService, 'getTerms');
const acceptTerms = jest.spyOn(TermsService, 'acceptTerms');

/**
 * Builds the error axios raises when a server answers with an error status. The fifth argument is
 * the response, and its data is where the service's own text travels; an error made without it
 * stands for a call that got no answer.
 */
function refused(status: number, body: unknown) {
  const config = { headers: new AxiosHeaders(), method: 'post', url: '/terms/accept' };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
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

/** Lays the text area out as the platform would: its visible height, then its content's. */
function measure(visibleHeight: number, contentHeight: number) {
  // The order matters: with 600 and 300 the layout alone leaves the text unread, and the content
  // height that follows completes the pair and marks it read.
  const area = screen.getByTestId('terms-text');
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: visibleHeight } } });
  fireEvent(area, 'contentSizeChange', 360, contentHeight);
}

/**
 * A scroll event carries both heights as well as the offset, so it needs no earlier measure call.
 * With the defaults the very end lies at offset 3000 - 600 = 2400.
 */
function scrollTo(offset: number, visibleHeight = 600, contentHeight = 3000) {
  fireEvent.scroll(screen.getByTestId('terms-text'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: visibleHeight },
      contentSize: { width: 360, height: contentHeight },
    },
  });
}

/**
 * Throws when the button is not on screen, so it can't pass for a missing button. A button without
 * an accessibility state counts as enabled.
 */
const acceptEnabled = () => !screen.getByTestId('terms-accept').props.accessibilityState?.disabled;

/**
 * The given props are spread last and so win over the defaults. The returned mocks are the ones
 * made here, and the render result comes along for rerender.
 */
function openInAcceptMode(props: Partial<React.ComponentProps<typeof TermsModal>> = {}) {
  const onAccept = jest.fn();
  const onClose = jest.fn();
  const view = render(<TermsModal visible onAccept={onAccept} onClose={onClose} {...props} />);
  return { onAccept, onClose, ...view };
}

// Clearing drops the recorded calls but not the implementations, hence the defaults are set anew.
// The locale is fixed so that the modal and the expectations translate alike.
beforeEach(() => {
  jest.clearAllMocks();
  i18n.locale = 'en';
  getTerms.mockResolvedValue(shortTerms);
  acceptTerms.mockResolvedValue(undefined);
});

describe('TermsModal in accept mode', () => {
  it('loads the terms on opening and shows their version and text', async () => {
    openInAcceptMode();
    // Checked before anything is awaited, while the load is still pending.
    expect(screen.getByTestId('terms-loading')).toBeTruthy();
    expect(await screen.findByText(shortTerms.content)).toBeTruthy();
    expect(screen.getByText(t('common.terms.version', { version: '2.1' }))).toBeTruthy();
    expect(screen.getByTestId('terms-scroll-hint')).toBeTruthy();
    expect(screen.queryByTestId('terms-header-close')).toBeNull();
    expect(getTerms).toHaveBeenCalledTimes(1);
  });

  it('counts a short text as read only once it has been measured', async () => {
    openInAcceptMode();
    await screen.findByText(shortTerms.content);
    expect(acceptEnabled()).toBe(false);

    // The area is laid out before its content: nothing is known of the text's length yet.
    fireEvent(screen.getByTestId('terms-text'), 'layout', { nativeEvent: { layout: { height: 600 } } });
    expect(acceptEnabled()).toBe(false);

    // Both heights are now known: 600 + 0 reaches 300 - 40 = 260, so the text counts as read
    // without a scroll.
    fireEvent(screen.getByTestId('terms-text'), 'contentSizeChange', 360, 300);
    expect(acceptEnabled()).toBe(true);
    expect(screen.queryByTestId('terms-scroll-hint')).toBeNull();
  });

  it('enables Accept within 40 units of the end of a long text and keeps it when scrolling back', async () => {
    openInAcceptMode();
    await screen.findByText(shortTerms.content);
    measure(600, 3000);
    expect(acceptEnabled()).toBe(false);

    // One unit short: 600 + 2359 = 2959, while the mark needs 3000 - 40 = 2960. Offset 2360 meets
    // it exactly, so the limit itself counts as read.
    scrollTo(2359);
    expect(acceptEnabled()).toBe(false);
    scrollTo(2360);
    expect(acceptEnabled()).toBe(true);
    // The mark is one-way while the modal stays open; at offset 0 the sum would be just 600.
    scrollTo(0);
    expect(acceptEnabled()).toBe(true);
  });

  it('sends the version, then tells the owner: accepted, then close', async () => {
    const calls: string[] = [];
    const { onAccept, onClose } = openInAcceptMode();
    onAccept.mockImplementation(() => calls.push('accept'));
    onClose.mockImplementation(() => calls.push('close'));
    await screen.findByText(shortTerms.content);
    measure(600, 300);

    fireEvent.press(screen.getByTestId('terms-accept'));
    // Closing is the last step, so once it has happened the earlier ones can be checked without
    // waiting.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(acceptTerms).toHaveBeenCalledWith('2.1');
    expect(calls).toEqual(['accept', 'close']);
  });

  it.each([
    ['with the service message', refused(422, { message: 'This version is no longer current.' }), 'This version is no longer current.'],
    ['without a message', new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'), undefined],
  ])('tells the user of a failed acceptance %s and lets them try again', async (_case, failure, message) => {
    // Rejects the first call alone; the second press falls back to the resolving default.
    acceptTerms.mockRejectedValueOnce(failure);
    const { onAccept, onClose } = openInAcceptMode();
    await screen.findByText(shortTerms.content);
    measure(600, 300);

    fireEvent.press(screen.getByTestId('terms-accept'));
    expect(await screen.findByText(t('common.status.error'))).toBeTruthy();
    // Without a text of the service the screen's own says what failed.
    expect(screen.getByText(message ?? t('common.terms.acceptError'))).toBeTruthy();
    expect(onAccept).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(acceptEnabled()).toBe(true);

    fireEvent.press(screen.getByText(t('common.buttons.ok')));
    // The message must be gone before Accept is pressed again. The text isn't measured a second
    // time, which shows that the read mark survives the failure.
    await waitFor(() => expect(screen.queryByText(t('common.status.error'))).not.toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('terms-accept'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(acceptTerms).toHaveBeenNthCalledWith(2, '2.1');
  });

  // The failures are functions because the table is built before any test runs; each answer is
  // then queued inside its own test.
  it.each([
    ['a failed call', () => getTerms.mockRejectedValueOnce(new Error('Network Error'))],
    ['an answer without a document', () => getTerms.mockResolvedValueOnce(null)],
  ])('offers Retry after %s and shows the terms once a retry succeeds', async (_case, failFirst) => {
    failFirst();
    openInAcceptMode();
    expect(await screen.findByText(t('common.terms.loadError'))).toBeTruthy();
    expect(screen.queryByTestId('terms-accept')).toBeNull();

    fireEvent.press(screen.getByTestId('terms-retry'));
    expect(await screen.findByText(shortTerms.content)).toBeTruthy();
    expect(getTerms).toHaveBeenCalledTimes(2);
  });

  it('loads again and starts unread when shown again', async () => {
    const { rerender, onClose } = openInAcceptMode();
    await screen.findByText(shortTerms.content);
    measure(600, 300);
    expect(acceptEnabled()).toBe(true);

    // Hiding by rerender keeps the component mounted, so its state survives and the reopening
    // itself has to reset the read mark and load again.
    rerender(<TermsModal visible={false} onClose={onClose} />);
    getTerms.mockResolvedValueOnce({ version: '3', content: 'New terms.' });
    rerender(<TermsModal visible onClose={onClose} />);
    expect(await screen.findByText('New terms.')).toBeTruthy();
    expect(acceptEnabled()).toBe(false);
    expect(getTerms).toHaveBeenCalledTimes(2);
  });

  it('ignores the back action', async () => {
    const { onClose } = openInAcceptMode();
    await screen.findByText(shortTerms.content);
    // There is no back button to press here, so the handler the platform would call is called
    // directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('TermsModal read-only', () => {
  function openReadOnly() {
    const onClose = jest.fn();
    render(<TermsModal visible readOnly onClose={onClose} />);
    return onClose;
  }

  it('shows the terms without a scroll hint and never sends an acceptance', async () => {
    openReadOnly();
    await screen.findByText(shortTerms.content);
    // The very end of the text, 600 + 2400 = 3000, where accept mode would have marked it read.
    scrollTo(2400);
    expect(screen.queryByTestId('terms-scroll-hint')).toBeNull();
    expect(screen.queryByTestId('terms-accept')).toBeNull();
    expect(acceptTerms).not.toHaveBeenCalled();
  });

  // The second column names the load state the modal must be in before closing. The closers look
  // up their element when called, since nothing is rendered while the table is built.
  it.each([
    ['the header close icon while loading', 'loading', () => fireEvent.press(screen.getByTestId('terms-header-close'))],
    ['the header close icon after a failed load', 'failed', () => fireEvent.press(screen.getByTestId('terms-header-close'))],
    ['the footer Close button', 'shown', () => fireEvent.press(screen.getByTestId('terms-close'))],
    ['the back action', 'shown', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes with %s', async (_case, state, close) => {
    // A promise that never settles holds the modal in its loading state for the whole test.
    if (state === 'loading') getTerms.mockReturnValueOnce(new Promise(() => undefined));
    if (state === 'failed') getTerms.mockRejectedValueOnce(new Error('Network Error'));
    const onClose = openReadOnly();
    if (state === 'failed') await screen.findByText(t('common.terms.loadError'));
    if (state === 'shown') await screen.findByText(shortTerms.content);

    act(() => close());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
