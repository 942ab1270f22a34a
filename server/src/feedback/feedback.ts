/*
 * Takes feedback from signed-in and signed-out callers and stores it in one table. A submission is
 * checked field by field, then counted against the caller's total for the local day, and only then
 * inserted. The stored rows are themselves the counter, so refused submissions use up nothing and
 * removing rows gives the caller room again.
 */
import type { FastifyInstance } from 'fastify';
import type { AppDeps } from '../app';
import { onAccountDeleted } from '../auth/account_cleanup';
import { type Db, migrate } from '../db';
import { bodyObject, callerKey, deviceIdOf, fail, optionalText, startOfLocalDay } from '../http';

export const FEEDBACK_KINDS = ['feature', 'bug', 'other'] as const;
export const MAX_FEEDBACK_TEXT = 2000;
export const MAX_FEEDBACK_CONTACT = 100;
/** Submissions per user, device or address and local day. */
export const FEEDBACK_DAILY_LIMIT = 20;

/**
 * Both indexes serve queries below: caller with time for the daily count, uid for account
 * deletion.
 */
export function migrateFeedback(db: Db): void {
  migrate(db, 'feedback', [
    `CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      text TEXT NOT NULL,
      contact TEXT NOT NULL,
      uid TEXT,
      device_id TEXT,
      caller TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX feedback_by_caller ON feedback (caller, created_at);
    CREATE INDEX feedback_by_uid ON feedback (uid)`,
  ]);
}

/** POST "/feedback/submit" (registered under "/api"); works signed in or out. */
export async function feedbackRoutes(api: FastifyInstance, deps: AppDeps): Promise<void> {
  const { db } = deps;
  const clock = deps.now ?? Date.now;
  migrateFeedback(db);
  // Feedback goes with the account, contacts included.
  onAccountDeleted(db, (uid) => {
    // Matches by uid, so feedback sent while signed out, stored with a null uid, stays.
    db.prepare('DELETE FROM feedback WHERE uid = ?').run(uid);
  });
  const countToday = db.prepare(
    'SELECT COUNT(*) AS n FROM feedback WHERE caller = ? AND created_at >= ?',
  );
  const insert = db.prepare(
    `INSERT INTO feedback (kind, text, contact, uid, device_id, caller, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  api.post('/feedback/submit', { config: { addressLimit: 'feedback' } }, async (req, reply) => {
    const body = bodyObject(req.body);
    const kind = body?.kind;
    const text = body && optionalText(body, 'text');
    const contact = body && optionalText(body, 'contact');
    if (text === null || contact === null) {
      return fail(reply, 400, 'BAD_REQUEST', '反馈内容格式不对');
    }
    // `includes` compares strictly, so a missing or non-string `kind` fails too; the cast only
    // satisfies the compiler.
    if (!FEEDBACK_KINDS.includes(kind as (typeof FEEDBACK_KINDS)[number])) {
      return fail(reply, 400, 'BAD_KIND', '请选择反馈类型');
    }
    if (text === '') return fail(reply, 400, 'EMPTY_TEXT', '请先写下您的建议或遇到的问题');
    if (text.length > MAX_FEEDBACK_TEXT) {
      return fail(reply, 400, 'TEXT_TOO_LONG', `问题描述不能超过 ${MAX_FEEDBACK_TEXT} 字`);
    }
    if (contact.length > MAX_FEEDBACK_CONTACT) {
      return fail(reply, 400, 'CONTACT_TOO_LONG', `联系方式不能超过 ${MAX_FEEDBACK_CONTACT} 字`);
    }
    // One clock reading gives both the start of the day and the stored time, so a submission near
    // midnight is counted and saved under the same day.
    const now = new Date(clock());
    const caller = callerKey(req);
    const { n } = countToday.get(caller, startOfLocalDay(now)) as { n: number };
    // With 19 rows today the twentieth is accepted; with 20 the next gets 429. The count and the
    // insert run synchronously with no `await` between them, so requests in this process cannot
    // interleave there. Keep it that way.
    if (n >= FEEDBACK_DAILY_LIMIT) {
      return fail(reply, 429, 'RATE_LIMITED', '今天的反馈次数已用完，请明天再试');
    }
    // No guard requires a sign-in here, so `authUser` may be absent; `caller` still ties the row
    // to a daily limit.
    const uid = req.authUser?.uid ?? null;
    insert.run(kind, text, contact, uid, deviceIdOf(req), caller, now.getTime());
    return { ok: true };
  });
}
