import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it, expect } from 'vitest';
import { FrameStrings, frameText } from './frameStrings';
import { StringTable, Strings, __ } from './strings';

const own = (key: string): boolean => Object.prototype.hasOwnProperty.call(StringTable, key);

// Markers a caller fills: {0}, {APP_NAME}, %DATE%.
const MARKER = /\{\w+\}|%[A-Z]+%/g;
const TAG = /<(\/?)([a-z][a-z0-9]*)\b[^>]*>/gi;
const VOID_TAGS = new Set(['br', 'hr', 'img']);

/**
 * A key the table lacks is shown as it is, so it has to read as the words themselves: not an
 * identifier such as `loginErrorMessage`, `notif_heading` or `SortBy_3`.
 */
const readsAsItself = (key: string): boolean => /^[A-Z0-9]/.test(key) && !/_|[a-z][A-Z]/.test(key);

// Keys looked up by a computed name, with every value the name is computed from: the sort
// options' places, the age ratings, the suggestion kinds, the personalisation types, a review's
// recommendation and the list layouts.
const COMPUTED_KEYS = [
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((n) => `SortBy_${n}`),
  ...[3, 7, 12, 16, 18].map((age) => `pegiRatingText${age}`),
  ...['A', 'B', 'C', 'T', 'S', 'U'].map((kind) => `suggested${kind}`),
  'FLAGEMB', 'EMOJI', 'reviewRecommended', 'reviewNotRecommended', 'Grid', 'List',
];

// The texts that are drawn as HTML; every other text is drawn as it is, tags and all.
const HTML_KEYS = [
  'ReturnsPolicy', 'UnavailablePreorder', 'Comms Opt In',
  'personlisationFAQ_FootballShirts', 'personlisationFAQ_FootballBoots', 'personlisationFAQ_GiftCards',
];

interface Lookup {
  where: string;
  lookup: 'table' | 'frame';
  keys: string[];
  /** The start of a key built with a template, e.g. `SortBy_`. */
  computed?: string;
  /** The markers filled right after the lookup, and whether every occurrence is. */
  fills: { marker: string; all: boolean }[];
}

/**
 * The index just past the bracket that closes the one at `open`, skipping quoted text, and the
 * number of arguments between them.
 */
function closing(source: string, open: number): { end: number; args: number } {
  let depth = 0;
  let args = 1;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      for (i++; i < source.length && source[i] !== c; i++) if (source[i] === '\\') i++;
    } else if ('([{'.includes(c)) depth++;
    else if (c === ',' && depth === 1) args++;
    else if (')]}'.includes(c) && --depth === 0) return { end: i + 1, args };
  }
  return { end: source.length, args };
}

const unquote = (text: string): string => text.replace(/\\(.)/g, '$1');

/** Every lookup of a text in the app's code (tests and their helpers aside). */
function lookupsInSource(): Lookup[] {
  const src = fileURLToPath(new URL('..', import.meta.url));
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => join(src, file))
    .filter((file) => !/[\\/]testing[\\/]/.test(file) && !/[\\/]config[\\/](strings|frameStrings)\.ts$/.test(file));
  const found: Lookup[] = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    for (const call of source.matchAll(/(?<![\w.$])(__|frameText|Strings\.__|Strings\.resource)\(/g)) {
      const open = call.index + call[0].length - 1;
      const { end } = closing(source, open);
      const argument = source.slice(open + 1, end - 1);
      const keys = [...argument.matchAll(/(['"])((?:\\.|(?!\1)[^\\])*)\1|`([^`$]*)`/g)].map((m) => unquote(m[2] ?? m[3]));
      const computed = /`([^`$]*)\$\{/.exec(argument)?.[1];
      const fills: Lookup['fills'] = [];
      // fillIn(__('key'), a, b) fills {0} and {1} wherever they stand.
      const fillIn = /fillIn\(\s*$/.exec(source.slice(Math.max(0, call.index - 40), call.index));
      if (fillIn) {
        const { args } = closing(source, call.index - fillIn[0].length + fillIn[0].indexOf('('));
        for (let n = 0; n < args - 1; n++) fills.push({ marker: `{${n}}`, all: true });
      }
      let rest = end;
      for (;;) {
        const fill = /^\s*\.(replace|replaceAll)\(\s*(['"])((?:\\.|(?!\2)[^\\])*)\2/.exec(source.slice(rest));
        if (!fill) break;
        fills.push({ marker: unquote(fill[3]), all: fill[1] === 'replaceAll' });
        rest = closing(source, rest + fill[0].indexOf('(')).end;
      }
      const line = source.slice(0, call.index).split('\n').length;
      const where = `${relative(src, file)}:${line}`;
      found.push({ where, lookup: call[1] === 'frameText' ? 'frame' : 'table', keys, computed, fills });
    }
  }
  return found;
}

describe('StringTable', () => {
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(StringTable)).toBe(true);
  });

  it('distinguishes keys by case', () => {
    expect([own('Sort by'), own('Sort By'), own('reviews'), own('Reviews')]).toEqual([true, true, true, false]);
  });

  it.each(COMPUTED_KEYS)('has an entry for the computed key %j', (key) => {
    expect(own(key)).toBe(true);
  });

  it('marks up only the texts drawn as HTML, and closes every tag they open', () => {
    const html = Object.keys(StringTable).filter((key) => new RegExp(TAG.source, 'i').test(StringTable[key]));
    expect(html).toEqual(HTML_KEYS);
    for (const key of HTML_KEYS) {
      const open: string[] = [];
      for (const [, close, name] of StringTable[key].matchAll(TAG)) {
        const tag = name.toLowerCase();
        if (VOID_TAGS.has(tag)) continue;
        if (close) expect(`${key}: </${tag}>`).toBe(`${key}: </${open.pop()}>`);
        else open.push(tag);
      }
      expect(open, key).toEqual([]);
    }
  });

  it('writes braces only as markers', () => {
    for (const [key, text] of Object.entries(StringTable)) expect(text.replace(MARKER, ''), key).not.toMatch(/[{}]/);
  });

  it('holds no text garbled in its encoding', () => {
    for (const [key, text] of Object.entries(StringTable)) expect(text, key).not.toMatch(/\uFFFD|â€|Ã/);
  });
});

describe('the keys the code looks up', () => {
  const lookups = lookupsInSource();

  it('are found where the code is', () => {
    // A scan that finds nothing would pass every rule below.
    expect(lookups.filter((lookup) => lookup.lookup === 'table').length).toBeGreaterThan(50);
    expect(lookups.filter((lookup) => lookup.lookup === 'frame').length).toBeGreaterThan(5);
  });

  it('are in the table, or read as the words to show', () => {
    const shownAsKey = lookups.flatMap(({ where, keys }) => keys.filter((key) => !own(key) && !readsAsItself(key)).map((key) => `${where} ${key}`));
    expect(shownAsKey).toEqual([]);
  });

  it('give the frame the words of the full table', () => {
    for (const { where, keys } of lookups.filter((lookup) => lookup.lookup === 'frame')) {
      for (const key of keys) expect(frameText(key), `${where} ${key}`).toBe(__(key));
    }
  });

  it('are built only from the computed keys above', () => {
    const built = lookups.flatMap(({ where, computed }) => (computed === undefined ? [] : [[where, computed] as const]));
    expect(built.length).toBeGreaterThan(0);
    for (const [where, start] of built) expect(COMPUTED_KEYS.some((key) => key.startsWith(start)), `${where} ${start}…`).toBe(true);
  });

  it('have every marker filled that the caller fills, and none left over', () => {
    const filled = lookups.filter((lookup) => lookup.fills.length > 0);
    expect(filled.length).toBeGreaterThan(0);
    for (const { where, keys, fills } of lookups) {
      for (const key of keys) {
        let shown = __(key);
        for (const { marker, all } of fills) {
          expect(shown, `${where} ${key} fills ${marker}`).toContain(marker);
          shown = all ? shown.replaceAll(marker, '·') : shown.replace(marker, '·');
        }
        expect(shown.match(MARKER), `${where} ${key}`).toBeNull();
      }
    }
  });
});

describe('Strings lookup', () => {
  it('gives every entry its own text', () => {
    for (const [key, text] of Object.entries(StringTable)) {
      expect(Strings.resource(key)).toBe(text);
      expect(Strings.__(key)).toBe(text);
    }
  });

  it.each([
    'Reviews', 'offline', 'Search Brands', 'Sign In', '',
    'constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__',
  ])('shows %j, which the table lacks, as it is', (key) => {
    expect(own(key)).toBe(false);
    expect(Strings.resource(key)).toBe(key);
    expect(Strings.__(key)).toBe(key);
  });

  it('shows the same words for the support prompt by key and by its own text', () => {
    const text = 'Would you like to talk to customer support or send app feedback?';
    expect(__('Customer Support or App Feedback')).toBe(text);
    expect(__(text)).toBe(text);
  });

  it('works as a free function', () => {
    const { __: destructured, resource } = Strings;
    for (const lookup of [__, destructured, resource]) {
      expect(lookup('networkErrorTitle')).toBe(StringTable['networkErrorTitle']);
      expect(lookup('networkErrorTitle')).not.toBe('networkErrorTitle');
      expect(lookup('toString')).toBe('toString');
    }
  });
});

describe('plain texts', () => {
  it.each([3, 7, 12, 16, 18])('describes PEGI %i in one plain paragraph', (age) => {
    const text = __(`pegiRatingText${age}`);
    expect(text.length).toBeGreaterThan(40);
    expect(text).not.toMatch(/[<\n]/);
  });

  it('hints a sample recipient e-mail address', () => {
    expect(__('Recipient placeholder')).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
  });
});

describe('the frame texts', () => {
  it('are the texts of the full table, for every title of the route table that has one', async () => {
    const { MODAL_ROUTES, TAB_NAMES, routeFacts, tabRoutes } = await import('../frame/routeNames');
    for (const [key, text] of Object.entries(FrameStrings)) expect(StringTable[key]).toBe(text);
    const routes = [...MODAL_ROUTES, ...TAB_NAMES.flatMap((tab) => tabRoutes(tab))];
    const titles = routes.map((route) => { const facts = routeFacts(route); return facts?.tab ? facts.title : undefined; }).filter((title): title is string => !!title);
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(frameText(title)).toBe(__(title));
  });
});
