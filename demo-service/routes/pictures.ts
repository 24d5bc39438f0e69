import type { FastifyInstance } from 'fastify';

import { fail, type DemoContext } from '../http';

/** Stands in for the public service that draws a child's picture from a name. */
export const PICTURES_PREFIX = '/pictures';

const MAX_NAME = 200;
const COLOURS = ['#27BDD3', '#6366f1', '#8B5CF6', '#14b8a6', '#f97316', '#ec4899'];

const xml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A round picture with the name's first letter; the name only ever reaches the picture as escaped text. */
export function pictureFor(name: string): string {
  const letter = Array.from(name.trim())[0] ?? '?';
  let hash = 0;
  for (const c of name) hash = (hash * 31 + (c.codePointAt(0) ?? 0)) % 1_000_003;
  const colour = COLOURS[hash % COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#ffffff">' +
    `${xml(letter)}</text></svg>`
  );
}

export function registerPictureRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  app.get(`${PICTURES_PREFIX}/public/boy`, async (request, reply) => {
    const username = (request.query as { username?: unknown }).username;
    const name = typeof username === 'string' ? username : '';
    if (name.length > MAX_NAME) return fail(request, reply, 400, 'invalidBody');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      // A picture is only ever drawn: no script or outside load even if opened on its own.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(pictureFor(name));
  });
}
