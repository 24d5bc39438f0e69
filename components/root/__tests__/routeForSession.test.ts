/*
 * Checks the routing rule as a plain function, with no router or store: each case passes one input
 * and compares the whole decision.
 */
import { routeForSession } from '../routeForSession';

/**
 * The default segments are the sign-in screen, the one place from which a signed-in user is moved.
 */
const signedIn = (role: string | undefined, segments: string[] = ['(auth)', 'login']) => ({
  ready: true,
  isAuthenticated: true,
  segments,
  role,
});

describe('routeForSession', () => {
  it.each([
    ['guardian', '/(parents)'],
    ['bus_supervisor', '/(transport)'],
    ['class_supervisor', '/(attendance)'],
    ['teacher', '/(attendance)'],
    ['staff', '/(attendance)'],
  ])('sends a signed-in %s from sign-in to %s', (role, href) => {
    expect(routeForSession(signedIn(role))).toEqual({ kind: 'replace', href });
  });

  // 'toString' is inherited by every plain object, so a bare lookup in the role table would find a
  // function and take it for an area.
  it.each([['driver'], ['admin'], ['toString'], [undefined]])('signs out a role without an area (%s)', (role) => {
    expect(routeForSession(signedIn(role))).toEqual({ kind: 'signOut', href: '/(auth)/login' });
  });

  // Each row overrides a signed-in guardian on the sign-in screen, so it names only what differs.
  it.each([
    ['signed out outside sign-in', { isAuthenticated: false, segments: ['(parents)'] }, { kind: 'replace', href: '/(auth)/login' }],
    ['signed out on the first route', { isAuthenticated: false, segments: [] }, { kind: 'replace', href: '/(auth)/login' }],
    ['signed out in sign-in', { isAuthenticated: false, segments: ['(auth)', 'otp'] }, { kind: 'stay' }],
    ['a guardian inside another area', { segments: ['(transport)'] }, { kind: 'stay' }],
    ['anyone before start-up is ready', { ready: false, isAuthenticated: false, segments: ['(parents)'] }, { kind: 'stay' }],
  ])('%s', (_label, overrides, expected) => {
    expect(routeForSession({ ...signedIn('guardian'), ...overrides })).toEqual(expected);
  });
});
