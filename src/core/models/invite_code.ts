// The invite code of an account, derived from its user id. The app and the API server
// both import this module, so the server recognises every code the app shows.

export const INVITE_PREFIX = 'DAYLOOM-';
export const INVITE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
/** Appended to the id before the second hash; changing it changes every code. */
export const INVITE_SALT = 'hl7Qx';

/** 32-bit FNV-1a over the UTF-16 code units, as an unsigned number. */
export function _fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** Four symbols, least significant first. */
export function _encode(n: number): string {
  let out = '';
  let rest = n;
  for (let i = 0; i < 4; i++) {
    out += INVITE_ALPHABET[rest % 31];
    rest = Math.floor(rest / 31);
  }
  return out;
}

export function inviteCodeFor(uid: string): string {
  const id = uid.trim() || 'dayloom-anonymous';
  return INVITE_PREFIX + _encode(_fnv1a(id)) + _encode(_fnv1a(id + INVITE_SALT));
}

const CODE_PATTERN = new RegExp(`^${INVITE_PREFIX}[${INVITE_ALPHABET}]{8}$`);

/** Whether a text has the form of an invite code (not whether any account owns it). */
export function isInviteCode(text: string): boolean {
  return CODE_PATTERN.test(text);
}
