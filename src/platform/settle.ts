/** Runs `work` now and hands back its result, or what it threw, as a promise. */
export function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
