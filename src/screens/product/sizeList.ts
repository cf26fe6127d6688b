import type { Product, SizeVariant } from '../../records/product';
import { colourStripOrder } from '../../ui/colourStripOrder';
import { sortComparable } from '../../ui/sortComparable';
import { ProductHelpers } from '../listing/productHelpers';

/**
 * Every size name any colour offers, once (ignoring case), each as the size record of the first
 * colour in strip order that has it; ordered by size code, then by sequence.
 */
export function sizeList(product: Product): SizeVariant[] {
  const seen = new Set<string>();
  const sizes: SizeVariant[] = [];
  for (const colour of colourStripOrder(product)) {
    for (const size of Object.values(colour.sizes ?? {})) {
      if (!size) continue;
      const name = String(size.sizeName ?? '').toLowerCase();
      if (seen.has(name)) continue;
      seen.add(name);
      sizes.push(size);
    }
  }
  const code = (size: SizeVariant) => ProductHelpers.getSizeCode(String(size.sizeID ?? ''));
  const byCode = sortComparable(sizes, (size) => code(size) !== '', (a, b) => (code(a) < code(b) ? -1 : code(a) > code(b) ? 1 : 0));
  return sortComparable(byCode, (size) => Boolean(size.sizeSequence), (a, b) => (a.sizeSequence ?? 0) - (b.sizeSequence ?? 0));
}
