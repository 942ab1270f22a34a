import type { FastifyInstance } from 'fastify';
import { inviteCodeFor } from '../../src/core/models/invite_code';
import { lastCode } from './helpers';
import type { TestUser } from './test_users';

type Headers = Record<string, string>;

/** A request as a signed-in user (or, with no user, as nobody). */
export function call(
  app: FastifyInstance,
  user: TestUser | undefined,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: unknown,
) {
  const headers: Headers = { ...(user?.headers ?? {}) };
  if (payload !== undefined) headers['content-type'] = 'application/json';
  return app.inject({
    method,
    url,
    headers,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

/** Syncs a document whose profile carries this nickname (and avatar, when given). */
export async function syncProfile(
  app: FastifyInstance,
  user: TestUser,
  mine: Record<string, unknown>,
): Promise<void> {
  const res = await call(app, user, 'PUT', '/api/sync/doc', {
    updatedAt: 1_900_000_000_000,
    data: { todos: [], mine },
  });
  if (res.statusCode !== 200) throw new Error(`sync failed: ${res.body}`);
}

export async function claimOwnCode(app: FastifyInstance, user: TestUser): Promise<string> {
  const code = inviteCodeFor(user.uid);
  const res = await call(app, user, 'POST', '/api/invite/claim', { code });
  if (res.statusCode !== 200) throw new Error(`claim failed: ${res.body}`);
  return code;
}

/** `invitee` binds `inviter`'s claimed code; gives the answer. */
export async function bindCode(app: FastifyInstance, invitee: TestUser, inviter: TestUser) {
  const res = await call(app, invitee, 'POST', '/api/invite/bind', {
    code: inviteCodeFor(inviter.uid),
  });
  return res.json() as { ok: boolean; bound: boolean; reason?: string; owner?: unknown };
}

/** Makes the two friends the way the app does: the inviter's code is claimed, then bound. */
export async function makeFriends(app: FastifyInstance, inviter: TestUser, invitee: TestUser) {
  await claimOwnCode(app, inviter);
  const answer = await bindCode(app, invitee, inviter);
  if (!answer.bound) throw new Error(`bind failed: ${JSON.stringify(answer)}`);
}

/** Deletes the account through the real flow (a fresh code for its phone). */
export async function deleteAccount(
  app: FastifyInstance,
  clock: { advance(ms: number): void },
  user: TestUser,
): Promise<void> {
  clock.advance(61_000);
  await call(app, undefined, 'POST', '/api/auth/otp/send', { phone: user.phone });
  const res = await call(app, user, 'POST', '/api/auth/deactivate', {
    code: lastCode(app, user.phone),
  });
  if (res.statusCode !== 200) throw new Error(`deactivate failed: ${res.body}`);
}
