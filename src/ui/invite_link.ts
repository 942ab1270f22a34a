// The user's own invite code and its landing link, for every screen that shows or shares them
// (profile, invite, friends). The code is the document's when it has one, else the one derived
// from the signed-in account; the link exists once the support record names the site.

import { type AuthState, authProvider } from '../core/auth/auth_state';
import type { SupportInfo } from '../core/models/catalog';
import { Invite } from '../core/models/invite';
import { supportProvider } from '../core/state/catalog_providers';
import { dataProvider } from '../core/state/data_notifier';
import { AsyncValue } from '../platform/container';
import { useWatch } from '../platform/container_react';

export interface InviteCodeAndLink {
  readonly code: string;
  /** Empty while the support record is not loaded or has no site address. */
  readonly link: string;
}

/** The rule itself, over the three values it depends on. */
export function inviteCodeAndLink(
  invite: Invite,
  auth: AuthState,
  support: SupportInfo | undefined,
): InviteCodeAndLink {
  const code = invite.code !== '' ? invite.code : Invite.codeFor(auth.signedInUid ?? '');
  const site = (support?.siteUrl ?? '').replace(/\/+$/, '');
  const link = site === '' ? '' : `${site}/?ref=${encodeURIComponent(code)}`;
  return { code, link };
}

/** The code and link inside a component, rebuilt when the document, account or support record change. */
export function useInviteCodeAndLink(): InviteCodeAndLink {
  const invite = useWatch(dataProvider, (s) => s.payload.invite);
  const auth = useWatch(authProvider);
  const support = AsyncValue.latestValue(useWatch(supportProvider));
  return inviteCodeAndLink(invite, auth, support);
}
