import { describe, expect, it } from 'vitest';
import { hasPersonalisation, teamPlayerId, type PersonalisationDetails, type TeamPlayer } from './personalisation';

// Shops send these two fields in either of two forms; every reader must agree on them.
describe('personalisation fields in either form', () => {
  it.each<[string, PersonalisationDetails | null | undefined, boolean]>([
    ['true', { HasPersonalisation: true }, true],
    ['false', { HasPersonalisation: false }, false],
    ['1', { HasPersonalisation: 1 }, true],
    ['0', { HasPersonalisation: 0 }, false],
    ['NaN', { HasPersonalisation: Number.NaN }, false],
    ['the text "true"', { HasPersonalisation: 'true' as unknown as boolean }, false],
    ['absent', {}, false],
    ['no details', undefined, false],
  ])('HasPersonalisation %s', (_name, details, expected) => {
    expect(hasPersonalisation(details)).toBe(expected);
  });

  it.each<[string, TeamPlayer | undefined, string | undefined]>([
    ['a text id', { Id: '17' }, '17'],
    ['a number id', { Id: 17 }, '17'],
    ['a zero id', { Id: 0 }, '0'],
    ['an id that is no number', { Id: Number.POSITIVE_INFINITY }, undefined],
    ['a record as id', { Id: { x: 1 } as unknown as string }, undefined],
    ['no id', {}, undefined],
    ['no player', undefined, undefined],
  ])('TeamPlayer.Id as %s', (_name, player, expected) => {
    expect(teamPlayerId(player)).toBe(expected);
  });
});
