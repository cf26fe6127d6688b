import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { ProductHelpers } from '../listing/productHelpers';

// The shopper's choice of colour and size on a product page, and the rules that keep the chosen
// size inside the colour on screen: a bag line must never pair one colour with another's size.

export interface SizeChoice {
  /** A copy of the chosen size, taken from the colour on screen. */
  currentSize: SizeVariant | null;
  /** Null before any choice, the empty text after a cleared one. */
  selectedSizeID: string | null;
  selectedSizeName: string | null;
  hasSelectedSize: boolean;
}

/** One step of the rules: the colour to show and the size choice that goes with it. */
export interface SelectionStep {
  colour: ColourVariant;
  size: SizeChoice;
  /**
   * The colour went through the colour rule, so its owner hands it on (to the store's variant)
   * even when it is the colour already shown.
   */
  colourChosen: boolean;
}

export const noSizeChoice: SizeChoice = Object.freeze({
  currentSize: null,
  selectedSizeID: null,
  selectedSizeName: null,
  hasSelectedSize: false,
});

const clearedSizeChoice: SizeChoice = Object.freeze({
  currentSize: null,
  selectedSizeID: '',
  selectedSizeName: '',
  hasSelectedSize: false,
});

function chosen(size: SizeVariant): SizeChoice {
  return {
    currentSize: { ...size },
    selectedSizeID: size.sizeID,
    selectedSizeName: size.sizeName ?? null,
    hasSelectedSize: true,
  };
}

function sizesOf(colour: ColourVariant): SizeVariant[] {
  return Object.values(colour.sizes ?? {});
}

/** A new colour: the chosen size follows by name, or the choice is cleared. */
export function selectColour(size: SizeChoice, colour: ColourVariant): SelectionStep {
  if (!size.hasSelectedSize) return { colour, size, colourChosen: true };
  const same = ProductHelpers.selectSizeInColour(colour, size.selectedSizeName ?? undefined);
  return { colour, size: same ? chosen(same) : clearedSizeChoice, colourChosen: true };
}

/**
 * A size from the picker. One the colour on screen lacks switches to a colour that has it, and
 * the switched-to colour's own size of that name is chosen.
 */
export function selectSize(
  product: Product,
  colour: ColourVariant,
  current: SizeChoice,
  size: SizeVariant,
  inCurrentColour: boolean,
): SelectionStep {
  if (inCurrentColour) return { colour, size: chosen(size), colourChosen: false };
  const switchTo = ProductHelpers.selectFirstColourForSize(product.colours, size.sizeName);
  if (!switchTo) return { colour, size: chosen(size), colourChosen: false };
  const step = selectColour(current, switchTo);
  const own = ProductHelpers.selectSizeInColour(switchTo, size.sizeName);
  return { ...step, size: chosen(own ?? size) };
}

/**
 * The first draw: the colour on screen goes through the colour rule, and a colour with only one
 * size has it chosen.
 */
export function firstSelection(colour: ColourVariant): SelectionStep {
  const step = selectColour(noSizeChoice, colour);
  const sizes = sizesOf(colour);
  return sizes.length === 1 ? { ...step, size: chosen(sizes[0]) } : step;
}

/**
 * The product came again (a reload in another currency): the choice is applied afresh to the new
 * record, so the size and its prices come from the colour now on screen, matched by name.
 */
export function reapplySelection(size: SizeChoice, resetColour: ColourVariant): SelectionStep {
  return selectColour(size, resetColour);
}
