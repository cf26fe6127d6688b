import type { Clipboard } from '../types';

export interface FakeClipboardHandle {
  /** What the clipboard holds; undefined until something is put there. */
  text: string | undefined;
  /** Makes the next writes reject, as a refusing device does. */
  refusal?: Error;
}

export function createFakeClipboard(): { clipboard: Clipboard; handle: FakeClipboardHandle } {
  const handle: FakeClipboardHandle = { text: undefined };
  return {
    clipboard: {
      setString: (text) => {
        if (handle.refusal) return Promise.reject(handle.refusal);
        handle.text = text;
        return Promise.resolve();
      },
    },
    handle,
  };
}
