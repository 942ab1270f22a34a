import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the app's pages may load: its own scripts only, never inline ones. Styles may be
 * inline (React style properties, the splash paint in index.html, the capture library's
 * cloned style attributes). Pictures, fonts and fetches may also be data: and blob: URLs
 * (cropped avatars, captured PNGs with their inlined fonts and images, fonts built from
 * downloaded bytes); workers may come from blob: URLs. Everything else is same-origin.
 */
export const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * Security headers on every answer. A route that sets its own Content-Security-Policy keeps
 * it: its header is written over this one.
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    // Not helmet's defaults: "upgrade-insecure-requests" would break the plain-HTTP local server.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(
        Object.entries(CONTENT_SECURITY_POLICY).map(([key, values]) => [key, [...values]]),
      ),
    },
    // Uploaded pictures and fonts are read by the Android shell's web view, another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
