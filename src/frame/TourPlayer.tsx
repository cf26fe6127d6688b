import { useCallback, useEffect, useState } from 'react';
import { frameText } from '../config/frameStrings';
import { fixRelativeImage } from '../lib/shopUrls';
import { isRecord } from '../lib/records';
import { trackEvent } from '../services/analyticsActions';
import { navigateTo } from '../services/navigation';
import { openAppStore } from '../services/storeLinkActions';
import { useAppDispatch } from '../state/hooks';
import { removeTour, setTourSeen, type Tour, type TourCard } from '../state/tours';
import { TourCardModal, type TourCardContent } from '../ui/TourCardModal';

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

function cardContent(card: TourCard): TourCardContent {
  const image = text(card.ImageUrl);
  return { imageUrl: image && fixRelativeImage(image), emoji: text(card.Emoji), title: text(card.Title), text: text(card.Text) };
}

const track = (label: string) => trackEvent('TourCards', 'TourCards', { label, value: 1 });

interface Playing {
  index: number;
  /** Which cards are open; a force-update tour keeps each card open under the next. */
  open: boolean[];
}

export interface TourPlayerProps {
  tour: Tour;
  cards: TourCard[];
  /** The tour is over: completed, dismissed or left for the next start. */
  onEnd: () => void;
}

/** One tour played card by card, each card a modal box of its own. */
export default function TourPlayer({ tour, cards, onEnd }: TourPlayerProps) {
  const dispatch = useAppDispatch();
  const [playing, setPlaying] = useState<Playing>(() => ({ index: 0, open: cards.map((_, i) => i === 0) }));

  useEffect(() => {
    dispatch(track(tour.TourId));
  }, [dispatch, tour]);

  const markDone = useCallback(() => {
    // Persistent and force-update tours only leave the list: the next start plays them again.
    dispatch(tour.Persist === true || tour.ForceUpdate === true ? removeTour(tour.TourId) : setTourSeen(tour.TourId));
  }, [dispatch, tour]);

  const forceUpdate = tour.ForceUpdate === true;

  const onPressNext = useCallback(() => {
    const { index } = playing;
    const open = [...playing.open];
    if (!forceUpdate) open[index] = false;
    const next = index + 1;
    if (next < cards.length) {
      dispatch(track(`${tour.TourId}_Card_${next}`));
      open[next] = true;
      setPlaying({ index: next, open });
      return;
    }
    markDone();
    onEnd();
    const target = text(tour.OnCompleteTourNavigate);
    if (target) {
      dispatch(track(`${tour.TourId}_CTA`));
      const options = isRecord(tour.OnCompleteNavigateOptions) ? tour.OnCompleteNavigateOptions : undefined;
      // The shop names the screen to open after a tour.
      void dispatch(navigateTo(target, options));
    }
    if (forceUpdate) void dispatch(openAppStore());
  }, [playing, forceUpdate, cards, tour, dispatch, markDone, onEnd]);

  const onPressDismiss = useCallback(() => {
    markDone();
    if (cards[playing.index]) dispatch(track(`${tour.TourId}_Dismiss`));
    onEnd();
  }, [playing, cards, tour, dispatch, markDone, onEnd]);

  const lastLabel = text(tour.OnCompleteTourNavigate) || forceUpdate ? frameText('Navigate from Tour') : frameText('Close');
  return (
    <>
      {cards.map((card, i) => (
        <TourCardModal
          // Cards have no id of their own; their place in the tour is theirs.
          key={i}
          card={cardContent(card)}
          visible={playing.open[i] === true}
          mainLabel={i === cards.length - 1 ? lastLabel : frameText('Next')}
          onPressMain={onPressNext}
          dismissLabel={forceUpdate ? undefined : frameText('Dismiss')}
          onPressDismiss={forceUpdate ? undefined : onPressDismiss}
          testID={`tour-card-${i}`}
        />
      ))}
    </>
  );
}
