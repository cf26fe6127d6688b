import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { AppSettings } from '../config/settings';
import { sha256HexSync } from '../platform/sha256';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import type { OS } from '../platform';
import { utils } from './utils';

const {
  distance,
  domainFromUrl,
  eq,
  extend,
  findInArray,
  fixAbsoluteUrl,
  fixEncoding,
  fixRelativeImage,
  getCurrencyLocale,
  getCurrencySymbol,
  getFileType,
  getLogoUrl,
  isFunction,
  isObject,
  isString,
  keyForValue,
  loginHash,
  objectsHaveSameKeys,
  queryStringToObject,
  toCurrencyString,
  toHighestNumber,
  toLowestNumber,
  toQueryString,
} = utils;

const base = BrandConfig.baseurl;

describe.each<OS>(['ios', 'android'])('utils on %s', (os) => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform({ os });
  });
  afterEach(() => fake.restore());

  const perOs = (ios: string, android: string) => (os === 'ios' ? ios : android);

  describe('eq', () => {
    const same = () => 0;
    class Point {
      constructor(public x: number) {}
    }
    const bare = Object.assign(Object.create(null) as object, { a: 1 });

    it.each<[string, unknown, unknown, boolean]>([
      ['0 and -0', 0, -0, false],
      ['NaN and NaN', NaN, NaN, true],
      ['null and undefined', null, undefined, false],
      ['null and null', null, null, true],
      ['1 and "1"', 1, '1', false],
      ['a text and its String object', 'a', new String('a'), true],
      ['lists in the same order', [1, 'a', [2]], [1, 'a', [2]], true],
      ['lists in another order', [1, 2], [2, 1], false],
      ['lists of other lengths', [1], [1, undefined], false],
      ['records with keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
      ['records with other keys of absent values', { a: undefined }, { b: undefined }, false],
      ['nested records that differ deep down', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }, false],
      ['a record and a list', {}, [], false],
      ['two different functions', () => 1, () => 1, false],
      ['a function and itself', same, same, true],
      ['equal dates', new Date(5), new Date(5), true],
      ['other dates', new Date(5), new Date(6), false],
      ['regular expressions with other flags', /a/g, /a/i, false],
      ['a class instance and a plain record', new Point(1), { x: 1 }, false],
      ['a record without prototype and a plain one', bare, { a: 1 }, true],
    ])('%s', (_label, a, b, expected) => {
      expect(eq(a, b)).toBe(expected);
      expect(eq(b, a)).toBe(expected);
    });

    it('ends on records that refer to themselves', () => {
      const a: Record<string, unknown> = { n: 1 };
      a.self = a;
      const b: Record<string, unknown> = { n: 1 };
      b.self = b;
      expect(eq(a, b)).toBe(true);
      b.n = 2;
      expect(eq(a, b)).toBe(false);
    });

    it('compares a record shared twice with two separate copies', () => {
      const shared = { v: 1 };
      expect(eq({ p: shared, q: shared }, { p: { v: 1 }, q: { v: 1 } })).toBe(true);
      expect(eq([shared, shared], [{ v: 1 }, { v: 1 }])).toBe(true);
    });
  });

  describe('toQueryString and fixEncoding', () => {
    it.each<[string, Parameters<typeof toQueryString>[0], string, string]>([
      ['a key without a value and a blank', { a: null, b: 'x y' }, 'a&b=x y', 'a&b=x%20y'],
      ['yes/no, numbers and absent values', { f: true, n: 1.5, u: undefined }, 'f=true&n=1.5&u', 'f=true&n=1.5&u'],
      ['keys never encoded', { 'a b': 'c&d' }, 'a b=c&d', 'a b=c%26d'],
      ['a text unchanged', 'a=1&b=%20', 'a=1&b=%20', 'a=1&b=%20'],
      ['nothing', undefined, '', ''],
    ])('%s', (_label, value, ios, android) => {
      expect(toQueryString(value)).toBe(perOs(ios, android));
    });

    it('encodes only on iOS', () => {
      expect(fixEncoding('a b&c=d')).toBe(perOs('a%20b%26c%3Dd', 'a b&c=d'));
    });

    it('encodes a value passed through fixEncoding exactly once', () => {
      expect(toQueryString({ username: fixEncoding('jo+1@x.com'), password: fixEncoding('p&s w') })).toBe(
        'username=jo%2B1%40x.com&password=p%26s%20w',
      );
    });

    it('encodes a broken character instead of throwing', () => {
      expect(toQueryString({ q: fixEncoding('a\uD800b') })).toBe('q=a%EF%BF%BDb');
      expect(toQueryString({ q: fixEncoding('\uD83D\uDE00') })).toBe('q=%F0%9F%98%80');
    });
  });

  describe('queryStringToObject', () => {
    it.each<[string, string | null | undefined, Record<string, string | undefined>]>([
      ['a later key wins', '?a=1&b=%20&a=2', { a: '2', b: ' ' }],
      ['the value ends at the next "="', 'a=b=c', { a: 'b' }],
      ['"+" stays', 'q=a+b', { q: 'a+b' }],
      ['a key alone and an empty value', 'flag&x=', { flag: undefined, x: '' }],
      ['keys are not decoded', 'a%20b=1', { 'a%20b': '1' }],
      ['an empty text', '', {}],
      ['no text', undefined, {}],
      ['only one "?" is dropped', '??a=1', { '?a': '1' }],
    ])('%s', (_label, text, expected) => {
      expect(queryStringToObject(text)).toStrictEqual(expected);
    });

    it.each([
      ['a cut escape', 'q=%E0%A4%A&ok=%41', { q: '%E0%A4%A', ok: 'A' }],
      ['a lone "%"', 'r=100%', { r: '100%' }],
      ['a bad byte sequence', 'q=%C3%28', { q: '%C3%28' }],
    ])('keeps a value with %s as it stands', (_label, text, expected) => {
      expect(queryStringToObject(text)).toStrictEqual(expected);
    });
  });

  describe('records', () => {
    it('extend copies only keys the target has, from the source own keys, in place', () => {
      const target = { a: 1, b: 2, c: 3 };
      const source = Object.assign(Object.create({ a: 9 }) as object, { b: 20, c: undefined, d: 4 });
      const result = extend(target, source);
      expect(result).toBe(target);
      expect(target).toStrictEqual({ a: 1, b: 20, c: undefined });
      expect(extend(target, null)).toBe(target);
    });

    const rows = [
      { id: 1, name: 'Red' },
      { id: 2, name: 'blue' },
      { id: 3, name: 'Blue' },
    ];
    it.each<[string, Parameters<typeof findInArray<(typeof rows)[number]>>[0], unknown]>([
      ['the first match by identity', { source: rows, attr: 'name', value: 'Blue' }, rows[2]],
      ['no match for another type', { source: rows, attr: 'id', value: '1' }, undefined],
      [
        'the first match by a comparison',
        { source: rows, attr: 'name', value: 'BLUE', cmp: (f, v) => String(f).toUpperCase() === v },
        rows[1],
      ],
      ['nothing in no list', { source: undefined, attr: 'id', value: 1 }, undefined],
      ['past empty elements', { source: [null, ...rows] as never, attr: 'id', value: 1 }, rows[0]],
    ])('findInArray gives %s', (_label, options, expected) => {
      expect(findInArray(options)).toBe(expected);
    });

    it.each<[string, object[], boolean]>([
      ['no records', [], true],
      ['the same keys', [{ a: 1, b: 2 }, { b: 0, a: 0 }], true],
      ['other keys', [{ a: 1 }, { b: 1 }], false],
      ['one key more', [{ a: 1 }, { a: 1 }, { a: 1, b: 1 }], false],
    ])('objectsHaveSameKeys of %s', (_label, records, expected) => {
      expect(objectsHaveSameKeys(...records)).toBe(expected);
    });

    it.each<[unknown, string | null]>([
      [2, 'b'],
      ['2', null],
      [NaN, null],
    ])('keyForValue of %s', (value, expected) => {
      expect(keyForValue({ a: 1, b: 2, c: 2, d: NaN }, value)).toBe(expected);
    });
  });

  describe('texts and URLs', () => {
    it('loginHash digests user name, password and salt joined in that order', async () => {
      const seen: string[] = [];
      const digest = (text: string) => (seen.push(text), Promise.resolve(`h:${text.length}`));
      await expect(loginHash('jo@x.com', 'pw', 'SALT', digest)).resolves.toBe('h:14');
      expect(seen).toEqual(['jo@x.compwSALT']);
    });

    it("loginHash takes the build's salt and the platform's digest unless given others", async () => {
      const expected = sha256HexSync(`jo@x.compw${AppSettings.loginHashSalt}`);
      await expect(loginHash('jo@x.com', 'pw')).resolves.toBe(expected);
      expect(fake.digest.calls).toBe(1);
    });

    it.each<[number, string]>([
      [1999, '19.99'],
      [5, '0.05'],
      [100, '1.00'],
      [0, '0.00'],
      [-250, '-2.50'],
      [100.5, '1.01'],
      [1999.4, '19.99'],
    ])('toCurrencyString(%s) is %s', (pence, text) => {
      expect(toCurrencyString(pence)).toBe(text);
    });

    it.each<[string, string]>([
      ['images/a.png', `${base}images/a.png`],
      ['/images/a.png', `${base}images/a.png`],
      ['  images/a.png ', `${base}images/a.png`],
      [' https://cdn.example/a.png ', 'https://cdn.example/a.png'],
      ['/img?src=http%3A%2F%2Fcdn', '/img?src=http%3A%2F%2Fcdn'],
      ['', ''],
    ])('fixRelativeImage(%j)', (url, expected) => {
      expect(fixRelativeImage(url)).toBe(expected);
    });

    it.each<[string, string]>([
      ['https://www.shop.example/mens/shoes?x=1#y', '/mens/shoes?x=1#y'],
      ['http://shop.example/a', '/a'],
      ['shop.example/a', '/a'],
      ['/already/a/path', '/already/a/path'],
      ['https://shop.example/blog/post', 'https://shop.example/blog/post'],
      ['https://stylenews.shop.example/a', 'https://stylenews.shop.example/a'],
      ['https://shop.example', 'https://shop.example'],
    ])('fixAbsoluteUrl(%s)', (url, expected) => {
      expect(fixAbsoluteUrl(url)).toBe(expected);
    });

    it.each<[string, string]>([
      ['https://www.shop.example/a/b', 'shop.example'],
      ['http://shop.example', 'shop.example'],
      ['shop.example/x', 'shop.example'],
      ['https://m.shop.example:8080/x', 'm.shop.example:8080'],
    ])('domainFromUrl(%s)', (url, expected) => {
      expect(domainFromUrl(url)).toBe(expected);
    });

    it.each<[string, string]>([
      ['photo.large.JPG', 'JPG'],
      ['README', 'README'],
      ['name.', ''],
    ])('getFileType(%s)', (name, expected) => {
      expect(getFileType(name)).toBe(expected);
    });

    it.each<[string | undefined, string, string]>([
      ['GBP', '£', 'en_GB'],
      ['USD', '$', 'en_US'],
      ['EUR', '€', 'en_EU'],
      ['JPY', '', ''],
      ['gbp', '', ''],
      ['toString', '', ''],
      [undefined, '', ''],
    ])('currency %s', (code, symbol, locale) => {
      expect(getCurrencySymbol(code)).toBe(symbol);
      expect(getCurrencyLocale(code)).toBe(locale);
    });

    it.each([
      ['a plain name', 'logo.svg', 'logo.svg'],
      ['a name that would climb out of the folder', '../../API/account', '..%2F..%2FAPI%2Faccount'],
      ['a name with a query and a fragment in it', 'kestrel?x=1#y', 'kestrel%3Fx%3D1%23y'],
      ['a name with spaces', 'north peak', 'north%20peak'],
    ])('getLogoUrl puts %s under the core images of the shop as one path segment', (_what, name, segment) => {
      expect(getLogoUrl(name)).toBe(`${base}images/core/${segment}`);
    });
  });

  describe('numbers', () => {
    it.each([
      ['London to Paris', { latitude: 51.5074, longitude: -0.1278 }, { latitude: 48.8566, longitude: 2.3522 }, 343.56],
      ['one point', { latitude: 10, longitude: 20 }, { latitude: 10, longitude: 20 }, 0],
      ['half the globe', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * 6371],
    ])('distance of %s', (_label, a, b, km) => {
      expect(distance(a, b)).toBeCloseTo(km, 1);
    });

    it.each<[number, number, number, number]>([
      [-7, 5, 5, 10],
      [12, 5, 10, 15],
      [10, 5, 10, 10],
      [7, -5, -5, -10],
      [0, 5, 0, 0],
    ])('(%s, %s) rounds down to %s and up to %s', (value, step, low, high) => {
      expect(toLowestNumber(value, step)).toBe(low);
      expect(toHighestNumber(value, step)).toBe(high);
    });
  });

  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['a text', 'x', true, false, false],
    ['a number', 1, false, false, false],
    ['null', null, false, false, false],
    ['nothing', undefined, false, false, false],
    ['a list', [], false, false, false],
    ['a record', {}, false, false, true],
    ['a function', () => 1, false, true, false],
  ])('type tests of %s', (_label, x, text, fn, record) => {
    expect([isString(x), isFunction(x), isObject(x)]).toEqual([text, fn, record]);
  });
});
