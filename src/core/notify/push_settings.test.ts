/*
 * Checks how PushSettings is read from a preference box and what its all-on fallback holds. Each
 * case fills an in-memory box, reads it through fromBox and compares a spread copy of the result
 * with plain field objects. The defaults object below is the shared baseline: the table cases and
 * the allOn test state just their differences from it, so a changed default has to be changed here
 * too.
 */
import { describe, expect, test } from 'vitest';
import type { BoxMap } from '../../platform/kv_box/kv_box';
import { MemoryKvBox } from '../../platform/kv_box/memory_kv_box';
import { PushSettings, type PushSettingsFields } from './push_settings';

function read(entries: BoxMap): PushSettings {
  return PushSettings.fromBox(new MemoryKvBox('dayloom_state', entries));
}

/**
 * Written out by hand rather than taken from PushSettings, so a default altered by accident in
 * fromBox fails the first test.
 */
const defaults: PushSettingsFields = {
  vibrate: true,
  persistent: false,
  scheduleStart: true,
  scheduleOverdue: false,
  goal: true,
  courseScheduleStart: true,
  keepAwake: false,
  sound: 'system_alarm',
  courseRemindBefore: 5,
};

describe('PushSettings.fromBox', () => {
  test('an empty box gives the defaults', () => {
    expect({ ...read({}) }).toEqual(defaults);
  });

  test('stored values of the right type are taken', () => {
    // Each value differs from its default; a field that fromBox failed to read would fall back and
    // show up as a mismatch.
    const stored: PushSettingsFields = {
      vibrate: false,
      persistent: true,
      scheduleStart: false,
      scheduleOverdue: true,
      goal: false,
      courseScheduleStart: false,
      keepAwake: true,
      sound: 'system_default',
      courseRemindBefore: 30,
    };
    const entries = Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [`pushSetting.${k}`, v]),
    );
    expect({ ...read(entries) }).toEqual(stored);
  });

  // The last column holds the fields expected to differ from the defaults, so {} means the stored
  // value was ignored. A lead of 7.5 is not rounded but leaves 5, while 20000 is an integer and is
  // cut to 14400.
  test.each<[string, BoxMap, Partial<PushSettingsFields>]>([
    ['a switch stored as text counts as missing', { 'pushSetting.scheduleStart': 'false' }, {}],
    ['a switch stored as 0 counts as missing', { 'pushSetting.vibrate': 0 }, {}],
    [
      'a lead above the range is clamped',
      { 'pushSetting.courseRemindBefore': 20000 },
      {
        courseRemindBefore: 14400,
      },
    ],
    [
      'a negative lead is clamped',
      { 'pushSetting.courseRemindBefore': -3 },
      {
        courseRemindBefore: 0,
      },
    ],
    ['a fractional lead counts as missing', { 'pushSetting.courseRemindBefore': 7.5 }, {}],
    ['a lead stored as text counts as missing', { 'pushSetting.courseRemindBefore': '10' }, {}],
    ['an unknown sound is kept as is', { 'pushSetting.sound': 'bell' }, { sound: 'bell' }],
    ['a sound that is not a text counts as missing', { 'pushSetting.sound': 1 }, {}],
  ])('%s', (_name, entries, changed) => {
    expect({ ...read(entries) }).toEqual({ ...defaults, ...changed });
  });
});

test('allOn turns every switch on but keep-awake', () => {
  expect({ ...PushSettings.allOn() }).toEqual({
    ...defaults,
    persistent: true,
    scheduleOverdue: true,
    keepAwake: false,
  });
});
