import type { Clipboard } from './types';

// The browser may refuse (no permission, a page without focus, an insecure origin): the promise
// rejects and the caller tells the shopper.
export const clipboard: Clipboard = {
  setString: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser has no clipboard');
    await navigator.clipboard.writeText(text);
  },
};
