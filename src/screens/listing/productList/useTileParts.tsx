import { useEffect, useSyncExternalStore } from 'react';
import { fixRelativeImage } from '../../../lib/shopUrls';
import { platform } from '../../../platform';
import { SlotImage } from '../../../ui/SlotImage';
import { tileSize } from './listModel';
import { countTileRender } from './renderProbe';
import { IMAGE_SIDE, sashSize, sashSizes, ticketOf, tileLabel, windowWidthAtStart, type ProductTileProps } from './tileModel';

/** What both tiles draw from their props: the box, the picture, the sash once its size is known, the texts. */
export function useTileParts({ product, layout, device, showSashes }: Pick<ProductTileProps, 'product' | 'layout' | 'device' | 'showSashes'>) {
  countTileRender(product.colourId);
  const sashUrl = showSashes && product.imageSashUrl ? fixRelativeImage(product.imageSashUrl) : '';
  const natural = useSyncExternalStore(sashSizes.subscribe, () => (sashUrl ? sashSizes.get(sashUrl) : undefined));
  const sashShown = natural ? sashSize(natural, layout) : null;

  useEffect(() => {
    if (sashUrl) sashSizes.measure(sashUrl);
  }, [sashUrl]);

  const ticket = ticketOf(product);
  return {
    box: tileSize(platform.isTablet, layout, device.orientation, device.width, windowWidthAtStart()),
    side: IMAGE_SIDE[layout],
    imageUri: fixRelativeImage(product.imageLarge),
    ticket,
    label: tileLabel(product, ticket),
    // On the picture's corner, not out in the tile's white beside it, and drawn as the picture is.
    sash: sashShown ? <SlotImage uri={sashUrl} width={sashShown.width} height={sashShown.height} testID="sash" /> : null,
  };
}
