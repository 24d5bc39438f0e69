/*
 * Serves the terms text and keeps, per account, which version was accepted and when. Accepting
 * stores a record in the shared state, and both acceptance answers are built from such a record by
 * the same function.
 */
import type { FastifyInstance } from 'fastify';

import { fail, languageOf, type DemoContext } from '../http';
import { message } from '../messages';
import { body, TEXT } from '../schemas';
import type { TermsAcceptanceRecord } from '../state';
import { TERMS_VERSION, termsDocument } from '../terms';

/**
 * Acceptance is compared with the current version at each call, so a new TERMS_VERSION turns older
 * records to `accepted: false` while their version and date still show. No record gives false and
 * two nulls.
 */
function acceptance(record: TermsAcceptanceRecord | undefined) {
  return {
    accepted: record?.version === TERMS_VERSION,
    current_version: TERMS_VERSION,
    accepted_version: record?.version ?? null,
    accepted_at: record?.acceptedAt ?? null,
  };
}

export function registerTermsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/terms', async (request) => ({ data: termsDocument(languageOf(request)) }));

  app.get('/terms/acceptance', async (request) => ({
    data: acceptance(ctx.state.termsAcceptances.get(request.account!.id)),
  }));

  const acceptSchema = { body: body({ version: TEXT }, ['version']) };

  app.post('/terms/accept', { schema: acceptSchema, config: { invalid: { default: 'versionRequired' } } }, async (request, reply) => {
    // Trimmed before comparing, so spaces around the current version do not refuse it.
    const version = (request.body as { version: string }).version.trim();
    if (version !== TERMS_VERSION) return fail(request, reply, 422, 'versionNotCurrent');
    const record = { version, acceptedAt: new Date(ctx.now()).toISOString() };
    // Accepting again replaces the record, and with it the date.
    ctx.state.termsAcceptances.set(request.account!.id, record);
    return { message: message('termsAccepted', languageOf(request)), data: acceptance(record) };
  });
}
