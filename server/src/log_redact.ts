import type { FastifyRequest } from 'fastify';

/**
 * The address with every query value hidden: lookups carry phone numbers and codes in the
 * query, and request logs must not keep them.
 */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const keys = url
    .slice(at + 1)
    .split('&')
    .filter((part) => part !== '')
    .map((part) => `${part.split('=')[0]}=…`);
  return `${url.slice(0, at)}?${keys.join('&')}`;
}

/** The request as the log shows it. */
export function logRequest(req: FastifyRequest) {
  return { method: req.method, url: redactedUrl(req.url), remoteAddress: req.ip };
}
