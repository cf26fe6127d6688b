/** Native builds keep no start-up mark. */
export function markAppReady(): void {}
