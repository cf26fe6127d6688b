import type { ColourVariant, SizeVariant } from '../../records/product';

// Sizes of different colours are the same size when their names match ignoring case.

const sameName = (a: string | undefined, b: string | undefined) =>
  a === undefined || b === undefined ? a === b : a.toLowerCase() === b.toLowerCase();

/** The colour's size of that name, in the colour's own order; null when it has none. */
export function selectSizeInColour(colour: ColourVariant, sizeName: string | undefined): SizeVariant | null {
  for (const size of Object.values(colour.sizes ?? {})) {
    if (size && sameName(size.sizeName, sizeName)) return size;
  }
  return null;
}

/**
 * The last colour (in the map's order) that has a size of that name, else the first colour;
 * undefined only for a product without colours.
 */
export function selectFirstColourForSize(
  colours: Record<string, ColourVariant>,
  sizeName: string | undefined,
): ColourVariant | undefined {
  const all = Object.values(colours);
  let answer = all[0];
  for (const colour of all) {
    if (colour && selectSizeInColour(colour, sizeName)) answer = colour;
  }
  return answer;
}

/** Characters 9 to 11 of a size id, by which sizes are ordered; empty for a shorter id. */
export function getSizeCode(sizeId: string): string {
  return sizeId.length >= 11 ? sizeId.slice(8, 11) : '';
}
