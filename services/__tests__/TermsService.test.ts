/*
 * Checks how TermsService reads the terms and the acceptance, and what it posts when the user
 * accepts. The methods of apiClient are replaced by spies, so no request is built and the cases
 * compare the arguments passed to it. Unusable answers must give null or undefined, while a failed
 * call must reject.
 */
import { apiClient } from '../apiClient';
import { TermsService } from '../TermsService';

/**
 * Wraps a body in the shape of an Axios response; the cast lets it stand in for a response of
 * whatever type a spy expects.
 */
const answer = (data: unknown) => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} }) as never;

describe('TermsService', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the current document from "/terms"', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(answer({ data: { version: '2.1', content: 'Be kind.', published_at: '2026-01-01' } }));
    // Members beyond version and content, such as published_at, are carried over from the answer.
    await expect(TermsService.getTerms()).resolves.toEqual({
      version: '2.1',
      content: 'Be kind.',
      published_at: '2026-01-01',
    });
    expect(get).toHaveBeenCalledWith('/terms');
  });

  // A document without a version counts as none, because there would be nothing to send back on
  // acceptance.
  it.each([
    ['no data member', {}],
    ['data null', { data: null }],
    ['a document without a version', { data: { content: 'Text' } }],
    ['an empty body', ''],
  ])('gives no document for an answer with %s', async (_case, body) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(answer(body));
    await expect(TermsService.getTerms()).resolves.toBeNull();
  });

  it('keeps a numeric version as sent and gives missing content as empty text', async () => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(answer({ data: { version: 3 } }));
    await expect(TermsService.getTerms()).resolves.toEqual({ version: 3, content: '' });
  });

  // `accepted: false` is a known refusal and is returned, whereas undefined means the answer did
  // not say.
  it.each([
    ['accepted', { data: { accepted: true } }, { accepted: true }],
    ['not accepted', { data: { accepted: false } }, { accepted: false }],
    ['no data', {}, undefined],
    ['data that is not a record', { data: 'yes' }, undefined],
  ])('reads the acceptance from "/terms/acceptance" (%s)', async (_case, body, expected) => {
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(body));
    await expect(TermsService.checkAcceptance()).resolves.toEqual(expected);
    expect(get).toHaveBeenCalledWith('/terms/acceptance');
  });

  it('sends the version back unchanged on acceptance', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({ message: 'ok' }));
    await expect(TermsService.acceptTerms('2.1')).resolves.toBeUndefined();
    expect(post).toHaveBeenCalledWith('/terms/accept', { version: '2.1' });
  });

  it('lets a failure reach the caller unchanged', async () => {
    const failure = new Error('Network Error');
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure);
    // toBe asks for the very same error object, so wrapping it would fail.
    await expect(TermsService.acceptTerms('2.1')).rejects.toBe(failure);
  });
});
