/*
 * Checks the limits on free text from both sides: how long a text may be and which characters it
 * may hold. Small senders wrap each route so that the same tests can run over every field in a
 * table, taking only the text. The length tests try each field just past its limit and at it; the
 * character tests expect the field's own message and an unchanged state.
 */
import { TEXT_LIMITS } from '../../services/textLimits';
import { MESSAGES, type MessageKey } from '../messages';
import { MAX_EMAIL } from '../routes/auth';

import { freshSignedInService, multipart } from './support';

const service = freshSignedInService('guardian');

/**
 * The letter is one character but two bytes in UTF-8, so a limit counted in bytes would refuse the
 * text at half the expected length.
 */
const text = (length: number) => 'ع'.repeat(length);

const updateName = (name: string) =>
  service.call(
    'POST',
    '/auth/profile',
    multipart([
      { name: '_method', value: 'PUT' },
      { name: 'name', value: name },
    ]),
  );

const pickupReason = (t: string) =>
  service.call('POST', '/guardian/pickup-requests', { student_id: 101, requested_date: '2026-01-12', requested_time: '10:30', reason: t });
const absenceReason = (t: string) =>
  service.call('POST', '/guardian/children/101/absences', { type: 'sick', date_from: '2026-01-12', reason: t });
const pickupAddress = (t: string) =>
  service.call('PUT', '/guardian/children/101/pickup-location', { latitude: 25.1, longitude: 55.2, address_text: t });
const homeworkAnswer = (t: string) =>
  service.call('POST', '/guardian/homework/submit', { homework_id: 701, student_id: 101, submission_content: t });

// The app's fields stop where the service does: the longest text a field takes is one the service accepts.
describe.each([
  ['an early pickup reason', TEXT_LIMITS.reason, pickupReason],
  ['an absence reason', TEXT_LIMITS.reason, absenceReason],
  ['a pickup address', TEXT_LIMITS.address, pickupAddress],
  ["the user's name", TEXT_LIMITS.name, updateName],
  ['a homework answer', TEXT_LIMITS.homeworkAnswer, homeworkAnswer],
])('%s', (_field, limit, send) => {
  it(`is refused past ${limit} characters and taken at ${limit}`, async () => {
    expect((await send(text(limit + 1))).statusCode).toBe(422);
    // Accepts any success status, as the routes in the table need not share one.
    expect((await send(text(limit))).statusCode).toBeLessThan(300);
  });
});

// Control characters, direction overrides and isolates, and lone halves of a character pair.
const ODD = ['\u0000', '\u0007', '\u001b', '\u007f', '\u0085', '\u202a', '\u202e', '\u2066', '\u2069', '\ud800', '\udfff'];
/**
 * Builds a sender for one profile field, which posts it as JSON where updateName sends a multipart
 * form.
 */
const profile = (member: string) => (t: string) => service.call('POST', '/auth/profile', { [member]: t });

// The third value says whether the field may hold line breaks. It picks the sample in the
// acceptance test: two lines for reasons, addresses and homework, one unbroken word for the name
// and the e-mail.
describe.each([
  ['an early pickup reason', 'reasonCharactersInvalid', true, pickupReason],
  ['an absence reason', 'reasonCharactersInvalid', true, absenceReason],
  [
    'an absence reason in the older form',
    'reasonCharactersInvalid',
    true,
    (t: string) => service.call('POST', '/guardian/children/101/report-absence', { reason: t }),
  ],
  ['a pickup address', 'addressCharactersInvalid', true, pickupAddress],
  ['a homework answer', 'homeworkAnswerCharactersInvalid', true, homeworkAnswer],
  ['the user’s name', 'nameCharactersInvalid', false, profile('name')],
  ['the e-mail', 'emailInvalid', false, (t: string) => profile('email')(`huda${t.replace(/\s/g, '')}@example.com`)],
] as const)('%s', (_field, key: MessageKey, lines, send) => {
  // Names each case by its code, such as U+0007, because the characters themselves would be
  // unreadable in a test report.
  it.each(ODD.map((c) => [`U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`, c]))(
    'is refused holding %s, with its own message, and nothing is kept',
    async (_name, odd) => {
      // Serialises the whole state, so a change anywhere in it is caught, not just one in the
      // field sent.
      const before = JSON.stringify(service.app.demo!.state);
      const answer = await send(`سبب ${odd} قصير`);
      expect([answer.statusCode, answer.json()]).toEqual([422, { message: MESSAGES[key].en }]);
      expect(JSON.stringify(service.app.demo!.state)).toBe(before);
    },
  );

  it(`is taken with Arabic, a character pair 🚌${lines ? ' and a line break' : ''}`, async () => {
    expect((await send(lines ? 'سبب 🚌\nقصير' : 'سبب🚌قصير')).statusCode).toBe(200);
  });
});

it(`refuses an e-mail past ${MAX_EMAIL} characters and takes one of ${MAX_EMAIL}`, async () => {
  const address = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
  for (const length of [MAX_EMAIL + 1, 60_005]) {
    const answer = await profile('email')(address(length));
    expect([answer.statusCode, answer.json()]).toEqual([422, { message: MESSAGES.emailTooLong.en }]);
  }
  expect((await profile('email')(address(MAX_EMAIL))).json().user.email).toHaveLength(MAX_EMAIL);
});
