import type { PersonalisationLine } from '../../records/basket';
import type { PersonalisationItem } from '../../records/personalisation';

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
