import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '../../platform';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import type { PersonalisationItem } from '../../records/personalisation';
import { sanitizeInput, validateField, validateRequiredFields } from './personalisationTypes';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ os: 'android' });
});
afterEach(() => fake.restore());

const NAME = "You can only use letters A-Z, spaces and characters ' or ,";
const INVALID = 'Your selected personalisation was invalid';
const item = (code: string, value: string | null, fields: Partial<PersonalisationItem> = {}): PersonalisationItem => ({
  PersonalisationType: code,
  UserValue: value,
  ...fields,
});

describe('one field by its code', () => {
  // [code, value, fields, valid?, message when not]
  const cases: [string, string | null, Partial<PersonalisationItem>, boolean, string?][] = [
    ['LETTERS', null, {}, true],
    ['LETTERS', '', {}, true],
    ['LETTERS', "O'NEIL JR.", {}, true],
    ['LETTERS', 'ABCDEFG HIJKLMN', {}, true], // 15, the blank counted
    ['LETTERS', 'ABCDEFG HIJKLMNO', {}, false, NAME],
    ['LETTERS', 'SMITH 9', {}, false, NAME],
    ['LETTERS', 'SMITH 9', { ValidationRule: '^[A-Z0-9 ]+$' }, true],
    ['LETTERS', 'smith', { ValidationRule: '^[A-Z]+$' }, false, NAME], // no flags: lower case fails
    ['LETTERS', 'ABCDEFG HIJKLMN9', { ValidationRule: '[A-Z]' }, false, NAME], // the limit stays
    ['LETTERS', 'SMITH 9', { ValidationRule: '[' }, true], // a broken pattern takes any value
    ['LETTERS', 'ABCDEFG HIJKLMNO', { ValidationRule: '(' }, false, NAME],
    ['NUMBERS', '7', {}, true],
    ['NUMBERS', '07', {}, true],
    ['NUMBERS', '1.', {}, true],
    ['NUMBERS', ' 5', {}, true],
    ['NUMBERS', '', {}, true],
    ['NUMBERS', '-1', {}, false, INVALID],
    ['NUMBERS', '+1', {}, false, INVALID],
    ['NUMBERS', '123', {}, false, INVALID],
    ['TROPHY1', 'WELL-DONE!', {}, true],
    ['TROPHY2', 'WELL DONE', {}, false, INVALID],
    ['TROPHY3', '£5 & 10%', {}, false, INVALID],
    ['TROPHY3', '£5&10%', {}, true],
    ['TROPHY1', null, {}, true],
    ['EVEMAIL', 'gift @veltra.example', {}, true],
    ['EVEMAIL', 'gift.veltra.example', {}, false, INVALID],
    ['EVEMAIL', '', {}, false, INVALID],
    ['EVMESS', 'Happy birthday', {}, true],
    ['EVMESS', null, {}, false, INVALID],
    ['EVYNAME', '', {}, false, INVALID],
    ['FLAGEMB', null, {}, true],
    ['EMOJI', 'anything', {}, true],
    ['CHECK', null, {}, true],
    ['SOMETHINGNEW', null, {}, true],
    ['letters', 'SMITH 9', {}, true], // codes are compared exactly: lower case is an unknown kind
  ];
  it.each(cases)('%s %j %j', (code, value, fields, valid, message = '') => {
    expect(validateField(item(code, value, fields), [])).toEqual({ valid, message });
  });

  it('tells a broken shop pattern once, however often it is checked', () => {
    const rule = '(unclosed';
    for (let i = 0; i < 3; i++) validateField(item('LETTERS', 'A', { ValidationRule: rule }), []);
    expect(fake.crashReporter.logs.filter((line) => line.includes(rule))).toHaveLength(1);
  });
});

describe('thread colour and boot letters, only together', () => {
  // [colour, letters, colour valid?, letters valid?]
  const pairs: [string | null, string | null, boolean, boolean][] = [
    [null, null, true, true],
    ['RED', null, true, false],
    [null, 'AB1', false, true],
    ['-1', 'AB1', false, true],
    ['-1', null, true, false],
    ['RED', 'AB1', true, true],
  ];
  it.each(pairs)('colour %j with letters %j', (colour, letters, colourValid, lettersValid) => {
    const items = [item('LISTTHC', colour), item('LETNUM', letters)];
    expect(validateField(items[0], items).valid).toBe(colourValid);
    expect(validateField(items[1], items).valid).toBe(lettersValid);
  });

  it('a lone item of the pair is checked alone', () => {
    expect(validateField(item('LISTTHC', null), [item('LISTTHC', null)])).toEqual({ valid: true, message: '' });
    expect(validateField(item('LETNUM', 'AB'), [item('LETNUM', 'AB')])).toEqual({ valid: true, message: '' });
    expect(validateRequiredFields({ PersonalisationItems: [item('LETNUM', null)] }).valid).toBe(true);
  });
});

describe('a whole record', () => {
  it.each([
    ['an empty list', [], { valid: true, message: '' }],
    ['choices only, whatever their values', [item('FLAGEMB', null), item('EMOJI', 'x'), item('CHECK', 'true')], { valid: true, message: '' }],
    ['two failures: the second one tells', [item('NUMBERS', '123'), item('LETTERS', '9')], { valid: false, message: NAME }],
    [
      "an item's own message wins",
      [item('EVMESS', null, { ValidationMessage: 'Add a message' }), item('FLAGEMB', null)],
      { valid: false, message: 'Add a message' },
    ],
    ['a gift card emptied', [item('EVEMAIL', null), item('EVYNAME', null)], { valid: false, message: INVALID }],
  ])('%s', (_name, items, expected) => {
    expect(validateRequiredFields({ PersonalisationItems: items })).toEqual(expected);
  });
});

describe('a record after the add to bag emptied it', () => {
  it.each([
    ['shirt name, number and trophy lines may stay empty', ['LETTERS', 'NUMBERS', 'TROPHY1', 'FLAGEMB'], true],
    ['thread colour and letters are both empty', ['LISTTHC', 'LETNUM'], true],
    ['a gift card needs its e-mail', ['EVEMAIL'], false],
    ['a gift card needs its message', ['LETTERS', 'EVMESS'], false],
    ['a gift card needs its name', ['EVYNAME'], false],
    ['a record of no items', [], true],
  ])('%s', (_what, codes, valid) => {
    expect(validateRequiredFields({ PersonalisationItems: codes.map((code) => item(code, null)) }).valid).toBe(valid);
  });
});

describe('typed values cleaned by their code', () => {
  const cleaned: [string, string | boolean, string | null][] = [
    ['LETTERS', 'mcdonald', 'McDONALD'],
    ['LETTERS', "o'mckay", "O'McKAY"],
    ['LETTERS', 'O’NEIL', "O'NEIL"],
    ['LETTERS', 'tom mcmc', 'TOM McMC'],
    ['NUMBERS', '7a', '7'],
    ['NUMBERS', 'a', ''],
    ['NUMBERS', '.5', ''],
    ["NUMBERS", "5'", '5'],
    ['NUMBERS', '1.', '1.'],
    ['NUMBERS', ' 5', ' 5'],
    ['NUMBERS', '-1', '-1'],
    ['NUMBERS', ' a', ' '],
    ['LETNUM', 'AB 12', 'AB 12'],
    ['LETNUM', 'AB-12', 'AB12'],
    ['LETNUM', 'Ab12', 'A12'],
    ['CHECK', true, 'true'],
    ['CHECK', false, null],
    ['LISTTHC', 'RED', 'RED'],
  ];
  it.each(cleaned)('%s %j is stored as %j', (code, typed, stored) => {
    const target = item(code, null);
    expect(sanitizeInput(target, typed)).toBe(target);
    expect(target.UserValue).toBe(stored);
  });

  it.each<[OS, number]>([
    ['android', 1],
    ['ios', 0],
  ])('a Mc name resets the keyboard on %s only', (os, resets) => {
    fake.restore();
    fake = installFakePlatform({ os });
    const input = { setNativeProps: vi.fn() };
    sanitizeInput(item('LETTERS', null), 'mcdonald', input);
    sanitizeInput(item('LETTERS', null), 'smith', input);
    expect(input.setNativeProps).toHaveBeenCalledTimes(resets);
  });
});
