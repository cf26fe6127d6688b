import type { PersonalisationLine } from '../../records/basket';
import type { PersonalisationDetails, PersonalisationItem } from '../../records/personalisation';

/**
 * The personalisation sent with a bag or wishlist line: one line per item, in order, those left
 * empty included; nothing when the shopper entered no value at all.
 */
export function formatPersonalisationItems(items: readonly PersonalisationItem[] | null | undefined): PersonalisationLine[] | undefined {
  const list = Array.isArray(items) ? items.filter((item): item is PersonalisationItem => Boolean(item)) : [];
  if (!list.some((item) => typeof item.UserValue === 'string' && item.UserValue !== '')) return undefined;
  return list.map((item) => ({
    perType: item.PersonalisationType,
    value: item.UserValue ?? null,
    variantId: item.RelatedVariantProductId,
    instructionText: item.InstructionText,
  }));
}

// Items that cannot be left empty: the gift card's e-mail, message and name.
const NEEDS_A_VALUE = new Set(['EVEMAIL', 'EVMESS', 'EVYNAME']);

/**
 * Whether a record whose values have all been emptied may go into the bag, as the record's own
 * check would find it: every other kind of item may stay empty (thread colour and letters only
 * together, and both are empty here).
 */
export function emptiedRecordValidity(details: PersonalisationDetails): { valid: boolean } {
  const items = Array.isArray(details.PersonalisationItems) ? details.PersonalisationItems : [];
  return { valid: !items.some((item) => NEEDS_A_VALUE.has(String(item?.PersonalisationType))) };
}
