import type { FastifyInstance } from 'fastify';

import { languageOf, type DemoContext } from '../http';
import { message } from '../messages';
import { body } from '../schemas';

export function registerDeviceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const schema = {
    body: body({ token: { type: 'string', pattern: '\\S', maxLength: ctx.caps.pushTokenLength } }, ['token']),
  };
  const invalid = { default: 'pushTokenRequired', 'token.maxLength': 'pushTokenTooLong' } as const;

  app.post('/push-token', { schema, config: { invalid } }, async (request) => {
    const token = (request.body as { token: string }).token.trim();
    const id = request.account!.id;
    // The newest last: a token registered again moves to the end, and the oldest give way beyond the cap.
    const tokens = [...(ctx.state.pushTokens.get(id) ?? []).filter((t) => t !== token), token];
    ctx.state.pushTokens.set(id, tokens.slice(-ctx.caps.pushTokensPerAccount));
    return { message: message('pushTokenSaved', languageOf(request)) };
  });
}
