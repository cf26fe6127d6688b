import type { PersonalisationDetails } from '../../records/personalisation';

// The store keeps one personalisation record for the whole app, while several product pages can
// be open at once. Each record a page loads is marked with that page's product, so a page never
// edits or sends another product's lines.
const owners = new WeakMap<object, string>();

export function markPersonalisationOwner(details: PersonalisationDetails, productId: string): void {
  owners.set(details, productId);
}

/** The product a record was loaded for; undefined for one no page loaded (the empty start). */
export function personalisationOwner(details: PersonalisationDetails | null | undefined): string | undefined {
  return details && typeof details === 'object' ? owners.get(details) : undefined;
}

/** False only for a record known to be another product's. */
export function isOwnPersonalisation(details: PersonalisationDetails | null | undefined, productId: string): boolean {
  const owner = personalisationOwner(details);
  return owner === undefined || owner === productId;
}
