/*
 * Serves the signed-in user's point balance and log as read-only JSON, taking the uid from the
 * authenticated request, so a query can't name another account.
 */
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/guard';
import type { Db } from '../db';
import { queryLimit } from '../http';
import { balanceOf, pointLogsOf, registerPoints } from './ledger';

export const POINT_LOG_LIMIT = 100;

/** Read-only: points are granted by invites and by the admin script, never by a route. */
export function registerPointRoutes(api: FastifyInstance, deps: { db: Db }): void {
  const { db } = deps;
  registerPoints(db);

  // The `authUser!` here relies on `requireAuth` having run first as the preHandler.
  api.get('/points/me', { preHandler: requireAuth }, async (req) => ({
    ok: true,
    points: balanceOf(db, req.authUser!.uid),
  }));

  api.get('/points/logs', { preHandler: requireAuth }, async (req) => {
    // The query value is untyped, so it passes through `queryLimit` before it reaches the ledger.
    const limit = queryLimit((req.query as Record<string, unknown>).limit, POINT_LOG_LIMIT, 100);
    return {
      ok: true,
      logs: pointLogsOf(db, req.authUser!.uid, limit).map((r) => ({
        id: String(r.id),
        at: r.at,
        uid: r.uid,
        action: r.action,
        delta: r.delta,
        balance: r.balance,
        reason: r.reason,
        sourceUid: r.source_uid,
      })),
    };
  });
}
