// Personalisation records keep the shop's upper camel case field names.

import { isRecord } from '../lib/records';

export interface PersonalisationOption {
  Value?: string;
  Text?: string;
}

export interface PersonalisationItem {
  /** "LETTERS", "NUMBERS", "FLAGEMB", "EMOJI", "CHECK", "LISTTHC", "LETNUM", "EVEMAIL", ... */
  PersonalisationType?: string;
  Title?: string;
  Note?: string;
  /** The shopper's value, written into the kept record; null when empty. */
  UserValue?: string | null;
  Options?: PersonalisationOption[];
  /** A regular expression the value must match. */
  ValidationRule?: string;
  ValidationMessage?: string;
  RelatedVariantProductId?: string;
  InstructionText?: string;
}

export interface TeamPlayer {
  /** Some shops send it as a number. */
  Id?: string | number;
  DisplayName?: string;
  /** Shirt name. */
  Variant1Value?: string;
  /** Shirt number. */
  Variant2Value?: string;
}

export interface PersonalisationDetails {
  /** A number (0 or 1) from some shops. */
  HasPersonalisation?: boolean | number;
  /** A reply without it cannot be edited. */
  PersonalisationItems?: PersonalisationItem[];
  PersonalisationTeamPlayers?: TeamPlayer[];
}

/** Any record: the flag and the lists are read one by one where they are used. */
export function parsePersonalisationDetails(body: unknown): PersonalisationDetails | undefined {
  return isRecord(body) ? body : undefined;
}

/** True for `true` and for any non-zero number; anything else is false. */
export function hasPersonalisation(details: PersonalisationDetails | null | undefined): boolean {
  const flag: unknown = details?.HasPersonalisation;
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag);
  return flag === true;
}

/** The player's id as text, however the shop sent it; undefined when it sent none. */
export function teamPlayerId(player: TeamPlayer | null | undefined): string | undefined {
  const id: unknown = player?.Id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
