import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, type DemoContext } from '../http';

/** Stands in for the public service that draws a child's picture from a name. */
const PICTURES_PREFIX = '/pictures';
/** Stands in for the public service that draws a person's initials ("/api/?name=…&size=…"). */
const INITIALS_PREFIX = '/initials';

const MAX_NAME = 200;
const COLOURS = ['#27BDD3', '#6366f1', '#8B5CF6', '#14b8a6', '#f97316', '#ec4899'];

const xml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A round picture with the name's first letter; the name only ever reaches the picture as escaped text. */
function pictureFor(name: string): string {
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

const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const INITIALS_SIZES = { min: 16, max: 512, fallback: 64 } as const;

/** The query of an initials picture, each value checked: a colour is hex or the default, a size a bounded number. */
interface InitialsQuery {
  name?: unknown;
  size?: unknown;
  background?: unknown;
  color?: unknown;
  bold?: unknown;
  rounded?: unknown;
}

function sizeOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) return INITIALS_SIZES.fallback;
  return Math.min(INITIALS_SIZES.max, Math.max(INITIALS_SIZES.min, n));
}

const colourOf = (value: unknown, fallback: string) => (typeof value === 'string' && HEX_COLOUR.test(value) ? `#${value}` : fallback);

/** Up to two letters: the first of the first two words, as the public service draws them. */
function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/[\s+]+/)
    .filter(Boolean);
  const letters = words.slice(0, 2).map((word) => Array.from(word)[0] ?? '');
  return letters.join('').toLocaleUpperCase() || '?';
}

/** A square or round picture of a name's initials; every value reaches the picture checked or escaped. */
function initialsPicture(query: InitialsQuery, name: string): string {
  const size = sizeOf(query.size);
  const background = colourOf(query.background, COLOURS[0]);
  const colour = colourOf(query.color, '#ffffff');
  const radius = query.rounded === 'true' ? size / 2 : 0;
  const weight = query.bold === 'true' ? 700 : 400;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="${background}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${size / 2}" ` +
    `font-weight="${weight}" fill="${colour}">${xml(initialsOf(name))}</text></svg>`
  );
}

function sendPicture(reply: FastifyReply, svg: string): FastifyReply {
  return (
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      // A picture is only ever drawn: no script or outside load even if opened on its own.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  );
}

export function registerPictureRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  for (const url of [`${INITIALS_PREFIX}/api/`, `${INITIALS_PREFIX}/api`]) {
    app.get(url, async (request, reply) => {
      const query = request.query as InitialsQuery;
      const name = typeof query.name === 'string' ? query.name : '';
      if (name.length > MAX_NAME) return fail(request, reply, 400, 'invalidBody');
      return sendPicture(reply, initialsPicture(query, name));
    });
  }

  app.get(`${PICTURES_PREFIX}/public/boy`, async (request, reply) => {
    const username = (request.query as { username?: unknown }).username;
    const name = typeof username === 'string' ? username : '';
    if (name.length > MAX_NAME) return fail(request, reply, 400, 'invalidBody');
    return sendPicture(reply, pictureFor(name));
  });
}
