import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';

/** Paths the service answers itself: never the web app's page, even when nothing is found there. */
const SERVICE_PATHS = /^\/(api|__control|uploads|receipts|maplib|pictures|initials|files)(\/|$)/;

/** The exported web build at "/", every unknown page falling back to its index.html (a single-page app). */
export function registerStaticFiles(app: FastifyInstance, staticDir: string): void {
  const root = path.resolve(staticDir);
  app.register(fastifyStatic, { root });
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/\.[A-Za-z0-9]+$/.test(pathname) && !SERVICE_PATHS.test(pathname);
    if (!isPage) return fail(request, reply, 404, 'notFound');
    return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html', root);
  });
}
