/*
 * Lets a signed-in account register the one invite code that inviteCodeFor derives from its uid,
 * and stores the pair in invite_claims. claimedCodeOwner reads that table, so a code finds nobody
 * in preview or bind until its owner has posted here. The table is migrated before the insert is
 * prepared, since SQLite cannot prepare a statement on a missing table.
 */
import type { FastifyInstance } from 'fastify';
import { inviteCodeFor } from '../../../src/core/models/invite_code';
import { jsonStr } from '../../../src/utils/json_values';
import { onAccountDeleted } from '../auth/account_cleanup';
import { requireAuth } from '../auth/guard';
import { type Db, migrate } from '../db';
import { bodyObject, fail } from '../http';

const INVITE_STEPS = [
  `CREATE TABLE invite_claims (
    code TEXT PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE REFERENCES users(uid),
    claimed_at INTEGER NOT NULL
  )`,
] as const;

export interface InviteClaimDeps {
  db: Db;
  now: () => number;
}

/** Records that an account's code is in use; a code can only be claimed by its own account. */
export function registerInviteClaimRoutes(api: FastifyInstance, deps: InviteClaimDeps): void {
  const { db } = deps;
  migrate(db, 'invite', INVITE_STEPS);
  onAccountDeleted(db, (uid) => {
    db.prepare('DELETE FROM invite_claims WHERE uid = ?').run(uid);
  });
  // Claiming again hits the primary key and is ignored, so the first claimed_at stays and the
  // answer is the same.
  const claim = db.prepare(
    'INSERT OR IGNORE INTO invite_claims (code, uid, claimed_at) VALUES (?, ?, ?)',
  );

  api.post('/invite/claim', { preHandler: requireAuth }, async (req, reply) => {
    const body = bodyObject(req.body);
    if (!body) return fail(reply, 400, 'BAD_REQUEST', '请求格式不正确');
    const code = jsonStr(body.code).trim().toUpperCase();
    if (code === '') return fail(reply, 400, 'BAD_REQUEST', '请填写邀请码');
    const uid = req.authUser!.uid;
    if (code !== inviteCodeFor(uid)) {
      return fail(reply, 403, 'NOT_OWN_CODE', '只能登记自己的邀请码');
    }
    claim.run(code, uid, deps.now());
    return { ok: true, owned: true };
  });
}
