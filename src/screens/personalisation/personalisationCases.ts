import type { PersonalisationDetails, PersonalisationItem } from '../../records/personalisation';
import { PersonalisationTypes } from './personalisationTypes';

/** The kinds of personalised product the questions are written for. */
export const PersonalisationCases = {
  FootballShirts: 'Football Shirts',
  Boots: 'Boots',
  GiftCards: 'GiftCards',
  None: 'None',
} as const;
export type PersonalisationCase = (typeof PersonalisationCases)[keyof typeof PersonalisationCases];

/** The string key of each case's text; none for `None`. */
export const FAQ_TEXT_KEYS: Readonly<Record<PersonalisationCase, string | undefined>> = {
  [PersonalisationCases.FootballShirts]: 'personlisationFAQ_FootballShirts',
  [PersonalisationCases.Boots]: 'personlisationFAQ_FootballBoots',
  [PersonalisationCases.GiftCards]: 'personlisationFAQ_GiftCards',
  [PersonalisationCases.None]: undefined,
};

// The record may be the empty one the store starts with, or come without its lists.
function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return list instanceof Array ? list : [];
}

export function findFieldIndexByType(items: readonly PersonalisationItem[] | null | undefined, code: string): number {
  return listOf(items).findIndex((item) => item?.PersonalisationType === code);
}

const holds = (items: readonly PersonalisationItem[] | null | undefined, ...codes: string[]) => codes.some((code) => findFieldIndexByType(items, code) !== -1);

export const isGiftCard = (items: readonly PersonalisationItem[] | null | undefined) => holds(items, PersonalisationTypes.Email, PersonalisationTypes.Message);
export const isBoot = (items: readonly PersonalisationItem[] | null | undefined) => holds(items, PersonalisationTypes.Flag, PersonalisationTypes.ThreadColourList);
export const isFootballShirt = (details: PersonalisationDetails) =>
  listOf(details.PersonalisationTeamPlayers).length > 0 || holds(details.PersonalisationItems, PersonalisationTypes.Numbers);

/** Zero in the loose sense: 0, false, or a text that reads as zero ("0", ""); absent or null is not. */
function looselyZero(flag: unknown): boolean {
  if (flag === 0 || flag === false) return true;
  return typeof flag === 'string' && Number(flag) === 0;
}

export function determinePersonalisationCase(details: PersonalisationDetails | null | undefined): PersonalisationCase {
  if (!details || typeof details !== 'object') return PersonalisationCases.None;
  if (looselyZero(details.HasPersonalisation)) return PersonalisationCases.None;
  if (isGiftCard(details.PersonalisationItems)) return PersonalisationCases.GiftCards;
  if (isBoot(details.PersonalisationItems)) return PersonalisationCases.Boots;
  if (isFootballShirt(details)) return PersonalisationCases.FootballShirts;
  return PersonalisationCases.None;
}
