// Countdowns and birthdays: adding (at most 100 of each), replacing and deleting into the bin.

import { uid } from '../../../utils/id_gen';
import { Birthday, Countdown } from '../../models/countdown';
import { type OpHost, replaceById } from './op_host';
import { birthdaySection, countdownSection } from './sections';
import { deleteIntoBin } from './trash_ops';

/** Adds stop at this many records of a list. */
export const kMaxAnniversaries = 100;

/**
 * Only `title` and `date` are required, and both must hold more than whitespace for the add to go
 * through. Leaving out `yearly` and `lunar` gives a countdown that doesn't repeat and counts on
 * the solar calendar.
 */
export interface CountdownInput {
  date: string;
  lunar?: boolean;
  pinned?: boolean;
  /** Days before the day; −1 or left out for no reminder. */
  remindDays?: number;
  remindTime?: string;
  title: string;
  yearly?: boolean;
}

export interface BirthdayInput {
  date: string;
  /** A gender code. */
  gender?: number;
  lunar?: boolean;
  person: string;
  phone?: string;
  remind?: boolean;
  remindTime?: string;
}

/**
 * A blank title or date, or a full list, ends the call with no commit and no error. With 99
 * countdowns the add makes 100; with 100 it returns early.
 */
export async function addCountdown(host: OpHost, input: CountdownInput): Promise<void> {
  const doc = host.state.payload;
  const title = input.title.trim();
  if (title === '' || input.date.trim() === '') return;
  if (doc.countdowns.length >= kMaxAnniversaries) return;
  const countdown = new Countdown({
    id: uid(),
    title,
    date: input.date,
    repeat: input.yearly === true ? 'yearly' : 'none',
    pinned: input.pinned ?? false,
    created: Date.now(),
    calendar: input.lunar === true ? 'lunar' : 'solar',
    remindDays: input.remindDays,
    remindTime: input.remindTime,
  });
  // Nothing is awaited between reading `host.state.payload` and this call, so no other operation
  // can change the document in between. An await added above would let this commit drop such a
  // change.
  await host._commit(doc.copyWith({ countdowns: [...doc.countdowns, countdown] }));
}

/**
 * Swaps the whole record: the callback ignores the stored one, so the countdown passed in must
 * already carry every field that is to stay.
 */
export async function updateCountdown(host: OpHost, countdown: Countdown): Promise<void> {
  const doc = host.state.payload;
  const countdowns = replaceById(doc.countdowns, countdown.id, () => countdown);
  await host._commit(doc.copyWith({ countdowns }));
}

export async function deleteCountdown(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, countdownSection, id, (c) => c.title);
}

export async function addBirthday(host: OpHost, input: BirthdayInput): Promise<void> {
  const doc = host.state.payload;
  const person = input.person.trim();
  if (person === '' || input.date.trim() === '') return;
  // The limit counts birthdays alone, so 100 countdowns don't keep a birthday out.
  if (doc.birthdays.length >= kMaxAnniversaries) return;
  const birthday = new Birthday({
    id: uid(),
    person,
    gender: input.gender,
    date: input.date,
    lunar: input.lunar,
    remind: input.remind,
    remindTime: input.remindTime,
    phone: (input.phone ?? '').trim(),
    created: Date.now(),
  });
  await host._commit(doc.copyWith({ birthdays: [...doc.birthdays, birthday] }));
}

export async function updateBirthday(host: OpHost, birthday: Birthday): Promise<void> {
  const doc = host.state.payload;
  const birthdays = replaceById(doc.birthdays, birthday.id, () => birthday);
  await host._commit(doc.copyWith({ birthdays }));
}

export async function deleteBirthday(host: OpHost, id: string): Promise<void> {
  await deleteIntoBin(host, birthdaySection, id, (b) => b.person);
}
