import { describe, expect, it } from 'vitest';
import { emptiedRecordValidity, formatPersonalisationItems } from './personalisationLines';

const item = (PersonalisationType: string, UserValue: string | null = null) => ({ PersonalisationType, UserValue });

describe('an emptied personalisation record', () => {
  it.each([
    ['shirt name, number and trophy lines may stay empty', ['LETTERS', 'NUMBERS', 'TROPHY1', 'FLAGEMB'], true],
    ['thread colour and letters are both empty', ['LISTTHC', 'LETNUM'], true],
    ['a gift card needs its e-mail', ['EVEMAIL'], false],
    ['a gift card needs its message', ['LETTERS', 'EVMESS'], false],
    ['a gift card needs its name', ['EVYNAME'], false],
    ['a record of no items', [], true],
  ])('%s', (_what, codes, valid) => {
    expect(emptiedRecordValidity({ PersonalisationItems: codes.map((code) => item(code)) })).toEqual({ valid });
  });
});

describe('personalisation lines', () => {
  it.each([
    ['no value entered gives none', [item('LETTERS'), item('NUMBERS', '')], undefined],
    ['no items give none', [], undefined],
    ['one value sends every item in order', [item('LETTERS', 'ANNA'), item('NUMBERS')], [
      { perType: 'LETTERS', value: 'ANNA', variantId: undefined, instructionText: undefined },
      { perType: 'NUMBERS', value: null, variantId: undefined, instructionText: undefined },
    ]],
  ])('%s', (_what, items, lines) => {
    expect(formatPersonalisationItems(items)).toEqual(lines);
  });
});
