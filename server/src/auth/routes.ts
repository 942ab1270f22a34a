/*
 * Serves sign-in by texted code or by password, phone binding, password changes, account deletion
 * and sign-out. The handlers read their input through small helpers that answer a bad field
 * themselves and return undefined or false, after which the handler must return at once without
 * sending again. Codes are consumed and password tries counted in the database, so the order of
 * checks decides what a failed request costs the user. A successful sign-in ends by issuing a
 * token, while password changes and deletion revoke tokens.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { jsonOptStr, jsonStr } from '../../../src/utils/json_values';
import type { Db } from '../db';
import { bodyObject, deviceIdOf, fail } from '../http';
import { runAccountCleanups } from './account_cleanup';
import {
  type Account,
  createAccount,
  findAccount,
  findAccountByPhone,
  markAccountDeleted,
  setAccountPassword,
  setAccountPhone,
} from './accounts';
import { clearPasswordFailures, countPasswordAttempt } from './attempts';
import { requireAuth } from './guard';
import { cancelOtp, consumeOtp, reserveOtp } from './otp';
import {
  DUMMY_PASSWORD_HASH,
  hashPassword,
  PASSWORD_MAX,
  PASSWORD_MIN,
  verifyPassword,
} from './passwords';
import type { SmsSender } from './sms';
import {
  bearerToken,
  issueToken,
  revokeAllTokens,
  revokeOtherTokens,
  revokeToken,
  tokenDigest,
} from './tokens';

export interface AuthRouteDeps {
  db: Db;
  sms: SmsSender;
  now: () => number;
}

const PHONE = /^1[3-9]\d{9}$/;
const CODE = /^\d{6}$/;
/** Longer than any phone number or account id: such a text names no account. */
const MAX_ACCOUNT_TEXT = 32;
/** An account without a phone proves itself for deletion with a session this young. */
const FRESH_SESSION_MS = 10 * 60_000;

type Body = Record<string, unknown>;

function readBody(req: FastifyRequest, reply: FastifyReply): Body | undefined {
  const body = bodyObject(req.body);
  if (!body) fail(reply, 400, 'BAD_REQUEST', '请求格式不正确');
  return body ?? undefined;
}

/**
 * Surrounding spaces are dropped before the test. Eleven digits are needed, the first a 1 and the
 * second from 3 to 9, so a number starting with 12 is refused.
 */
function phoneOf(reply: FastifyReply, body: Body): string | undefined {
  const phone = jsonStr(body.phone).trim();
  if (PHONE.test(phone)) return phone;
  fail(reply, 400, 'INVALID_PHONE', '请输入正确的 11 位手机号');
  return undefined;
}

function codeOf(reply: FastifyReply, body: Body): string | undefined {
  const code = jsonStr(body.code).trim();
  if (CODE.test(code)) return code;
  fail(reply, 400, 'INVALID_CODE', '请输入 6 位数字验证码');
  return undefined;
}

/**
 * The password is taken as typed, without trimming. Both bounds are inclusive: 6 and 128 UTF-16
 * units pass, 5 and 129 do not.
 */
function newPasswordOf(reply: FastifyReply, body: Body): string | undefined {
  const password = jsonStr(body.newPassword);
  if (password.length < PASSWORD_MIN) {
    fail(reply, 400, 'WEAK_PASSWORD', `新密码长度不少于 ${PASSWORD_MIN} 位`);
    return undefined;
  }
  if (password.length > PASSWORD_MAX) {
    fail(reply, 400, 'PASSWORD_TOO_LONG', `密码最多 ${PASSWORD_MAX} 位`);
    return undefined;
  }
  return password;
}

/** Uses up the phone's code; false after answering the failure. */
function checkCode(deps: AuthRouteDeps, reply: FastifyReply, phone: string, code: string): boolean {
  // Success deletes the code, so callers validate their other input first. The fifth wrong try
  // already reports too many tries: with 4 stored, 4 + 1 reaches the limit of 5.
  const result = consumeOtp(deps.db, phone, code, deps.now());
  if (result === 'ok') return true;
  if (result === 'too_many_tries') {
    fail(reply, 400, 'OTP_TOO_MANY_TRIES', '验证码错误次数过多，请重新获取');
  } else {
    fail(reply, 400, 'OTP_INVALID', '验证码错误或已过期');
  }
  return false;
}

function accountDisabled(reply: FastifyReply) {
  return fail(reply, 403, 'ACCOUNT_DISABLED', '该账号已被停用');
}

/**
 * Building this reply issues a token, so each refusal, the disabled one included, has to come
 * before the call.
 */
function signedIn(deps: AuthRouteDeps, account: Account) {
  return {
    ok: true,
    token: issueToken(deps.db, account.uid, deps.now()),
    uid: account.uid,
    phone: account.phone ?? '',
    hasPassword: account.password !== null,
  };
}

/** The account behind `req.authUser`; requireAuth has run, so it is live. */
function currentAccount(deps: AuthRouteDeps, req: FastifyRequest): Account {
  return findAccount(deps.db, req.authUser!.uid)!;
}

/**
 * Needs the auth guard's hook on the same instance, since requireAuth only reads what that hook
 * resolved. The address limit hook must also be in place already, because it picks up
 * `addressLimit` at the moment a route is added.
 */
export function registerAuthRoutes(api: FastifyInstance, deps: AuthRouteDeps): void {
  const { db } = deps;

  // The answer is the same whether or not the phone has an account.
  api.post('/auth/otp/send', { config: { addressLimit: 'smsSend' } }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    const phone = phoneOf(reply, body);
    if (!phone) return reply;
    // The send is recorded here, before the message goes out. A refusal comes back as a string and
    // a success as an object, so the two comparisons below leave only the object.
    const reservation = reserveOtp(db, phone, deviceIdOf(req), deps.now());
    if (reservation === 'cooldown') {
      return fail(reply, 429, 'OTP_TOO_FREQUENT', '发送太频繁，请稍后再试');
    }
    if (reservation === 'daily') {
      return fail(reply, 429, 'OTP_DAILY_LIMIT', '今天获取验证码的次数已达上限，请明天再试');
    }
    try {
      await deps.sms.sendCode(phone, reservation.code);
    } catch (err) {
      // Removes the recorded send, so the 60-second wait does not block a retry, and deletes the
      // code only if no newer one has replaced it. An earlier code that this one overwrote does
      // not come back.
      cancelOtp(db, phone, reservation);
      req.log.error({ err }, 'sms send failed');
      return fail(reply, 502, 'SMS_FAILED', '验证码发送失败，请稍后再试');
    }
    return { ok: true };
  });

  // Signs in, and creates the account when the phone is new.
  api.post('/auth/otp/verify', { config: { addressLimit: 'codeSignIn' } }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    const phone = phoneOf(reply, body);
    if (!phone) return reply;
    const code = codeOf(reply, body);
    // The format is checked first, so a malformed code does not use up one of the tries.
    if (!code || !checkCode(deps, reply, phone, code)) return reply;
    // Nothing is awaited between the code check and the insert, so two requests in this process
    // cannot both create an account for the phone. A deleted account has given up its number, so
    // that number gets a new uid here.
    const account = findAccountByPhone(db, phone) ?? createAccount(db, phone, deps.now());
    if (account.status === 'disabled') return accountDisabled(reply);
    return signedIn(deps, account);
  });

  api.post('/auth/login', { config: { addressLimit: 'passwordSignIn' } }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    // Not held to the phone pattern: a text that is no phone number simply finds no account, and
    // its tries are counted all the same.
    const username = jsonStr(body.username).trim();
    const password = jsonStr(body.password);
    if (username === '') return fail(reply, 400, 'BAD_REQUEST', '请输入手机号');
    if (password === '') return fail(reply, 400, 'BAD_REQUEST', '请输入密码');
    // Texts no account can have are refused before anything is hashed or stored.
    if (username.length > MAX_ACCOUNT_TEXT || password.length > PASSWORD_MAX) {
      return fail(reply, 400, 'LOGIN_FAILED', '手机号或密码错误');
    }
    // The prefix keeps these tries apart from those of the password change, which count under the
    // uid.
    const key = `login:${username}`;
    // Must stay ahead of the awaited hash, or parallel guesses would all see the old count. Ten
    // tries within 15 minutes pass and the eleventh is refused; a refused try is not recorded, so
    // it does not prolong the lock.
    if (!countPasswordAttempt(db, key, deps.now())) {
      return fail(reply, 429, 'LOGIN_LOCKED', '密码错误次数过多，请 15 分钟后再试');
    }
    const account = findAccountByPhone(db, username);
    // An unknown phone costs one hash as well, and gets the same answer as a wrong password.
    const good = await verifyPassword(password, account?.password ?? DUMMY_PASSWORD_HASH);
    // An account without a password was compared with the dummy hash, so it is refused whatever
    // that comparison gave.
    if (!account?.password || !good) return fail(reply, 400, 'LOGIN_FAILED', '手机号或密码错误');
    clearPasswordFailures(db, key);
    // Told only after the right password, so a guesser cannot learn that an account is disabled.
    if (account.status === 'disabled') return accountDisabled(reply);
    return signedIn(deps, account);
  });

  api.get('/auth/me', { preHandler: requireAuth }, async (req) => {
    const account = currentAccount(deps, req);
    return {
      ok: true,
      uid: account.uid,
      phone: account.phone ?? '',
      hasPassword: account.password !== null,
    };
  });

  api.post('/auth/bind-phone', { preHandler: requireAuth }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    const phone = phoneOf(reply, body);
    if (!phone) return reply;
    const code = codeOf(reply, body);
    // The code comes first: only the holder of the phone learns whether it is taken.
    if (!code || !checkCode(deps, reply, phone, code)) return reply;
    const account = currentAccount(deps, req);
    const owner = findAccountByPhone(db, phone);
    // Binding the number the account already has passes. On a conflict the code is already used
    // up, so another attempt needs a new one.
    if (owner && owner.uid !== account.uid) {
      return fail(reply, 409, 'PHONE_TAKEN', '该手机号已绑定其他账号，一个手机号只能绑定一个账号');
    }
    // The old number is released at once: it no longer signs in to this account.
    setAccountPhone(db, account.uid, phone);
    return { ok: true, phone };
  });

  api.post(
    '/auth/password/reset',
    { config: { addressLimit: 'codeSignIn' } },
    async (req, reply) => {
      const body = readBody(req, reply);
      if (!body) return reply;
      const phone = phoneOf(reply, body);
      if (!phone) return reply;
      const code = codeOf(reply, body);
      if (!code) return reply;
      const password = newPasswordOf(reply, body);
      // The new password is checked before the code is consumed, so one that is too short leaves
      // the code usable.
      if (password === undefined || !checkCode(deps, reply, phone, code)) return reply;
      // Past the code check the caller holds the phone, so saying it has no account leaks nothing.
      const account = findAccountByPhone(db, phone);
      if (!account) return fail(reply, 404, 'ACCOUNT_NOT_FOUND', '该手机号还没有注册账号');
      if (account.status === 'disabled') return accountDisabled(reply);
      setAccountPassword(db, account.uid, await hashPassword(password));
      // Runs after the new hash is stored and spares no session. The reply carries no token, so
      // the user signs in again with the new password.
      revokeAllTokens(db, account.uid, deps.now());
      // The same key the login route builds from the typed phone, so a locked number can sign in
      // right after the reset.
      clearPasswordFailures(db, `login:${phone}`);
      return { ok: true };
    },
  );

  api.post('/auth/password', { preHandler: requireAuth }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    // A snapshot from before the update: further down, `account.password` still tells whether
    // there was a password when the request came in.
    const account = currentAccount(deps, req);
    const oldPassword = jsonOptStr(body.oldPassword) ?? '';
    if (account.password) {
      if (oldPassword === '') {
        return fail(reply, 400, 'OLD_PASSWORD_REQUIRED', '请输入当前密码');
      }
      const key = `password:${account.uid}`;
      if (!countPasswordAttempt(db, key, deps.now())) {
        return fail(reply, 429, 'PASSWORD_LOCKED', '密码错误次数过多，请 15 分钟后再试');
      }
      const good =
        oldPassword.length <= PASSWORD_MAX && (await verifyPassword(oldPassword, account.password));
      if (!good) return fail(reply, 400, 'WRONG_PASSWORD', '当前密码不正确');
      // Cleared before the new password is looked at, so a weak new one does not leave a failure
      // behind.
      clearPasswordFailures(db, key);
    }
    const password = newPasswordOf(reply, body);
    if (password === undefined) return reply;
    setAccountPassword(db, account.uid, await hashPassword(password));
    // A changed password ends every other session, as a reset does; this one stays signed in.
    // A first password (registration) changes nothing another device signed in with.
    if (account.password) {
      // The token is present, because requireAuth lets a request through only when the guard
      // resolved one from this header.
      revokeOtherTokens(db, account.uid, bearerToken(req.headers.authorization)!, deps.now());
    }
    return { ok: true };
  });

  api.post('/auth/deactivate', { preHandler: requireAuth }, async (req, reply) => {
    const body = readBody(req, reply);
    if (!body) return reply;
    const account = currentAccount(deps, req);
    if (account.phone) {
      const code = codeOf(reply, body);
      // The code is checked against the phone on the account; a phone sent in the body is ignored.
      if (!code || !checkCode(deps, reply, account.phone, code)) return reply;
    } else {
      const token = bearerToken(req.headers.authorization)!;
      const row = db
        .prepare('SELECT issued_at FROM auth_tokens WHERE token_hash = ?')
        .get(tokenDigest(token)) as { issued_at: number };
      // A session exactly ten minutes old still passes; one millisecond more is refused.
      if (deps.now() - row.issued_at > FRESH_SESSION_MS) {
        return fail(reply, 403, 'REAUTH_REQUIRED', '请重新登录后再注销账号');
      }
    }
    const now = deps.now();
    // All or nothing: if one cleanup throws, the account stays live with its rows and tokens. The
    // cleanups run while the user row still has its phone.
    db.transaction(() => {
      runAccountCleanups(db, account.uid);
      markAccountDeleted(db, account.uid, now);
      revokeAllTokens(db, account.uid, now);
    })();
    return { ok: true };
  });

  // Always ok: the app drops its token whatever comes back.
  api.post('/auth/logout', async (req) => {
    const token = bearerToken(req.headers.authorization);
    // There is no requireAuth on this route, so a missing or expired token does not turn into a
    // 401.
    if (token !== undefined) revokeToken(db, token, deps.now());
    return { ok: true };
  });
}
