/*
 * Checks how pasted or typed text becomes a friend query, and which message follows each server
 * answer. The parsers are tried on plain codes, account ids, phone numbers and links, including
 * malformed ones. A separate predicate decides whether a text resembles a query at all, and it is
 * stricter than the parser, which returns something for nearly any input. The last group maps
 * lookup and bind results to a toast and to whether the page closes.
 */
import { describe, expect, test } from 'vitest';
import { Invite } from '../../../core/models/invite';
import { InviteActionResult } from '../../../core/store/api_results';
import {
  _looksLikeFriendQuery,
  bindOutcome,
  lookupFailureToast,
  noOwnerToast,
  ownerShownName,
  parseFriendQuery,
  parseInviteCode,
} from './add_friend_rules';

/**
 * The shapes matter more than the values: `u_` with eight hex digits and `anon_` with ten digits
 * pass as account ids, while one digit fewer after `u_` does not.
 */
const kUid8 = 'u_5f3a9c21';
const kAnon10 = 'anon_0123456789';

// The cases fix the order of sources: a `ref` parameter is found even inside surrounding text,
// otherwise the segment after `/invite/` is taken without trailing slash, query or fragment,
// otherwise the text itself. The result is trimmed, percent-decoded and in upper case.
describe('parseInviteCode', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    [' dayloom-abcd2345 ', 'DAYLOOM-ABCD2345'],
    ['https://x.example.com/?ref=dayloom-abcd2345', 'DAYLOOM-ABCD2345'],
    ['看看这个 https://x.example.com/?a=1&ref=dayloom-abcd2345#top 吧', 'DAYLOOM-ABCD2345'],
    ['https://x.example.com/invite/dayloom-abcd2345', 'DAYLOOM-ABCD2345'],
    ['https://x.example.com/invite/dayloom-abcd2345/', 'DAYLOOM-ABCD2345'],
    ['https://x.example.com/invite/dayloom-abcd2345?from=app#x', 'DAYLOOM-ABCD2345'],
    ['/invite/dayloom-abcd2345', 'DAYLOOM-ABCD2345'],
    ['https://x.example.com/?ref=DAYLOOM%2DABCD2345', 'DAYLOOM-ABCD2345'],
    ['dayloom%2dabcd2345', 'DAYLOOM-ABCD2345'],
    // Broken percent-encoding keeps the text as it is.
    ['abc%zz', 'ABC%ZZ'],
    // Only slashes: no segment, the text is kept.
    ['///', '///'],
  ])('%j → %j', (input, code) => {
    expect(parseInviteCode(input)).toBe(code);
  });
});

// Expected codes for account ids come from `Invite.codeFor`, so these cases check the recognition
// of the id and not the code format. In the case with `uid=x`, the first parameter present is not
// an account id and `id` is not tried in its place; the answer falls back to the last path
// segment, `u`, in upper case.
describe('parseFriendQuery', () => {
  test.each([
    ['blank', '  ', ''],
    ['a number with blanks around it', '  13812345678 ', '13812345678'],
    ['eleven digits, second digit 2: a code', '12345678901', '12345678901'],
    ['an account id, u_ and eight hex digits', kUid8, Invite.codeFor(kUid8)],
    ['an account id, anon_ and ten', kAnon10, Invite.codeFor(kAnon10)],
    ['u_ and seven digits: not an account id', 'u_5f3a9c2', 'U_5F3A9C2'],
    ['a code in lower case', 'dayloom-abcd2345', 'DAYLOOM-ABCD2345'],
    ['a link with "code"', 'https://x.example.com/j?code= dayloom-abcd2345 ', 'DAYLOOM-ABCD2345'],
    ['a link with "invite_code"', 'https://x.example.com/?invite_code=abc123', 'ABC123'],
    [
      'a link with a lower-case "ref"',
      'https://x.example.com/?ref=dayloom-abcd2345',
      'DAYLOOM-ABCD2345',
    ],
    [
      'a percent-encoded hyphen',
      'https://x.example.com/?ref=dayloom%2Dabcd2345',
      'DAYLOOM-ABCD2345',
    ],
    [
      'an empty "code" ends the first pass; "ref" comes through the code parser',
      'https://x.example.com/?code=&ref=dayloom-abcd2345',
      'DAYLOOM-ABCD2345',
    ],
    ['a link with "uid"', `https://x.example.com/u?uid=${kUid8}`, Invite.codeFor(kUid8)],
    ['a link with "id"', `https://x.example.com/u?id=%20${kUid8}%20`, Invite.codeFor(kUid8)],
    ['"uid" first, even when "id" would do', `https://x.example.com/u?uid=x&id=${kUid8}`, 'U'],
    ['the last path segment', 'https://x.example.com/i/dayloom-abcd2345/', 'DAYLOOM-ABCD2345'],
    ['a link that does not parse', 'https://exa mple.com/i/dayloom-abcd2345', 'DAYLOOM-ABCD2345'],
    ['a bare address: its host', 'https://x.example.com', 'X.EXAMPLE.COM'],
  ])('%s', (_, input, query) => {
    expect(parseFriendQuery(input)).toBe(query);
  });
});

// Bare text needs a plausible length: six characters pass, five and 33 do not. In a link, `code`,
// `invite_code` and `ref` count by their presence, even when empty, while `uid` counts only with
// an account id as its value. A host alone or a last segment such as `today.html` is refused, as
// is a link that does not parse, although `parseFriendQuery` still returns text for a bare host or
// a broken link.
describe('_looksLikeFriendQuery', () => {
  test.each([
    [kUid8, true],
    ['13812345678', true],
    ['DAYLOOM-ABCD2345', true],
    ['abc123', true],
    ['abc12', false],
    ['a'.repeat(33), false],
    ['今天吃什么', false],
    ['dayloom abcd', false],
    ['https://exa mple.com/?ref=x', false],
    ['https://x.example.com/?code=', true],
    ['https://x.example.com/?invite_code=x', true],
    ['https://x.example.com/?ref=', true],
    [`https://x.example.com/?uid=${kUid8}`, true],
    [`https://x.example.com/?id=${kUid8}`, true],
    ['https://x.example.com/?uid=someone', false],
    ['https://x.example.com/', false],
    ['https://x.example.com/i/dayloom-abcd2345/', true],
    ['https://x.example.com/i/dayloom%2Dabcd2345', true],
    ['https://x.example.com/news/today.html', false],
  ])('%j → %s', (text, looks) => {
    expect(_looksLikeFriendQuery(text)).toBe(looks);
  });
});

describe('the texts after each step', () => {
  // Starts from an answered request that bound nothing and gave no reason, so each case names only
  // the fields that decide its outcome.
  const result = (f: Partial<ConstructorParameters<typeof InviteActionResult>[0]>) =>
    new InviteActionResult({
      ok: true,
      message: undefined,
      status: 200,
      owned: false,
      bound: false,
      reason: '',
      owner: undefined,
      ...f,
    });

  // The page closes only when the two are friends afterwards, whether newly bound or already so
  // (`EXISTS`). The phone flag changes the wording for `CODE_NOT_OWNED`, and an unlisted reason
  // such as `LIMIT` gets the general text. Among failed requests, status 0 means that no answer
  // came, so the network is named instead of the server's refusal.
  test.each([
    ['bound', result({ bound: true }), false, '已添加好友', true],
    ['EXISTS', result({ reason: 'EXISTS' }), false, '你们已经是好友了', true],
    ['SELF', result({ reason: 'SELF' }), false, '不能添加自己为好友', false],
    [
      'CODE_NOT_OWNED by phone',
      result({ reason: 'CODE_NOT_OWNED' }),
      true,
      '对方还没在 App 里激活，暂时无法添加',
      false,
    ],
    [
      'CODE_NOT_OWNED by code',
      result({ reason: 'CODE_NOT_OWNED' }),
      false,
      '这个邀请码还没人认领',
      false,
    ],
    ['another reason', result({ reason: 'LIMIT' }), false, '这次没能添加成功', false],
    [
      'refused with a status',
      result({ ok: false, status: 400 }),
      false,
      '添加失败，稍后再试',
      false,
    ],
    ['no answer', result({ ok: false, status: 0 }), true, '网络不可用，稍后再试', false],
  ])('bind: %s', (_, r, byPhone, toast, close) => {
    expect(bindOutcome(r, byPhone)).toEqual({ toast, close });
  });

  test('lookups and names', () => {
    // A lookup makes the same split as a bind: a real status such as 429 is a failed query, 0 is a
    // missing network.
    expect(lookupFailureToast(429)).toBe('查询失败，稍后再试');
    expect(lookupFailureToast(0)).toBe('网络不可用，稍后再试');
    // The flag tells whether the search was by phone number, as in `bindOutcome`.
    expect(noOwnerToast(true)).toBe('没有找到该手机号对应的用户，确认号码是否正确');
    expect(noOwnerToast(false)).toBe('这个邀请码还没人认领，确认号码是否正确');
    expect(ownerShownName('  小李 ')).toBe('小李');
    // A name of blanks only is empty after trimming, so the general word for the other person
    // stands in.
    expect(ownerShownName('  ')).toBe('对方');
  });
});
