import { describe, expect, it } from 'vitest';
import { FormValidator } from './FormValidator';

const { trim, hasValue, empty, allHaveValues, isEmail, parseDate, passwordIsStrong, isName, isMobileNumber, isSearch } =
  FormValidator;

describe('trim and presence', () => {
  it('removes blanks and tabs wherever they stand, and nothing else', () => {
    expect(trim(' a b\t')).toBe('ab');
    expect(trim('a\nb')).toBe('a\nb');
    expect(trim('')).toBe('');
    expect(trim(undefined)).toBeUndefined();
    expect(trim(null)).toBeNull();
  });

  it.each([
    ['a', true],
    [' x ', true],
    ['   ', false],
    ['\t', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasValue(%j) is %s and empty the opposite', (text, expected) => {
    expect(hasValue(text)).toBe(expected);
    expect(empty(text)).toBe(!expected);
  });

  it('allHaveValues needs every element filled, and holds for none', () => {
    expect(allHaveValues(['a', 'b'])).toBe(true);
    expect(allHaveValues(['a', '  '])).toBe(false);
    expect(allHaveValues(['a', null])).toBe(false);
    expect(allHaveValues([])).toBe(true);
  });
});

describe('field tests', () => {
  it.each([
    ['a@b', true],
    ['a @ b', true],
    ['shopper@example.com', true],
    ['@b', false],
    ['a@', false],
    ['ab', false],
    ['   ', false],
    [undefined, false],
  ])('isEmail(%j) is %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  it.each([
    ["Zoë O'Neill", true],
    ['J. R. Smith', true],
    ['', true],
    ['Anne-Marie', false],
    ['R2D2', false],
    ['Søren', false],
  ])('isName(%j) is %s', (text, expected) => {
    expect(isName(text)).toBe(expected);
  });

  it.each([
    ["levi's 501 jeans", true],
    ['Crème brûlée', true],
    ['sale!', false],
    ['t-shirt', false],
  ])('isSearch(%j) is %s', (text, expected) => {
    expect(isSearch(text)).toBe(expected);
  });

  it.each([
    ['077 0090 0123', true],
    ['07700900123', true],
    ['+4477009001', true],
    ['0770090012', false],
    ['077009001234', false],
    ['           ', false],
    [undefined, false],
  ])('isMobileNumber(%j) is %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });

  it.each([
    [5, false],
    [6, true],
    [128, true],
    [129, false],
  ])('passwordIsStrong of %i characters is %s', (length, expected) => {
    expect(passwordIsStrong('p'.repeat(length))).toBe(expected);
  });

  it('passwordIsStrong is no for an absent or empty password', () => {
    expect(passwordIsStrong(undefined)).toBe(false);
    expect(passwordIsStrong('')).toBe(false);
  });
});

describe('parseDate', () => {
  const ymd = (date: Date | null) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  it.each([
    ['31/12/2020', [2020, 12, 31]],
    ['31-12-2020', [2020, 12, 31]],
    ['31-12/2020', [2020, 12, 31]],
    [' 1 / 2 / 2001 ', [2001, 2, 1]],
    ['31/02/2021', [2021, 3, 3]],
    ['31/02/2020', [2020, 3, 2]],
    ['5/6/85', [1985, 6, 5]],
    ['5th/6/2001AD', [2001, 6, 5]],
  ])('reads %j as a local date', (text, expected) => {
    expect(ymd(parseDate(text))).toEqual(expected);
  });

  it.each([
    ['32/01/2020'],
    ['0/01/2020'],
    ['01/13/2020'],
    ['01/00/2020'],
    ['01/2020'],
    ['01/01/2020/1'],
    ['x/01/2020'],
    ['01//2020'],
    ['01/01/year'],
    [''],
    [undefined],
  ])('gives no date for %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});
