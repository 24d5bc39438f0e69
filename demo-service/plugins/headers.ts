import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The served web app runs its own bundle and the map pages: those are `<iframe srcdoc>` frames that inherit this
 * policy, run inline scripts, load the map library and its styles from this origin and draw tiles as images.
 * The app reads a photo picked on the web from its blob or data address before uploading it.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self' about: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Device features the web app may ask for: its own pages may locate the device (the pickup point, the bus), nothing
 * else and no other origin.
 */
const PERMISSIONS_POLICY = 'geolocation=(self), camera=(), microphone=(), payment=(), usb=(), serial=(), bluetooth=()';

// The web build may also be served by a dev server on another loopback port.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** The path as the router matches it, its escapes decoded; undefined for one that cannot be decoded. */
function routedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
}

/**
 * On every answer: no type sniffing, the web app never framed by another site nor sharing its window with one, and
 * no full address sent to another origin.
 */
export function withSecurityHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .header('Permissions-Policy', PERMISSIONS_POLICY)
    .header('Cross-Origin-Opener-Policy', 'same-origin');
}

/**
 * The headers of every answer, and cross-origin answers for the app served by a dev server on this machine. Added to
 * the root instance itself (not as an encapsulated plugin), so that they reach every route and every 404.
 */
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    withSecurityHeaders(reply);
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    // The control routes hand out codes and the recorder: no page of another origin may read them, whatever escapes
    // spell their path ("/%5F_control" reaches them too).
    const path = routedPath(request.url);
    if (path === undefined || /^\/__control(\/|$)/.test(path)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Accept-Language, X-Localization')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}
