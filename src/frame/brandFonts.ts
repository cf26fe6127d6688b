import { loadAsync } from 'expo-font';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import type { WebFontFile } from '../config/webFonts';
import { logError } from '../services/logger';
import { markBrandFacesLoaded } from '../ui/brandFace';
import { FONT_TIME_LIMIT_MS, faceMap, loadWithin } from './fontLoading';

// The phones' brand faces: the browser's files (webFonts.ts), as TTF, under the same names.
const FILES: Readonly<Record<WebFontFile, number>> = {
  'lato-latin-300-normal': Lato_300Light,
  'lato-latin-400-normal': Lato_400Regular,
  'lato-latin-900-normal': Lato_900Black,
};

// However the start goes, the launch screen is never kept longer than this.
const LAUNCH_SCREEN_LIMIT_MS = 10_000;

// Asked for as the entry loads, before the launch screen would go by itself.
void preventAutoHideAsync().catch(() => undefined);

let released = false;

/** Takes the launch screen away; called once the first screen has been laid out. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  try {
    hide();
  } catch (error) {
    logError(error);
  }
}

setTimeout(releaseLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);

const settled = loadWithin(() => loadAsync(faceMap(FILES)), FONT_TIME_LIMIT_MS, logError).then((loaded) => {
  if (loaded) markBrandFacesLoaded();
});

/** Settles with `work` once the brand's faces are in, or their time is up. */
export function withBrandFonts<T>(work: Promise<T>): Promise<T> {
  return Promise.all([work, settled]).then(([value]) => value);
}
