import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/guard';

/** Task sharing is not built yet; the app's pull only needs the two lists to exist. */
export function registerSharedTaskRoutes(api: FastifyInstance): void {
  api.get('/tasks/shared', { preHandler: requireAuth }, async () => ({
    ok: true,
    received: [],
    sent: [],
  }));
}
