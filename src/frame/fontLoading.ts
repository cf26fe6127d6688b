import { nativeFontFaces } from '../config/nativeFonts';
import type { WebFontFile } from '../config/webFonts';

// The phone build's font start-up, apart from the libraries it drives so tests can run it.

/** How long the launch screen waits for the brand's faces before the app starts in the system face. */
export const FONT_TIME_LIMIT_MS = 3000;

/** Every registered face name with the file it draws from: what the font loader is handed. */
export function faceMap<Source>(files: Readonly<Record<WebFontFile, Source>>): Record<string, Source> {
  return Object.fromEntries(nativeFontFaces.map((face) => [face.name, files[face.file]]));
}

/**
 * Runs the load for at most `limitMs`. Resolves true once it has finished in time and false when
 * it failed or ran out of time (the failure is handed to `onFailure`); it never rejects. A load
 * that finishes after the limit counts for nothing: the run keeps the face it started with.
 */
export function loadWithin(
  load: () => Promise<unknown>,
  limitMs: number,
  onFailure: (error: Error) => void,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (loaded: boolean, error?: Error) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      if (error) onFailure(error);
      resolve(loaded);
    };
    const failed = (error: unknown) =>
      settle(false, error instanceof Error ? error : new Error(`The brand's fonts did not load: ${String(error)}`));
    const timer = timers.setTimeout(() => settle(false, new Error(`The brand's fonts did not load within ${limitMs} ms; the system font draws the texts.`)), limitMs);
    try {
      load().then(() => settle(true), failed);
    } catch (error) {
      failed(error);
    }
  });
}
