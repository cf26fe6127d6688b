import { describe, expect, it } from 'vitest';
import { formatPersonalisationItems } from './personalisationLines';

const item = (PersonalisationType: string, UserValue: string | null = null) => ({ PersonalisationType, UserValue });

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
