/** Phones show their own launch screen while the saved state is read; the app draws nothing yet. */
export function LaunchCover(): null {
  return null;
}
