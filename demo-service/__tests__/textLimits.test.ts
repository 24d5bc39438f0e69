/*
 * Holds the service to the limits in TEXT_LIMITS, one field at a time. Each row of the table names
 * a field, its limit and a function that sends a text to the route taking it; the shared test then
 * sends a text one character too long and one of exactly the limit.
 */
import { TEXT_LIMITS } from '../../services/textLimits';

import { apiCall, bearer, multipart, signIn, startService, type TestService } from './support';

let service: TestService;
/**
 * Set in beforeEach, after the table below is built; the rows read it only when their function is
 * called.
 */
let token: string;

beforeEach(async () => {
  service = await startService();
  token = await signIn(service.app, 'guardian');
});
afterEach(() => service.app.close());

/**
 * This letter is one UTF-16 unit but two bytes in UTF-8, so a limit counted in bytes would refuse
 * a text of exactly `length` characters.
 */
const text = (length: number) => 'ع'.repeat(length);

/**
 * Sends the profile as a multipart POST whose _method field asks for PUT.
 */
function updateName(name: string) {
  const { payload, headers } = multipart([
    { name: '_method', value: 'PUT' },
    { name: 'name', value: name },
  ]);
  return service.app.inject({ method: 'POST', url: '/api/v1/auth/profile', payload, headers: { ...headers, ...bearer(token) } });
}

// The app's fields stop where the service does: the longest text a field takes is one the service accepts.
describe.each([
  ['an early pickup reason', TEXT_LIMITS.reason, (t: string) => apiCall(service.app, 'POST', '/guardian/pickup-requests', token, { student_id: 101, requested_date: '2026-01-12', requested_time: '10:30', reason: t })],
  ['an absence reason', TEXT_LIMITS.reason, (t: string) => apiCall(service.app, 'POST', '/guardian/children/101/absences', token, { type: 'sick', date_from: '2026-01-12', reason: t })],
  ['a pickup address', TEXT_LIMITS.address, (t: string) => apiCall(service.app, 'PUT', '/guardian/children/101/pickup-location', token, { latitude: 25.1, longitude: 55.2, address_text: t })],
  ['the user\'s name', TEXT_LIMITS.name, updateName],
  ['a homework answer', TEXT_LIMITS.homeworkAnswer, (t: string) => apiCall(service.app, 'POST', '/guardian/homework/submit', token, { homework_id: 701, student_id: 101, submission_content: t })],
])('%s', (_field, limit, send) => {
  it(`is refused past ${limit} characters and taken at ${limit}`, async () => {
    expect((await send(text(limit + 1))).statusCode).toBe(422);
    // Any success code will do, as the routes need not share one.
    expect((await send(text(limit))).statusCode).toBeLessThan(300);
  });
});
