/*
 * Checks how inviteCodeAndLink picks the code and builds the link, calling the plain function so
 * that no component or container is needed.
 */
import { expect, test } from 'vitest';
import { AuthState, AuthStatus } from '../core/auth/auth_status';
import { SupportInfo } from '../core/models/catalog';
import { Invite } from '../core/models/invite';
import { inviteCodeAndLink } from './invite_link';

const signedIn = new AuthState({ status: AuthStatus.signedIn, uid: 'u_1234abcd' });
const site = (siteUrl: string) => SupportInfo.fromJson({ siteUrl });

test("the code: the document's, else the signed-in account's, else the anonymous one", () => {
  expect(
    inviteCodeAndLink(new Invite({ code: 'DAYLOOM-AAAA2222' }), signedIn, undefined).code,
  ).toBe('DAYLOOM-AAAA2222');
  expect(inviteCodeAndLink(new Invite(), signedIn, undefined).code).toBe(
    Invite.codeFor('u_1234abcd'),
  );
  // A uid alone does not count: while the status is verifying, the account's own code is withheld
  // although the uid matches signedIn's.
  const verifying = new AuthState({ status: AuthStatus.verifying, uid: 'u_1234abcd' });
  expect(inviteCodeAndLink(new Invite(), verifying, undefined).code).toBe(Invite.codeFor(''));
});

test.each([
  ['no support record yet', undefined, ''],
  ['no site address', site(''), ''],
  ['a site address', site('https://dayloom.example'), 'https://dayloom.example/?ref=DAYLOOM-X'],
  ['trailing slashes', site('https://dayloom.example//'), 'https://dayloom.example/?ref=DAYLOOM-X'],
])('the link with %s', (_, support, link) => {
  // Trailing slashes are stripped before the query is added, so the last two rows give the same
  // link.
  expect(inviteCodeAndLink(new Invite({ code: 'DAYLOOM-X' }), signedIn, support).link).toBe(link);
});
