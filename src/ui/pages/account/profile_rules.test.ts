/*
 * Checks the plain functions behind the profile page: the age row, the wheels' first date, the
 * short ID, the masked account, the cut signature and the upload failure toast. They are called
 * directly with fixed values and a fixed day, so no page is rendered and the real date has no
 * influence.
 */
import { describe, expect, test } from 'vitest';
import { Mine, numericShortId } from '../../../core/models/mine';
import { UploadResult } from '../../../core/store/api_results';
import {
  ageRowText,
  birthdayPickStart,
  loginAccountText,
  profileShortId,
  signatureToSave,
  uploadFailureText,
} from './profile_rules';

/**
 * Months count from 0, so this is 20 May 2026, which puts the first two rows below on either side
 * of a tenth birthday.
 */
const today = new Date(2026, 4, 20);

describe('age', () => {
  test.each([
    ['ten years ago today', '2016-05-20', '年龄（10 岁）'],
    ['ten years ago tomorrow', '2016-05-21', '年龄（9 岁）'],
    ['a month later, ten years ago', '2016-06-01', '年龄（9 岁）'],
    ['in the future', '2027-01-01', '未设置（点击选择出生日期）'],
    ['none', '', '未设置（点击选择出生日期）'],
    ['not a date', '五月二十日', '未设置（点击选择出生日期）'],
  ])('%s', (_, birthday, text) => {
    // The profile's own 1990 birthday would give 36, so a row passes only when the separate
    // birthday argument replaces it.
    expect(ageRowText(new Mine({ birthday: '1990-01-01' }), birthday, today)).toBe(text);
  });

  test('the wheels start at the birthday, else at 1 January 2000', () => {
    expect(birthdayPickStart('1995-08-09')).toEqual(new Date(1995, 7, 9));
    expect(birthdayPickStart('')).toEqual(new Date(2000, 0, 1));
  });
});

test("the short ID: the profile's own, else the number of the user id, else nothing", () => {
  expect(profileShortId(new Mine({ shortId: '88886666' }), 'u_1')).toBe('88886666');
  expect(profileShortId(new Mine(), 'u_1')).toBe(numericShortId('u_1'));
  expect(profileShortId(new Mine(), undefined)).toBe('');
});

test('the account row masks every phone of 8 or more characters', () => {
  expect(loginAccountText('13812345678')).toBe('138****5678');
  // Three leading and four trailing characters stay around four stars, so this 8-character number
  // hides just one digit and comes out 11 long.
  expect(loginAccountText('12345678')).toBe('123****5678');
  expect(loginAccountText(undefined)).toBe('未绑定');
  expect(loginAccountText('')).toBe('未绑定');
});

test('signatures keep their first 30 code units', () => {
  expect(signatureToSave('a'.repeat(31))).toBe('a'.repeat(30));
  expect(signatureToSave('短')).toBe('短');
});

test.each([
  [{ ok: false, status: 0, message: 'Failed to fetch' }, '上传失败：网络不可用，请检查网络后重试'],
  [{ ok: false, status: 413, message: '图片太大' }, '上传失败：图片太大'],
  [{ ok: false, status: 200, message: undefined }, '上传失败：未知错误'],
  [{ ok: false, status: 200, message: '' }, '上传失败：未知错误'],
])('upload failure %j', (fields, text) => {
  expect(uploadFailureText(new UploadResult({ ...fields, path: undefined }))).toBe(text);
});
