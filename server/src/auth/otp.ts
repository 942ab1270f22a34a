import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { localDay } from '../http';

export const OTP_TTL_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_RESEND_MS = 60_000;
export const OTP_DAILY_PER_PHONE = 10;
export const OTP_DAILY_PER_DEVICE = 20;

export type OtpRefusal = 'cooldown' | 'daily';

export interface OtpReservation {
  code: string;
  sendId: number;
}

function digest(salt: string, phone: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}\n${phone}\n${code}`, 'utf8').digest();
}

/**
 * Makes a new code for the phone unless a limit forbids it, and records the send before
 * the message goes out, so two requests at once cannot both pass the limits. A new code
 * replaces the phone's earlier one: any purpose takes the latest code.
 */
export function reserveOtp(
  db: Db,
  phone: string,
  deviceId: string | null,
  now: number,
): OtpReservation | OtpRefusal {
  return db.transaction((): OtpReservation | OtpRefusal => {
    const last = db
      .prepare('SELECT MAX(sent_at) AS at FROM otp_sends WHERE phone = ?')
      .get(phone) as { at: number | null };
    if (last.at !== null && now - last.at < OTP_RESEND_MS) return 'cooldown';
    const day = localDay(new Date(now));
    const count = (sql: string, key: string) => (db.prepare(sql).get(key, day) as { n: number }).n;
    if (
      count('SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ? AND day = ?', phone) >=
      OTP_DAILY_PER_PHONE
    ) {
      return 'daily';
    }
    if (
      deviceId !== null &&
      count('SELECT COUNT(*) AS n FROM otp_sends WHERE device_id = ? AND day = ?', deviceId) >=
        OTP_DAILY_PER_DEVICE
    ) {
      return 'daily';
    }
    // Rows older than two days no longer count against any limit.
    db.prepare('DELETE FROM otp_sends WHERE sent_at < ?').run(now - 2 * 86_400_000);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    db.prepare(
      `INSERT INTO otp_codes (phone, code_hash, code_salt, expires_at, wrong_tries)
       VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash,
         code_salt = excluded.code_salt, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(phone, digest(salt, phone, code).toString('hex'), salt, now + OTP_TTL_MS);
    const sendId = db
      .prepare('INSERT INTO otp_sends (phone, device_id, day, sent_at) VALUES (?, ?, ?, ?)')
      .run(phone, deviceId, day, now).lastInsertRowid;
    return { code, sendId: Number(sendId) };
  })();
}

/** Undoes a reservation whose message could not be sent, so the user may ask again at once. */
export function cancelOtp(db: Db, phone: string, reservation: OtpReservation): void {
  db.transaction(() => {
    const row = db
      .prepare('SELECT code_hash, code_salt FROM otp_codes WHERE phone = ?')
      .get(phone) as { code_hash: string; code_salt: string } | undefined;
    if (row && digest(row.code_salt, phone, reservation.code).toString('hex') === row.code_hash) {
      db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
    }
    db.prepare('DELETE FROM otp_sends WHERE id = ?').run(reservation.sendId);
  })();
}

export type OtpCheck = 'ok' | 'invalid' | 'too_many_tries';

/**
 * Checks a code for the phone. A right code is used up; a wrong one counts against the
 * code, which dies after the last allowed wrong try.
 */
export function consumeOtp(db: Db, phone: string, code: string, now: number): OtpCheck {
  return db.transaction((): OtpCheck => {
    const row = db
      .prepare(
        'SELECT code_hash, code_salt, expires_at, wrong_tries FROM otp_codes WHERE phone = ?',
      )
      .get(phone) as
      | { code_hash: string; code_salt: string; expires_at: number; wrong_tries: number }
      | undefined;
    if (!row) return 'invalid';
    if (now >= row.expires_at) {
      db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'invalid';
    }
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return 'too_many_tries';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = digest(row.code_salt, phone, code);
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      db.prepare('DELETE FROM otp_codes WHERE phone = ?').run(phone);
      return 'ok';
    }
    db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?').run(phone);
    return row.wrong_tries + 1 >= OTP_MAX_WRONG_TRIES ? 'too_many_tries' : 'invalid';
  })();
}
