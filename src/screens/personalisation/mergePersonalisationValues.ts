import type { PersonalisationDetails } from '../../records/personalisation';

/**
 * Carries the values of a record already held into a freshly loaded one, position by position
 * where both items are of the same kind. Changes and returns the newer record.
 */
export function mergePersonalisationValues(older: PersonalisationDetails, newer: PersonalisationDetails): PersonalisationDetails {
  const before = older.PersonalisationItems;
  const after = newer.PersonalisationItems;
  if (!Array.isArray(before) || !Array.isArray(after)) return newer;
  const shared = Math.min(before.length, after.length);
  for (let i = 0; i < shared; i += 1) {
    const old = before[i];
    const item = after[i];
    if (old && item && old.PersonalisationType === item.PersonalisationType) item.UserValue = old.UserValue;
  }
  return newer;
}
