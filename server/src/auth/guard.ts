import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { migrateAuth } from './schema';
import { bearerToken, findTokenOwner } from './tokens';

export interface AuthUser {
  uid: string;
  phone: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account of a valid bearer token, else null. */
    authUser: AuthUser | null;
  }
}

type BlockedState = 'disabled' | 'deleted' | 'expired';

/** Why a presented token gave no user, when the reason is the account rather than the token. */
const blocked = new WeakMap<FastifyRequest, BlockedState>();

/**
 * Resolves the bearer token, when one is sent, into `req.authUser`. A missing or bad
 * token only leaves it null: routes that work signed out ignore a stale header.
 */
export function registerAuthGuard(app: FastifyInstance, db: Db, now: () => number): void {
  migrateAuth(db);
  app.decorateRequest('authUser', null);
  app.addHook('onRequest', async (req) => {
    req.authUser = null;
    const token = bearerToken(req.headers.authorization);
    if (token === undefined) return;
    const owner = findTokenOwner(db, token, now());
    if (!owner) return;
    if (owner.status === 'deleted') {
      blocked.set(req, 'deleted');
      return;
    }
    if (owner.revoked) return;
    if (owner.expired) {
      blocked.set(req, 'expired');
      return;
    }
    if (owner.status === 'disabled') {
      blocked.set(req, 'disabled');
      return;
    }
    req.authUser = { uid: owner.uid, phone: owner.phone ?? '' };
  });
}

/** preHandler for routes that need a signed-in user. */
export async function requireAuth(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (req.authUser) return undefined;
  const state = blocked.get(req);
  if (state === 'deleted') {
    return reply.code(403).send({ ok: false, message: '该账号已注销', error: 'ACCOUNT_DELETED' });
  }
  if (state === 'disabled') {
    return reply
      .code(403)
      .send({ ok: false, message: '该账号已被停用', error: 'ACCOUNT_DISABLED' });
  }
  if (state === 'expired') {
    return reply
      .code(401)
      .send({ ok: false, message: '登录已过期，请重新登录', error: 'SESSION_EXPIRED' });
  }
  return reply.code(401).send({ ok: false, message: '请先登录', error: 'UNAUTHORIZED' });
}
