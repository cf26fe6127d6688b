/**
 * A module fetched when first needed instead of with the first load. Once it has arrived it is
 * used at once, so callers keep their order; before that, a use waits for it.
 */
export interface LateModule<M> {
  /** Starts the fetch unless it has started; after a failed fetch the next call tries again. */
  load(): Promise<M>;
  /** Runs `use` with the module: now if it has arrived, else when it does (never, if the fetch fails). */
  use(use: (module: M) => void): void;
  /** The module, once it has arrived. */
  current(): M | undefined;
}

export function lateModule<M>(fetch: () => Promise<M>): LateModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    pending ??= fetch().then(
      (module) => (loaded = module),
      (reason: unknown) => {
        pending = undefined;
        throw reason;
      },
    );
    return pending;
  };
  return {
    load,
    use(use) {
      if (loaded !== undefined) use(loaded);
      else load().then(use, () => undefined);
    },
    current: () => loaded,
  };
}
