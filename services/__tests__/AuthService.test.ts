/*
 * Exercises sign-in, profile update and logout against canned replies, with attention to what a
 * caller receives on failure. The three areas differ on purpose: sign-in calls reject with a plain
 * text ready to show, updateProfile passes the client's error on untouched, and logout resolves
 * even when its request fails. Captured requests are kept in a variable shared by the cases, so
 * each case that reads it must rely on a reply installed for that same case.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AuthService } from '../AuthService';

import { expectErrorLines } from './support/errorLines';
import { answered, answerWith, ok, timedOut, type Reply } from './support/fakeNetwork';

let sent: InternalAxiosRequestConfig[] = [];

/**
 * Stands for a failure raised before anything reaches the network: the reply throws an ordinary
 * Error, with neither a request nor an answer attached to it.
 */
const notSent =
  (message: string): Reply =>
  () => {
    throw new Error(message);
  };

/** Names of the multipart parts in the order they were appended. */
function partNames(body: unknown): string[] {
  // Form data comes in two shapes: one lists its parts through getParts, the other is iterated
  // through entries. Both are read here, so the order check works with whichever implementation
  // the test environment supplies.
  const form = body as { getParts?: () => { fieldName: string }[]; entries?: () => Iterable<[string, unknown]> };
  if (typeof form.getParts === 'function') return form.getParts().map((part) => part.fieldName);
  return [...form.entries!()].map(([name]) => name);
}

describe('sign-in failure texts', () => {
  // The order of precedence shows in the rows: a non-empty message from the answer wins, an answer
  // without one gives the operation's own fallback, a time-out gives the network text, and an
  // unsent call gives its error's message unless that is empty.
  it.each([
    ['sendOtp', answered(422, { message: 'الرقم غير مسجل' }), 'الرقم غير مسجل'],
    ['sendOtp', answered(500, { error: 'x' }), 'Failed to send OTP'],
    ['sendOtp', answered(500, '<html>oops</html>'), 'Failed to send OTP'],
    ['sendOtp', timedOut, 'Network error. Please check your connection.'],
    ['sendOtp', notSent('Invalid URL'), 'Invalid URL'],
    ['sendOtp', notSent(''), 'Failed to send OTP'],
    ['verifyOtp', answered(422, { message: 'The code is invalid.' }), 'The code is invalid.'],
    ['verifyOtp', answered(422, { message: '' }), 'Invalid OTP'],
    ['verifyOtp', timedOut, 'Network error. Please check your connection.'],
    ['verifyOtp', notSent(''), 'Invalid OTP'],
  ] as const)('%s fails with a ready text (%#)', async (operation, reply, text) => {
    expectErrorLines();
    sent = answerWith(reply);
    const call = operation === 'sendOtp' ? AuthService.sendOtp('966500000001') : AuthService.verifyOtp('966500000001', '482913');
    // toBe against a string means the rejection value is the text itself; wrapping it in an Error
    // would break callers that display it directly.
    await expect(call).rejects.toBe(text);
  });

  it('never writes the phone number or the code to the log', async () => {
    expectErrorLines();
    // The reply repeats the phone number and the code, so logging the response body as received
    // would put both in the log.
    answerWith(answered(422, { message: 'bad', phone: '966500000001', code: '482913' }));
    const spies = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));

    await AuthService.verifyOtp('966500000001', '482913').catch(() => undefined);

    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // Proves that the response was logged at all; without this, the two negative checks below
    // would also pass on an empty log.
    expect(logged).toContain('AuthService verifyOtp response data:');
    expect(logged).not.toContain('966500000001');
    expect(logged).not.toContain('482913');
  });

  it('verify sends phone, code and a device name, and gives the body', async () => {
    const result = { token: 't', user: { role: 'guardian' } };
    sent = answerWith(ok(result));

    await expect(AuthService.verifyOtp('966500000001', '482913')).resolves.toEqual(result);
    const body = JSON.parse(sent[0].data as string);
    expect(body).toMatchObject({ phone: '966500000001', code: '482913' });
    expect(typeof body.device_name).toBe('string');
    expect(body.device_name).not.toBe('');
  });
});

describe('updateProfile', () => {
  const user = { id: 1, role: 'guardian', name: 'سارة' };
  beforeEach(() => {
    sent = answerWith(ok({ message: 'ok', user }));
  });

  // The last row lists avatar first in the update yet expects it last in the form, so the part
  // order is fixed by the service and not by the caller's object. An empty email is still sent as
  // a part, while a field left out yields none.
  it.each([
    [{ name: 'سارة' }, ['_method', 'name']],
    [{ avatar: { uri: 'file:///p/a.jpg', type: 'image/jpeg', name: 'a.jpg' } }, ['_method', 'avatar']],
    [{ email: '' }, ['_method', 'email']],
    [
      { avatar: { uri: 'file:///p/a.jpg', type: 'image/jpeg', name: 'a.jpg' }, email: 'a@b.sa', name: 'سارة' },
      ['_method', 'name', 'email', 'avatar'],
    ],
  ])('sends %p as the parts %p, in that order', async (update, parts) => {
    // Only the user is handed back; the message beside it in the answer is dropped.
    await expect(AuthService.updateProfile(update)).resolves.toEqual({ user });

    expect(sent[0].url).toBe('/auth/profile');
    expect(partNames(sent[0].data)).toEqual(parts);
    expect(String(sent[0].headers['Content-Type'])).toContain('multipart/form-data');
  });

  it('lets the failure through unchanged', async () => {
    // Replaces the successful reply that beforeEach installed.
    answerWith(answered(422, { message: 'The email must be a valid email address.' }));
    await expect(AuthService.updateProfile({ email: 'x' })).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('logout', () => {
  it('swallows a failure and logs it at warning level', async () => {
    answerWith(timedOut);
    const warn = jest.spyOn(console, 'warn');

    // A caller can await logout without a catch, because the time-out never reaches it.
    await expect(AuthService.logout()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Logout API failed', expect.objectContaining({ method: 'POST', path: '/auth/logout' }));
  });
});
