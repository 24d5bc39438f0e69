/*
 * Checks which days, absence types, names and e-mail addresses the guardian's routes accept, and
 * the exact message for each refusal. The accepted and refused days are fixed dates that hold only
 * for the clock set below, so moving that clock means reworking the tables. Several refusals are
 * followed by a read, to show that the bad value was not stored.
 */
import { freshSignedInService } from './support';

// The service's clock stands at 2026-01-10 08:00 UTC.
const service = freshSignedInService('guardian');

const post = (url: string, payload: unknown) => service.call('POST', url, payload);

describe('days', () => {
  // Only the date varies; the other fields stay the same, so a different answer comes from the day
  // alone.
  const pickup = (requested_date: unknown) =>
    post('/guardian/pickup-requests', { student_id: 101, requested_date, requested_time: '11:30', reason: '' });

  it.each([
    ['a day past the month’s end', '2026-02-31', 'The date must be in the form YYYY-MM-DD.'],
    ['the 29th of February of a common year', '2027-02-29', 'The date must be in the form YYYY-MM-DD.'],
    ['a thirteenth month', '2026-13-01', 'The date must be in the form YYYY-MM-DD.'],
    ['year zero', '0000-01-01', 'The date must be in the form YYYY-MM-DD.'],
    ['a day already past', '2026-01-08', 'The pickup date has already passed.'],
    ['a day beyond a school year', '9999-12-31', 'The date must be within a school year of today.'],
  ])('refuses an early pickup on %s', async (_case, day, text) => {
    const answer = await pickup(day);
    expect([answer.statusCode, answer.json()]).toEqual([422, { message: text }]);
  });

  // At 08:00 UTC, places more than eight hours behind are still on the 9th, so yesterday passes
  // while the 8th is refused. The last row is 365 days ahead.
  it.each([
    ['today', '2026-01-10'],
    ['yesterday, which is still today where the phone is', '2026-01-09'],
    ['the last day of the school year ahead', '2027-01-10'],
  ])('takes an early pickup on %s', async (_case, day) => {
    expect((await pickup(day)).statusCode).toBe(200);
  });

  // In the last row each end is within a year of the clock's day, 355 days before and 360 after,
  // but together they span 715 days. The length of the range therefore needs its own check.
  it.each([
    ['a start past the month’s end', { date_from: '2026-02-31' }, 'The date must be in the form YYYY-MM-DD.'],
    ['an end past the month’s end', { date_from: '2026-01-10', date_to: '2026-04-31' }, 'The date must be in the form YYYY-MM-DD.'],
    ['a start in year zero', { date_from: '0000-01-01' }, 'The date must be in the form YYYY-MM-DD.'],
    ['an end far in the future', { date_from: '2026-01-10', date_to: '9999-12-31' }, 'The date must be within a school year of today.'],
    ['a start long ago', { date_from: '2020-01-10', date_to: '2026-01-10' }, 'The date must be within a school year of today.'],
    [
      'a range longer than a school year',
      { date_from: '2025-01-20', date_to: '2027-01-05' },
      'The date must be within a school year of today.',
    ],
  ])('refuses an absence with %s', async (_case, dates, text) => {
    const answer = await post('/guardian/children/101/absences', { type: 'sick', ...dates });
    expect([answer.statusCode, answer.json()]).toEqual([422, { message: text }]);
  });
});

describe('value sets and texts', () => {
  // An array such as ['sick'] turns into the text "sick" when converted to a string, so the type
  // has to be checked before any conversion.
  it.each([
    ['the current form', '/guardian/children/101/absences', { type: 'holiday', date_from: '2026-01-10' }],
    ['the current form, a type that is no text', '/guardian/children/101/absences', { type: ['sick'], date_from: '2026-01-10' }],
    ['the older form', '/guardian/children/101/report-absence', { type: 'holiday' }],
  ])('refuses an absence type outside its set (%s)', async (_case, url, payload) => {
    const answer = await post(url, payload);
    expect([answer.statusCode, answer.json()]).toEqual([422, { message: 'The type must be sick, absence or other.' }]);
    const listed = (await service.call('GET', '/guardian/children/101/absences')).json().data;
    expect(listed.map((a: { type: string }) => a.type)).not.toContain('holiday');
  });

  // full_day is not among the three types the refusal message names, but the older route must go
  // on accepting it.
  it('still takes the older form’s whole-day absence', async () => {
    expect((await post('/guardian/children/101/report-absence', { type: 'full_day' })).json().data.type).toBe('full_day');
  });

  it.each([
    ['a line break', 'Abdullah\nAdmin'],
    ['a NUL', 'Abdullah\u0000'],
    ['a right-to-left override', 'Abdullah \u202Enimda'],
    ['a left-to-right isolate', '\u2066Abdullah\u2069'],
  ])('refuses a name with %s and keeps the old one', async (_case, name) => {
    const answer = await post('/auth/profile', { name });
    expect([answer.statusCode, answer.json()]).toEqual([
      422,
      { message: 'The name may not contain control or text-direction characters.' },
    ]);
    // An empty profile post changes nothing and returns the user, so it serves as a read of the
    // stored name.
    expect((await post('/auth/profile', {})).json().user.name).toBe('عبدالله الحربي');
  });

  // The zero-width non-joiner U+200C and the right-to-left mark U+200F are invisible too, but
  // ordinary in Arabic text. A ban on all invisible characters would break such names.
  it('takes an Arabic name with its joiners and marks', async () => {
    expect((await post('/auth/profile', { name: 'عبد\u200Cالله\u200F الحربي' })).statusCode).toBe(200);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. An explicit
  // null is refused, unlike a left-out email, which keeps the address.
  it.each([[123], [true], [null], [{ address: 'a@b.co' }]])(
    'refuses an e-mail of the wrong type (%j) and keeps the address',
    async (email) => {
      const answer = await post('/auth/profile', { email });
      expect([answer.statusCode, answer.json()]).toEqual([422, { message: 'The email must be a valid email address.' }]);
      expect((await post('/auth/profile', {})).json().user.email).toBe('abdullah.alharbi@example.com');
    },
  );
});
