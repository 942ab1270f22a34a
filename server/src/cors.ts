import type { FastifyInstance } from 'fastify';

/** The Vite dev server and the Android shell's web views; the built app is same-origin. */
export const CORS_ORIGINS: ReadonlySet<string> = new Set([
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]);

const ALLOW_METHODS = 'GET, POST, PUT, OPTIONS';
const ALLOW_HEADERS = 'Authorization, X-Device-Id, Content-Type';

/**
 * Answers preflights and marks answers readable for the allowed origins. Uploaded images
 * get the header too, so pictures drawn onto a canvas do not taint it.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = origin !== undefined && CORS_ORIGINS.has(origin);
    const preflight =
      req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    // The answer depends on the origin, so caches must keep them apart.
    reply.header('Vary', 'Origin');
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (!preflight) return;
    if (!allowed) {
      return reply.code(403).send({ ok: false, message: '不允许的来源', error: 'CORS_FORBIDDEN' });
    }
    reply.header('Access-Control-Allow-Methods', ALLOW_METHODS);
    reply.header('Access-Control-Allow-Headers', ALLOW_HEADERS);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(200).send({ ok: true });
  });
}
