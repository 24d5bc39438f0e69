import type { FastifyInstance } from 'fastify';

import { fail, languageOf, text, type DemoContext } from '../http';
import { message } from '../messages';

export function registerDeviceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/push-token', async (request, reply) => {
    const token = text((request.body as Record<string, unknown> | undefined)?.token)?.trim();
    if (!token) return fail(request, reply, 422, 'pushTokenRequired');
    const id = request.account!.id;
    const tokens = ctx.state.pushTokens.get(id) ?? [];
    if (!tokens.includes(token)) ctx.state.pushTokens.set(id, [...tokens, token]);
    return { message: message('pushTokenSaved', languageOf(request)) };
  });
}
