// The Firebase services are loaded, and their instances made, at first use: loading one looks up
// the native Firebase app, which the start path neither waits on nor falls over when it is missing.

/** A library and its service instance, made on the first call and kept. */
export function atFirstUse<L, I>(load: () => L, make: (library: L) => I): () => { library: L; instance: I } {
  let made: { library: L; instance: I } | undefined;
  return () => {
    if (!made) {
      const library = load();
      made = { library, instance: make(library) };
    }
    return made;
  };
}

/** A service's failure as the rejection the platform interface gives. */
export function asRejection(error: unknown): Promise<never> {
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
}
