/*
 * Covers the browser's replacement for pull-to-refresh: no refresh control, but a button at the
 * list top that calls `onRefresh`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '@/i18n';

import * as web from '../listRefresh.web';

beforeAll(() => {
  // The button is looked up by its translated name, so the language must be fixed.
  i18n.locale = 'en';
});
afterAll(() => {
  i18n.locale = 'ar';
});

describe('the web stand-in for pull-to-refresh', () => {
  it('leaves the list without a refresh control, whose pull a browser ignores', () => {
    expect(web.listRefreshControl({ refreshing: false, onRefresh: jest.fn(), color: '#000' })).toBeUndefined();
  });

  it('runs the refresh from the list top, and not again while one runs', () => {
    const onRefresh = jest.fn();
    const view = render(web.listRefreshTop({ refreshing: false, onRefresh, color: '#000' })!);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The same mock is passed again, so a count still at one shows that the second press was
    // ignored.
    view.rerender(web.listRefreshTop({ refreshing: true, onRefresh, color: '#000' })!);
    expect(screen.getByTestId('list-refresh-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
