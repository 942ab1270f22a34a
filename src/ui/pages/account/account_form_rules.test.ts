/*
 * Runs the four account form validators as tables of cases, each naming the exact message
 * expected, or undefined when the form may be sent. Three of the tables lay a row's changes over a
 * form that passes; the last one spells out whole inputs. Rows with two faults at once pin the
 * order of the checks, since a validator answers only its first failure. Nothing is mocked, so the
 * phone and code rows also run the real isValidPhone and isValidCode.
 */
import { describe, expect, test } from 'vitest';
import {
  deactivateFormError,
  passwordFormError,
  registerFormError,
  resetFormError,
} from './account_form_rules';

/**
 * Phone and code carry outer spaces, so the "all well" rows also prove that padded input is
 * accepted.
 */
const good = {
  userName: '小禾',
  phone: ' 13800138000 ',
  code: ' 123456 ',
  password: 'secret',
  confirm: 'secret',
};

describe('registerFormError', () => {
  // The name limit counts UTF-16 units: 19 characters plus an emoji of two units make 21, one
  // over.
  test.each([
    ['all well', {}, undefined],
    ['20 characters', { userName: '字'.repeat(20) }, undefined],
    ['21 characters', { userName: '字'.repeat(21) }, '用户名最多 20 个字'],
    ['a name of spaces', { userName: '   ' }, '请填写用户名'],
    ['an emoji pair counted in UTF-16', { userName: `${'字'.repeat(19)}😀` }, '用户名最多 20 个字'],
    ['second digit 2', { phone: '12800138000' }, '请输入正确的 11 位手机号'],
    ['five digits', { code: '12345' }, '请输入 6 位数字验证码'],
    ['a letter in the code', { code: '12345a' }, '请输入 6 位数字验证码'],
    ['5 characters', { password: 'abcde', confirm: 'abcde' }, '密码至少 6 位'],
    ['6 spaces', { password: '      ', confirm: '      ' }, undefined],
    ['a trailing space', { confirm: 'secret ' }, '两次输入的密码不一致'],
    ['the first failure only', { userName: '', phone: '' }, '请填写用户名'],
  ])('%s', (_name, change, message) => {
    expect(registerFormError({ ...good, ...change })).toBe(message);
  });
});

describe('resetFormError', () => {
  test.each([
    ['all well', {}, undefined],
    [
      'a bad phone before a bad code',
      { phone: '1380013800', code: '' },
      '请输入正确的 11 位手机号',
    ],
    ['a bad code', { code: '1234567' }, '请输入 6 位数字验证码'],
    ['5 characters', { password: 'abcde', confirm: 'abcde' }, '新密码长度不少于 6 位'],
    ['a different confirmation', { confirm: 'secreT' }, '两次输入的新密码不一致'],
  ])('%s', (_name, change, message) => {
    expect(resetFormError({ ...good, ...change })).toBe(message);
  });
});

describe('passwordFormError', () => {
  const form = { hadPassword: true, current: 'old', password: 'secret', confirm: 'secret' };
  test.each([
    ['all well', {}, undefined],
    ['no current password, before the length', { current: '', password: 'a' }, '请输入当前密码'],
    ['a first password needs no current one', { hadPassword: false, current: '' }, undefined],
    ['5 characters', { password: 'abcde', confirm: 'abcde' }, '新密码长度不少于 6 位'],
    ['a different confirmation', { confirm: 'other1' }, '两次输入的新密码不一致'],
  ])('%s', (_name, change, message) => {
    expect(passwordFormError({ ...form, ...change })).toBe(message);
  });
});

describe('deactivateFormError', () => {
  // Without a phone the code is not looked at, so an empty one passes; with a phone, a bad code is
  // reported before the missing tick.
  test.each([
    [true, ' 123456 ', true, undefined],
    [true, '', false, '请输入 6 位数字验证码'],
    [true, '12345', true, '请输入 6 位数字验证码'],
    [true, '123456', false, '请先勾选确认已了解注销后果'],
    [false, '', true, undefined],
    [false, '', false, '请先勾选确认已了解注销后果'],
  ])('phone %s, code "%s", ticked %s', (hasPhone, code, confirmed, message) => {
    expect(deactivateFormError({ hasPhone, code, confirmed })).toBe(message);
  });
});
