// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard.web';

function giveClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText && { writeText }, configurable: true });
}

afterEach(() => giveClipboard(undefined));

describe('browser clipboard', () => {
  it('writes exactly the text given', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    giveClipboard(writeText);
    await clipboard.setString('SAVE20');
    expect(writeText).toHaveBeenCalledExactlyOnceWith('SAVE20');
  });

  it.each([
    ['refuses the write', () => giveClipboard(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')))],
    ['has no clipboard at all', () => giveClipboard(undefined)],
  ])('rejects when the browser %s', async (_name, arrange) => {
    arrange();
    await expect(clipboard.setString('SAVE20')).rejects.toMatchObject({ message: expect.any(String) });
  });
});
