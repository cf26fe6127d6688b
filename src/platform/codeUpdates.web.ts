import type { CodeUpdates } from './types';

// The browser loads the code the host serves each time, so no update service is linked.
export const codeUpdates: CodeUpdates | null = null;
