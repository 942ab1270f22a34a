/*
 * Lets an owner post a to-do to friends and lets each member accept it, tick subtasks and ask to
 * have it counted as done, which the owner then confirms or rejects. Posting works on the owner's
 * to-do id, while the later moves work on a member row's id. Those handlers first match the caller
 * to the row, then check the state, write, and answer with the row read afresh. Task text is
 * stored as JSON and parsed again on use.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAuth } from '../auth/guard';
import type { Db } from '../db';
import { bodyObject, fail } from '../http';
import { friendsAmong } from '../invite/friendships';
import { addUserMessage } from '../notify/notify';
import { profileOf } from '../profile/profiles';
import { DONE_ACTIONS, type DoneAction, movedByOwner, nextDoneState } from './done_state';
import {
  acceptShare,
  checksOf,
  findMember,
  listShares,
  MAX_MEMBERS,
  type MemberRow,
  postShare,
  registerShares,
  revokeShare,
  setCheck,
  setDoneState,
} from './share_store';
import { readSharedTask, type SharedTaskBody } from './share_task';

export interface SharedTaskDeps {
  db: Db;
  now: () => number;
}

/**
 * Also the answer when the row exists but belongs to someone else, so the caller can't tell the
 * two cases apart.
 */
function notFound(reply: FastifyReply) {
  return fail(reply, 404, 'SHARE_NOT_FOUND', '共享任务不存在或已撤回');
}

function badRequest(reply: FastifyReply, message = '请求格式不正确') {
  return fail(reply, 400, 'BAD_REQUEST', message);
}

/** Sharing a to-do with friends, and what owner and members do with a share. */
export function registerSharedTaskRoutes(api: FastifyInstance, deps: SharedTaskDeps): void {
  const { db } = deps;
  registerShares(db);

  /** The shared task as the app reads it, for one member row. */
  function answerOf(rows: readonly MemberRow[]) {
    const checks = checksOf(
      db,
      rows.map((r) => r.share_id),
    );
    const names = new Map<string, string>();
    // Looks each uid up once per answer; comparing with undefined rather than testing for truth
    // lets an empty name be remembered too.
    const nameOf = (uid: string) => {
      const known = names.get(uid);
      if (known !== undefined) return known;
      const name = profileOf(db, uid).name;
      names.set(uid, name);
      return name;
    };
    // Ticks become an object such as `{ s1: true }`; an unticked subtask has no key.
    return rows.map((r) => ({
      id: r.id,
      state: r.state,
      updatedAt: r.updated_at,
      createdAt: r.created_at,
      version: r.version,
      todoId: r.todo_id,
      owner: { uid: r.owner_uid, name: nameOf(r.owner_uid) },
      task: JSON.parse(r.task) as SharedTaskBody,
      checks: Object.fromEntries((checks.get(r.share_id) ?? []).map((id) => [id, true])),
      done: { state: r.done_state, at: r.done_at, reason: '' },
    }));
  }

  // Reads the row again so the answer shows what was just written. The `!` holds because callers
  // have already found this id and don't await in between.
  const itemOf = (id: string) => answerOf([findMember(db, id)!])[0];

  api.get('/tasks/shared', { preHandler: requireAuth }, async (req) => {
    const { received, sent } = listShares(db, req.authUser!.uid);
    // `sent` has one item per member row, so a to-do shared with three friends appears three
    // times.
    return { ok: true, received: answerOf(received), sent: answerOf(sent) };
  });

  api.post('/tasks/share', { preHandler: requireAuth }, async (req, reply) => {
    const body = bodyObject(req.body);
    const todoId = body?.todoId;
    if (typeof todoId !== 'string' || todoId.trim() === '' || todoId.length > 100) {
      return badRequest(reply, '缺少待办编号');
    }
    const list = body?.members;
    if (!Array.isArray(list) || list.some((m) => typeof m !== 'string')) {
      return badRequest(reply, '共享成员格式不正确');
    }
    const uid = req.authUser!.uid;
    // Trimmed before the Set so that `[' u1', 'u1', '']` becomes `['u1']`, and the member limit
    // below counts distinct ids.
    const members = [...new Set((list as string[]).map((m) => m.trim()).filter((m) => m !== ''))];
    // An empty list withdraws the share. This comes before the task is read, so no task is needed,
    // and it succeeds even when nothing was shared.
    if (members.length === 0) {
      revokeShare(db, uid, todoId);
      return { ok: true };
    }
    if (members.length > MAX_MEMBERS) {
      return fail(reply, 400, 'TOO_MANY_MEMBERS', `一条待办最多共享给 ${MAX_MEMBERS} 位好友`);
    }
    const task = readSharedTask(body?.task);
    if (!task.ok) return fail(reply, 400, 'BAD_TASK', `待办内容格式不正确或太长（${task.field}）`);
    // A friend who deleted the account is simply no longer a friend: the others still get it.
    const friends = friendsAmong(
      db,
      uid,
      members.filter((m) => m !== uid),
    );
    // Returns before any write, so an existing share keeps its members when none of the listed
    // ones is a friend.
    if (friends.length === 0) return fail(reply, 403, 'NOT_FRIENDS', '只能把待办共享给好友');
    // Only a to-do not yet shared can hit this limit; changing an existing share still works at
    // the maximum.
    if (postShare(db, uid, todoId, task.value, friends, deps.now()) === 'too_many_shares') {
      return fail(reply, 409, 'TOO_MANY_SHARES', '共享的待办太多了，请先撤回一些');
    }
    return { ok: true };
  });

  /** The member row of this id when the caller is its member, else the 404 already sent. */
  function ownRow(id: string, uid: string, reply: FastifyReply): MemberRow | undefined {
    const row = findMember(db, id);
    // An unknown id gives undefined here, which never equals the uid; the share's owner is turned
    // away too.
    if (row?.member_uid === uid) return row;
    notFound(reply);
    return undefined;
  }

  function notAccepted(reply: FastifyReply) {
    return fail(reply, 409, 'INVALID_STATE', '请先把任务加入我的清单');
  }

  api.post('/tasks/shared/:id/accept', { preHandler: requireAuth }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const row = ownRow(id, req.authUser!.uid, reply);
    // `ownRow` has already sent the 404, so returning `reply` tells Fastify not to send another
    // answer.
    if (!row) return reply;
    if (row.state !== 'accepted') acceptShare(db, id);
    return { ok: true, item: itemOf(id) };
  });

  api.post('/tasks/shared/:id/check', { preHandler: requireAuth }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const uid = req.authUser!.uid;
    const row = ownRow(id, uid, reply);
    if (!row) return reply;
    const body = bodyObject(req.body);
    const subtaskId = body?.subtaskId;
    if (typeof subtaskId !== 'string' || subtaskId === '' || typeof body?.done !== 'boolean') {
      return badRequest(reply);
    }
    if (row.state !== 'accepted') return notAccepted(reply);
    const task = JSON.parse(row.task) as SharedTaskBody;
    const subtask = task.subtasks?.find((s) => s.id === subtaskId);
    if (!subtask) return fail(reply, 404, 'SUBTASK_NOT_FOUND', '这个子任务已不存在');
    // A subtask without an assignee has undefined here, so no member can tick it.
    if (subtask.assignee !== uid) {
      return fail(reply, 403, 'NOT_ASSIGNEE', '只能勾选分配给你的子任务');
    }
    // Stored under the share, not the member row, so the tick shows for the owner and every
    // member.
    setCheck(db, row.share_id, subtaskId, uid, body.done, deps.now());
    return { ok: true, item: itemOf(id) };
  });

  api.post('/tasks/shared/:id/done', { preHandler: requireAuth }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const uid = req.authUser!.uid;
    const action = bodyObject(req.body)?.action;
    if (typeof action !== 'string' || !DONE_ACTIONS.includes(action as DoneAction)) {
      return badRequest(reply, '不支持的操作');
    }
    const move = action as DoneAction;
    const row = findMember(db, id);
    // Each side only sees the moves that are its own; the other side's are an unknown id.
    const party = movedByOwner(move) ? row?.owner_uid : row?.member_uid;
    // The owner confirming or rejecting is matched with `owner_uid`, the member requesting or
    // cancelling with `member_uid`.
    if (!row || party !== uid) return notFound(reply);
    if (!movedByOwner(move) && row.state !== 'accepted') return notAccepted(reply);
    const next = nextDoneState(row.done_state, move);
    // Only undefined is falsy here, as 'none' is a non-empty string: cancelling from 'pending'
    // gives 'none' and passes, cancelling from 'confirmed' gives undefined and a 409.
    if (!next) return fail(reply, 409, 'INVALID_STATE', '当前状态下不能这样操作');
    // A repeated confirm gives 'confirmed' again and skips this block, so `done_at` keeps its
    // first time and the member gets no second message.
    if (next !== row.done_state) {
      const now = deps.now();
      // One transaction, so a failure while adding the message also undoes the state change.
      db.transaction(() => {
        setDoneState(db, id, next, now);
        if (move === 'confirm' || move === 'reject') notifyMember(row, move, now);
      })();
    }
    return { ok: true, item: itemOf(id) };
  });

  // `shareId` in the message is the member row's id, the one these routes take in their path, not
  // the numeric `share_id`.
  function notifyMember(row: MemberRow, move: 'confirm' | 'reject', now: number): void {
    // The stored title may be empty or blank, since a missing one is read as empty text; the
    // message then uses a placeholder.
    const title = (JSON.parse(row.task) as SharedTaskBody).title.trim() || '未命名任务';
    addUserMessage(
      db,
      row.member_uid,
      move === 'confirm'
        ? {
            type: 'share_done_confirmed',
            title: '完成申请已确认',
            body: `发起人已确认你完成了「${title}」`,
            data: { shareId: row.id },
          }
        : {
            type: 'share_done_rejected',
            title: '完成申请被驳回',
            body: `发起人驳回了你对「${title}」的完成申请`,
            data: { shareId: row.id },
          },
      now,
    );
  }
}
