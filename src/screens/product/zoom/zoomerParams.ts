import { isRecord } from '../../../lib/records';
import { AltImageType, type SliderImage } from '../media/sliderImages';

/** The slides handed to the zoom screen; an entry that is not a slide is left out. */
export function slidesOf(value: unknown): SliderImage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is SliderImage =>
      isRecord(entry) && (entry.type === AltImageType.Image || entry.type === AltImageType.Video) && typeof entry.url === 'string',
  );
}
