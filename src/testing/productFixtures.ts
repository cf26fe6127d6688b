import type { ColourVariant, Product, SizeVariant } from '../records/product';

// Small product records for the product page's tests: ids shaped as the shop's are (a colour id
// is the product id and two characters, a size id the colour id and a three-character code).

export type SizeSpec = [name: string, code: string, extra?: Partial<SizeVariant>];

export function colour(colourID: string, colourName: string, sizes: SizeSpec[], extra: Partial<ColourVariant> = {}): ColourVariant {
  const record: Record<string, SizeVariant> = {};
  for (const [sizeName, code, more] of sizes) {
    const sizeID = `${colourID}${code}`;
    record[sizeID] = { sizeID, sizeName, listPrice: '£10.00', listPriceRaw: 10, ticketPrice: '', ticketPriceRaw: 0, ...more };
  }
  return {
    colourID,
    colourName,
    sizes: record,
    listPrice: '£10.00',
    listPriceRaw: 10,
    ticketPrice: '',
    ticketPriceRaw: 0,
    images: { url: `images/${colourID}_l.svg`, urlThumbnail: `images/${colourID}_s.svg` },
    alternateImages: { urlColourSelectorImage: `images/swatches/${colourID}.svg` },
    ...extra,
  };
}

export function product(id: string, colours: ColourVariant[], extra: Partial<Product> = {}): Product {
  const map: Record<string, ColourVariant> = {};
  for (const c of colours) map[c.colourID] = c;
  return { id, name: 'Trail Runner', brand: 'Kestrel', colours: map, ...extra };
}

/** The size of that name in the colour. */
export function sizeOf(c: ColourVariant, name: string): SizeVariant {
  const found = Object.values(c.sizes ?? {}).find((size) => size.sizeName === name);
  if (!found) throw new Error(`${c.colourName} has no size ${name}`);
  return found;
}
