/*
 * Handles looking a person up by code or phone, binding a code into a friendship, listing friends
 * and editing remarks. The three lookup routes first spend one call of the caller's daily
 * allowance and only then read their input, so malformed requests count too. Registration sets up
 * the friend and lookup tables before the routes are added. An unknown code or phone is a normal
 * answer without an owner, not an error.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { inviteCodeFor } from '../../../src/core/models/invite_code';
import { charCount } from '../../../src/utils/text_chars';
import { requireAuth } from '../auth/guard';
import type { Db } from '../db';
import { bodyObject, fail, queryText } from '../http';
import {
  accountByPhone,
  befriend,
  claimedCodeOwner,
  friendsOf,
  personOf,
  registerFriendships,
  setRemark,
} from './friendships';
import {
  countLookup,
  LOOKUP_LIMITED_MESSAGE,
  type LookupKind,
  registerLookupLimits,
} from './lookup_limits';

export const REMARK_MAX = 20;

const PHONE = /^1[3-9]\d{9}$/;

export interface FriendRouteDeps {
  db: Db;
  now: () => number;
}

/** Finding people by code or phone, binding a code, and the friend list with remarks. */
export function registerFriendRoutes(api: FastifyInstance, deps: FriendRouteDeps): void {
  const { db } = deps;
  registerFriendships(db);
  registerLookupLimits(db);

  /** Counts the call; answers the refusal and gives false when today's calls are spent. */
  function allowed(req: FastifyRequest, reply: FastifyReply, kind: LookupKind): boolean {
    // Each kind has its own count: the twentieth resolve of a day passes and the twenty-first gets
    // 429, while bind still has its own 60.
    if (countLookup(db, req.authUser!.uid, kind, deps.now())) return true;
    fail(reply, 429, 'RATE_LIMITED', LOOKUP_LIMITED_MESSAGE);
    return false;
  }

  const normalCode = (text: string) => text.trim().toUpperCase();
  // Looking others up also counts per client address, whatever account asks.
  const lookup = { preHandler: requireAuth, config: { addressLimit: 'inviteLookup' as const } };

  api.get('/invite/preview', lookup, async (req, reply) => {
    // The refusal is already sent by then; returning reply tells Fastify that the handler has no
    // other payload to send.
    if (!allowed(req, reply, 'preview')) return reply;
    const code = normalCode(queryText(req.query, 'code'));
    if (code === '') return fail(reply, 400, 'BAD_REQUEST', '请填写邀请码');
    const owner = claimedCodeOwner(db, code);
    return owner ? { ok: true, owner: personOf(db, owner) } : { ok: true };
  });

  api.get('/invite/resolve', lookup, async (req, reply) => {
    if (!allowed(req, reply, 'resolve')) return reply;
    const phone = queryText(req.query, 'phone').trim();
    if (!PHONE.test(phone)) return fail(reply, 400, 'INVALID_PHONE', '请输入正确的 11 位手机号');
    const owner = accountByPhone(db, phone);
    return owner ? { ok: true, owner: personOf(db, owner) } : { ok: true };
  });

  api.post('/invite/bind', lookup, async (req, reply) => {
    if (!allowed(req, reply, 'bind')) return reply;
    const body = bodyObject(req.body);
    const code = normalCode(typeof body?.code === 'string' ? body.code : '');
    if (code === '') return fail(reply, 400, 'BAD_REQUEST', '请填写邀请码');
    const uid = req.authUser!.uid;
    // Tested before the claim lookup, so the caller's own code gives SELF even when it was never
    // claimed.
    if (code === inviteCodeFor(uid)) return { ok: true, bound: false, reason: 'SELF' };
    const owner = claimedCodeOwner(db, code);
    if (!owner) return { ok: true, bound: false, reason: 'CODE_NOT_OWNED' };
    const person = personOf(db, owner);
    // befriend writes both directions, the reward and the message in one transaction; false means
    // a row already existed in either direction and nothing was written.
    if (!befriend(db, uid, owner, deps.now())) {
      return { ok: true, bound: false, reason: 'EXISTS', owner: person };
    }
    return { ok: true, bound: true, owner: person };
  });

  api.get('/invite/friends', { preHandler: requireAuth }, async (req) => {
    const friends = friendsOf(db, req.authUser!.uid);
    return { ok: true, total: friends.length, friends };
  });

  api.post('/invite/remark', { preHandler: requireAuth }, async (req, reply) => {
    const body = bodyObject(req.body);
    const friend = typeof body?.uid === 'string' ? body.uid.trim() : '';
    // An empty remark is valid and clears the old one; only a missing or non-text remark is
    // refused.
    if (friend === '' || typeof body?.remark !== 'string') {
      return fail(reply, 400, 'BAD_REQUEST', '请求格式不正确');
    }
    const remark = body.remark.trim();
    if (charCount(remark) > REMARK_MAX) {
      return fail(reply, 400, 'REMARK_TOO_LONG', `备注最多 ${REMARK_MAX} 个字`);
    }
    // The update changes a row only if the friendship exists, so no separate check is needed.
    if (!setRemark(db, req.authUser!.uid, friend, remark)) {
      return fail(reply, 404, 'NOT_FRIEND', '对方不是你的好友');
    }
    return { ok: true, remark };
  });
}
