/**
 * Sorts the entries that can be compared (`comparable`) among themselves, stably, into the places
 * those entries held; the others keep their places. A plain sort with a comparator that calls
 * such pairs equal gives an order that depends on the engine's algorithm.
 */
export function sortComparable<T>(list: readonly T[], comparable: (entry: T) => boolean, compare: (a: T, b: T) => number): T[] {
  const places: number[] = [];
  const entries: T[] = [];
  list.forEach((entry, index) => {
    if (comparable(entry)) {
      places.push(index);
      entries.push(entry);
    }
  });
  entries.sort(compare);
  const sorted = [...list];
  places.forEach((place, i) => {
    sorted[place] = entries[i];
  });
  return sorted;
}
