/*
 * Checks the guardian's homework calls: listing, filtering by child, submitting an answer and
 * fetching an attachment. Both helpers go through the service's signed-in call, while requests
 * sent with app.inject carry no session. A submission changes what later listings show, so the
 * order of calls within a test matters.
 */
import { freshSignedInService } from './support';

const service = freshSignedInService('guardian');
const get = (url: string) => service.call('GET', url);
const submit = (payload: unknown) => service.call('POST', '/guardian/homework/submit', payload);

describe('homework', () => {
  it('lists every child’s homework, or one child’s by student_id, ids as sent', async () => {
    const all = (await get('/guardian/homework')).json().data;
    // Ids keep their own type, number or string, and the comparison is strict: '701' would fail.
    expect(all.map((h: { id: unknown }) => h.id)).toEqual([701, 'hw-702', 703, 704]);
    const one = (await get('/guardian/homework?student_id=stu-202')).json().data;
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({ id: 703, student_id: 'stu-202', is_submitted: false, attachment_url: null });
    expect(all[0].attachment_url).toMatch(/^http:\/\/.+\/files\/fractions\.pdf$/);
    expect(all[1]).toMatchObject({ is_submitted: true, grade: 'A', teacher_feedback: 'Excellent work, well done!' });
  });

  it('records a submitted answer exactly as typed and refuses a second one', async () => {
    const answer = { homework_id: 701, student_id: 101, submission_content: '  x = 3/4 \n' };
    expect((await submit(answer)).statusCode).toBe(200);
    // Homework 701 comes first in this child's list, so index 0 is the one just answered.
    expect((await get('/guardian/homework?student_id=101')).json().data[0]).toMatchObject({ is_submitted: true });
    const again = await submit(answer);
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBeTruthy();
  });

  // 404 means that no homework was found, which includes a call without a body. 422 means that it
  // was found but the answer is only whitespace or names a child other than its own; 703 belongs
  // to stu-202.
  it.each([
    ['an empty answer', { homework_id: 703, student_id: 'stu-202', submission_content: ' \n\t' }, 422],
    ['another child named', { homework_id: 703, student_id: 101, submission_content: 'x' }, 422],
    ['an unknown homework', { homework_id: 9999, student_id: 101, submission_content: 'x' }, 404],
    ['no body', undefined, 404],
  ])('refuses %s', async (_case, payload, status) => {
    const answer = await submit(payload);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });

  it('answers 401 without a session and serves the attachment outside the API', async () => {
    expect((await service.app.inject({ method: 'GET', url: '/api/v1/guardian/homework' })).statusCode).toBe(401);
    const file = await service.app.inject({ method: 'GET', url: '/files/fractions.pdf' });
    expect(file.statusCode).toBe(200);
    // Decoded, %2F is a slash, so the name would point to the parent directory.
    expect((await service.app.inject({ method: 'GET', url: '/files/..%2Fsecret' })).statusCode).toBe(404);
  });
});
