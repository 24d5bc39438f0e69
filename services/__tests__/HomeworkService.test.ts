/*
 * Holds HomeworkService to passing failures on with their answer attached and without a log line
 * of its own.
 */
import { HomeworkService } from '../HomeworkService';
import { logger } from '../logger';

import { answered, answerWith } from './support/fakeNetwork';

afterEach(() => jest.restoreAllMocks());

describe('HomeworkService', () => {
  it.each([
    ['getAll', () => HomeworkService.getAll('stu-202')],
    ['submit', () => HomeworkService.submit({ homework_id: 1, student_id: 2, submission_content: 'x' })],
  ])('%s rethrows a failure as it came and logs nothing: its callers log it under its line', async (_operation, call) => {
    const lines = jest.spyOn(logger, 'failure');
    answerWith(answered(500, { message: 'down' }));
    // A resolved call becomes undefined here, which makes the status check fail; the error's own
    // response is needed to show that it was not wrapped.
    const failure = await call().then(
      () => undefined,
      (e: { response: { status: number } }) => e,
    );
    expect(failure?.response.status).toBe(500);
    expect(lines).not.toHaveBeenCalled();
  });
});
