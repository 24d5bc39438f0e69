import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { fail, languageOf, type DemoContext } from '../http';
import { MAP_TILES, MAX_TILE_ZOOM } from '../mapTile';
import { nominatimResult, searchPlaces } from '../mapPlaces';

/** Everything the map pages load from the demo service, under a prefix of its own. */
const MAP_LIBRARY_PREFIX = '/maplib';

// Only these files are served, each by its fixed name: no part of a request's path ever names a file.
const LIBRARY_FILES: Record<string, { module: string; file: string; type: string }> = {
  'leaflet/leaflet.css': { module: 'leaflet', file: 'dist/leaflet.css', type: 'text/css; charset=utf-8' },
  'leaflet/leaflet.js': { module: 'leaflet', file: 'dist/leaflet.js', type: 'text/javascript; charset=utf-8' },
  'leaflet/images/layers.png': { module: 'leaflet', file: 'dist/images/layers.png', type: 'image/png' },
  'leaflet/images/layers-2x.png': { module: 'leaflet', file: 'dist/images/layers-2x.png', type: 'image/png' },
  'leaflet/images/marker-icon.png': { module: 'leaflet', file: 'dist/images/marker-icon.png', type: 'image/png' },
  'leaflet/images/marker-icon-2x.png': { module: 'leaflet', file: 'dist/images/marker-icon-2x.png', type: 'image/png' },
  'leaflet/images/marker-shadow.png': { module: 'leaflet', file: 'dist/images/marker-shadow.png', type: 'image/png' },
  'geocoder/Control.Geocoder.css': {
    module: 'leaflet-control-geocoder',
    file: 'dist/Control.Geocoder.css',
    type: 'text/css; charset=utf-8',
  },
  'geocoder/Control.Geocoder.js': {
    module: 'leaflet-control-geocoder',
    file: 'dist/Control.Geocoder.js',
    type: 'text/javascript; charset=utf-8',
  },
};

const TILE_PATH = /^tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const SEARCH_PATH = 'nominatim/search';
const MAX_QUERY_LENGTH = 200;
const MAX_RESULTS = 10;

/** The installed package's folder (the geocoder's export map hides its package.json from require.resolve). */
function packageRoot(module: string): string {
  // The name must match too: a package.json lying in a subfolder under another name, or none, is
  // climbed past.
  const isRoot = (dir: string) => {
    const manifest = path.join(dir, 'package.json');
    return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === module;
  };
  let dir = path.dirname(require.resolve(module));
  while (!isRoot(dir)) {
    const parent = path.dirname(dir);
    // At the top of the file system dirname returns its own argument; without this check the loop
    // would never end.
    if (parent === dir) throw new Error(`the package ${module} is not installed`);
    dir = parent;
  }
  return dir;
}

function tile(match: RegExpExecArray): Buffer | undefined {
  const [z, x, y] = match.slice(1).map(Number);
  // Zoom z has 2^z tiles a side, counted from 0: at zoom 2 the side is 4, so x = 3 is served and x
  // = 4 is not.
  const side = 2 ** z;
  if (z > MAX_TILE_ZOOM || x >= side || y >= side) return undefined;
  // Neighbours alternate like a chessboard: 2,1 gives 3 % 2 = 1 and 3,1 gives 0.
  return MAP_TILES[(x + y) % 2];
}

/**
 * A parameter given twice arrives as an array, so `?q=a&q=b` counts as `a`.
 */
function firstValue(value: unknown): string | undefined {
  const one = Array.isArray(value) ? value[0] : value;
  return typeof one === 'string' ? one : undefined;
}

function send(reply: FastifyReply, type: string, body: Buffer | unknown) {
  return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(body);
}

/** How long a browser may keep a library file before it asks again, when its ETag or date earns a 304. */
const LIBRARY_MAX_AGE_MS = 3600 * 1000;

export function registerMapLibraryRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  const roots = new Map(Object.values(LIBRARY_FILES).map(({ module }) => [module, packageRoot(module)]));

  // A scope of its own: this file sender sends only the files named above, and the web build's stays apart.
  app.register(async (scope) => {
    await scope.register(fastifyStatic, { root: roots.get('leaflet')!, serve: false });

    scope.get(`${MAP_LIBRARY_PREFIX}/*`, async (request, reply) => {
      const name = (request.params as { '*': string })['*'];

      if (Object.hasOwn(LIBRARY_FILES, name)) {
        const { module, file, type } = LIBRARY_FILES[name];
        // Our own type ("text/javascript"), the sender's ETag, date and 304.
        return reply.type(type).sendFile(file, roots.get(module)!, { contentType: false, maxAge: LIBRARY_MAX_AGE_MS });
      }

      const tileMatch = TILE_PATH.exec(name);
      if (tileMatch) {
        const png = tile(tileMatch);
        return png ? send(reply, 'image/png', png) : fail(request, reply, 404, 'notFound');
      }

      if (name === SEARCH_PATH) {
        const query = request.query as Record<string, unknown>;
        const q = firstValue(query.q);
        const limit = Number(firstValue(query.limit) ?? 5);
        // The map page is framed without an origin of its own ("null"): the search answer is public demo data.
        reply.header('Access-Control-Allow-Origin', '*');
        if (firstValue(query.format) !== 'json' || q === undefined || q.length > MAX_QUERY_LENGTH) {
          return fail(request, reply, 400, 'mapSearchInvalid');
        }
        const wanted = firstValue(query['accept-language']);
        const language = wanted ? (wanted.toLowerCase().startsWith('en') ? 'en' : 'ar') : languageOf(request);
        const count = Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_RESULTS) : 5;
        const results = searchPlaces(q)
          .slice(0, count)
          .map((place) => nominatimResult(place, language));
        return send(reply, 'application/json; charset=utf-8', results);
      }

      return fail(request, reply, 404, 'notFound');
    });
  });
}
