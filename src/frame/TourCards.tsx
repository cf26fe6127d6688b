import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { frameText } from '../config/frameStrings';
import { fixRelativeImage } from '../lib/utils';
import { isRecord } from '../lib/records';
import type { NavigationParams } from '../navigation/params';
import { platform } from '../platform';
import { trackEvent } from '../services/analyticsActions';
import { navigate } from '../services/navigation';
import { openAppStore } from '../services/storeLinkActions';
import { useAppDispatch, useAppStore } from '../state/hooks';
import type { AppThunk, RootState } from '../state/store';
import { removeTour, setTourSeen, tourCards, tourToPlay, type Tour, type TourCard } from '../state/tours';
import type { TourCardContent } from '../ui/TourCardModal';

// The card box loads with the first tour that plays, not with the app.
const TourCardModal = lazy(() => import('../ui/TourCardModal').then((module) => ({ default: module.TourCardModal })));

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

function cardContent(card: TourCard): TourCardContent {
  const image = text(card.ImageUrl);
  return { imageUrl: image && fixRelativeImage(image), emoji: text(card.Emoji), title: text(card.Title), text: text(card.Text) };
}

// The shop names the screen to open after a tour; the navigator moves nothing for a name it lacks.
const navigateTo = navigate as (name: string, params?: NavigationParams) => AppThunk<Promise<void>>;

const track = (label: string) => trackEvent('TourCards', 'TourCards', { label, value: 1 });

function startValues(state: RootState) {
  const { homeLoaded, configComplete, shopType } = state.config;
  return { homeLoaded, configComplete, shopType, pending: state.tours.pending };
}

type StartValues = ReturnType<typeof startValues>;

function sameValues(a: StartValues, b: StartValues): boolean {
  return a.homeLoaded === b.homeLoaded && a.configComplete === b.configComplete && a.shopType === b.shopType && a.pending === b.pending;
}

interface Playing {
  tour: Tour;
  cards: TourCard[];
  index: number;
  /** Which cards are open; a force-update tour keeps each card open under the next. */
  open: boolean[];
}

/**
 * Plays one pending tour per run, once the home page has loaded, the start-up configuration is
 * complete and a shop type is chosen: force-update tours first, each card a modal box of its own.
 */
export function TourCards() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [playing, setPlaying] = useState<Playing | null>(null);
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
      if (!tour) return;
      const cards = tourCards(tour);
      setPlaying({ tour, cards, index: 0, open: cards.map((_, i) => i === 0) });
      dispatch(track(tour.TourId));
    });
  }, [store, dispatch]);

  const markDone = useCallback(
    (tour: Tour) => {
      // Persistent and force-update tours only leave the list: the next start plays them again.
      dispatch(tour.Persist === true || tour.ForceUpdate === true ? removeTour(tour.TourId) : setTourSeen(tour.TourId));
    },
    [dispatch],
  );

  const onPressNext = useCallback(() => {
    if (!playing) return;
    const { tour, cards, index } = playing;
    const forceUpdate = tour.ForceUpdate === true;
    const open = [...playing.open];
    if (!forceUpdate) open[index] = false;
    const next = index + 1;
    if (next < cards.length) {
      dispatch(track(`${tour.TourId}_Card_${next}`));
      open[next] = true;
      setPlaying({ ...playing, index: next, open });
      return;
    }
    markDone(tour);
    setPlaying(null);
    const target = text(tour.OnCompleteTourNavigate);
    if (target) {
      dispatch(track(`${tour.TourId}_CTA`));
      const options = isRecord(tour.OnCompleteNavigateOptions) ? tour.OnCompleteNavigateOptions : undefined;
      void dispatch(navigateTo(target, options));
    }
    if (forceUpdate) void dispatch(openAppStore());
  }, [playing, dispatch, markDone]);

  const onPressDismiss = useCallback(() => {
    if (!playing) return;
    markDone(playing.tour);
    if (playing.cards[playing.index]) dispatch(track(`${playing.tour.TourId}_Dismiss`));
    setPlaying(null);
  }, [playing, dispatch, markDone]);

  if (!playing) return null;
  const { tour, cards, open } = playing;
  const forceUpdate = tour.ForceUpdate === true;
  const lastLabel = text(tour.OnCompleteTourNavigate) || forceUpdate ? frameText('Navigate from Tour') : frameText('Close');
  return (
    <Suspense fallback={null}>
      {cards.map((card, i) => (
        <TourCardModal
          // Cards have no id of their own; their place in the tour is theirs.
          key={i}
          card={cardContent(card)}
          visible={open[i] === true}
          mainLabel={i === cards.length - 1 ? lastLabel : frameText('Next')}
          onPressMain={onPressNext}
          dismissLabel={forceUpdate ? undefined : frameText('Dismiss')}
          onPressDismiss={forceUpdate ? undefined : onPressDismiss}
          testID={`tour-card-${i}`}
        />
      ))}
    </Suspense>
  );
}
