/*
 * Checks the notifications screen against a replaced network: the order and unread state of its
 * cards, their colours in the dark theme, and recovery from a failed load. Replies are installed
 * before openNotifications, which mounts the screen and returns once the first load has ended. The
 * icon table is tested directly, without a screen.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import i18n, { t } from '@/i18n';
import { expectErrorLines } from '@/services/__tests__/support/errorLines';
import { answered, answerWith, ok } from '@/services/__tests__/support/fakeNetwork';
import { useThemeStore } from '@/stores/themeStore';

import { notificationStyle } from '../notifications/notificationStyle';
import { guardianRoutes, NOTIFICATIONS, signInGuardian } from './support/guardianRoutes';

async function openNotifications() {
  signInGuardian();
  renderRouter(guardianRoutes(), { initialUrl: '/notifications' });
  // Waits for the spinner to go and not for a card, so it also works when the load fails or brings
  // nothing.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).not.toBeOnTheScreen());
}

beforeEach(() => {
  i18n.locale = 'en';
});
// Locale and theme live in shared objects and would otherwise leak into the next test.
afterEach(() => {
  i18n.locale = 'ar';
  useThemeStore.setState({ themeMode: 'system' });
});

describe('NotificationsScreen', () => {
  it('lists the notifications in the service’s order, an absent read counting as unread', async () => {
    answerWith(ok({ data: NOTIFICATIONS }));
    await openNotifications();
    expect(screen.getByText(t('parents.notificationsScreen.title'))).toBeTruthy();
    const titles = screen.getAllByText(/^Title \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Title 1', 'Title 3', 'Title 4', 'Title 5', 'Title 6']);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(3);
  });

  it('keeps an unread card light and its text dark in the dark theme', async () => {
    useThemeStore.setState({ themeMode: 'dark' });
    // The record has no read field, which makes it an unread card.
    answerWith(ok({ data: [{ id: 1, title: 'Bus late', body: 'Ten minutes', time: 'now' }] }));
    await openNotifications();
    const card = screen.getByTestId('notification-unread');
    expect(card).toHaveStyle({ backgroundColor: '#eff6ff' });
    expect(screen.getByText('Bus late')).toHaveStyle({ color: '#1A1A1A' });
  });

  it('shows the empty state after a failed first load, logged once as its summary, and a pull loads again', async () => {
    const lines = expectErrorLines();
    const sent = answerWith(answered(500, { message: 'down' }));
    await openNotifications();
    expect(screen.getByText(t('parents.notificationsScreen.empty'))).toBeTruthy();
    // White space is collapsed first, because the printed object may be broken over lines.
    expect(lines.map((line) => line.replace(/\s+/g, ' '))).toEqual([
      "Failed to fetch notifications { method: 'GET', path: '/guardian/notifications', status: 500, message: 'down', error: 'Request failed' }",
    ]);

    answerWith(ok({ data: NOTIFICATIONS.slice(0, 1) }));
    // A pull cannot be performed here, so the refresh control's handler is called directly.
    // Matching refreshing: false also shows that no refresh is running yet.
    const list = screen.getByTestId('notifications-screen').findByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(screen.getByText('Title 1')).toBeTruthy();
    // This array belongs to the first, failing network; it would have grown if the screen had
    // retried by itself before the pull.
    expect(sent).toHaveLength(1);
  });

  // 'bus' is an icon name but not a known type, so it falls back to the bell like an absent type.
  it.each([
    ['transport', 'bus'],
    ['academic', 'book'],
    ['alert', 'warning'],
    ['success', 'checkmark-circle'],
    ['bus', 'notifications'],
    [undefined, 'notifications'],
  ])('type %p shows the %s icon', (type, icon) => expect(notificationStyle(type).icon).toBe(icon));
});
