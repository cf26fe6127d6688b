import { describe, expect, it } from 'vitest';
import { encodeComponent } from './encoding';

describe('encodeComponent', () => {
  it.each([
    ['a lone high half', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low half', 'a\uDC00b', 'a%EF%BF%BDb'],
    ['a high half at the end', 'ab\uD83D', 'ab%EF%BF%BD'],
    ['two high halves, then a low one', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a whole pair', '\uD83D\uDE00', '%F0%9F%98%80'],
    ['the characters that would end a value', 'a&b=c#d', 'a%26b%3Dc%23d'],
  ])('encodes %s without throwing', (_label, text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});
