import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { useAppStore } from '../state/hooks';
import type { RootState } from '../state/store';
import { tourCards, tourToPlay, type Tour, type TourCard } from '../state/tours';

// The cards and what their buttons do load with the first tour that plays, not with the app.
const TourPlayer = lazy(() => import('./TourPlayer'));

function startValues(state: RootState) {
  const { homeLoaded, configComplete, shopType } = state.config;
  return { homeLoaded, configComplete, shopType, pending: state.tours.pending };
}

type StartValues = ReturnType<typeof startValues>;

function sameValues(a: StartValues, b: StartValues): boolean {
  return a.homeLoaded === b.homeLoaded && a.configComplete === b.configComplete && a.shopType === b.shopType && a.pending === b.pending;
}

/**
 * Plays one pending tour per run, once the home page has loaded, the start-up configuration is
 * complete and a shop type is chosen: force-update tours first.
 */
export function TourCards() {
  const store = useAppStore();
  const [playing, setPlaying] = useState<{ tour: Tour; cards: TourCard[] } | null>(null);
  const started = useRef(false);

  // Looked at whenever the selected values change, not at mount; the pending list of the moment
  // the three conditions first hold is the run's.
  useEffect(() => {
    let previous = startValues(store.getState());
    return store.subscribe(() => {
      const next = startValues(store.getState());
      if (sameValues(previous, next)) return;
      previous = next;
      const { pending, homeLoaded, configComplete, shopType } = next;
      if (started.current || !pending || !homeLoaded || !configComplete || !shopType) return;
      started.current = true;
      const tour = tourToPlay(pending, platform.deviceInfo.getVersion());
      if (tour) setPlaying({ tour, cards: tourCards(tour) });
    });
  }, [store]);

  const onEnd = useCallback(() => setPlaying(null), []);

  if (!playing) return null;
  return (
    <Suspense fallback={null}>
      <TourPlayer tour={playing.tour} cards={playing.cards} onEnd={onEnd} />
    </Suspense>
  );
}
