// Texts of the points page: grouped integers, movement times and the action labels.

import { fmtDateTime } from '../../../utils/date_format';

const kActionLabels: Readonly<Record<string, string>> = {
  'invite.reward': '邀请奖励',
  'admin.adjust': '后台调整',
  checkin: '签到奖励',
};

/** The label of a ledger action key; an unknown key shows as itself. */
export function pointActionLabel(action: string): string {
  return Object.hasOwn(kActionLabels, action) ? kActionLabels[action] : action;
}

/** Digits grouped by three with ",": 1,234,567 and -1,000; 999 stays 999. */
export function _fmtInt(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && digits !== '0' ? `-${grouped}` : grouped;
}

/** A movement's local time as yyyy-MM-dd HH:mm, "—" for none. */
export function _fmtTs(ms: number): string {
  return fmtDateTime(ms);
}

/** The delta with its sign: "+" for 0 and more. */
export function deltaText(delta: number): string {
  return delta >= 0 ? `+${_fmtInt(delta)}` : _fmtInt(delta);
}

/** The text of a failure a points provider gave. */
export function pointsErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
