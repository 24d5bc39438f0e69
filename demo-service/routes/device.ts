import type { FastifyInstance } from 'fastify';

import { fail, languageOf, text, type DemoContext } from '../http';
import { message } from '../messages';

export function registerDeviceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/push-token', async (request, reply) => {
    const token = text((request.body as Record<string, unknown> | undefined)?.token)?.trim();
    if (!token) return fail(request, reply, 422, 'pushTokenRequired');
    if (token.length > ctx.caps.pushTokenLength) return fail(request, reply, 422, 'pushTokenTooLong');
    const id = request.account!.id;
    // The newest last: a token registered again moves to the end, and the oldest give way beyond the cap.
    const tokens = [...(ctx.state.pushTokens.get(id) ?? []).filter((t) => t !== token), token];
    ctx.state.pushTokens.set(id, tokens.slice(-ctx.caps.pushTokensPerAccount));
    return { message: message('pushTokenSaved', languageOf(request)) };
  });
}
