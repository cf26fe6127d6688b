import { BrandConfig } from '../config/brand';

// ---------------------------------------------------------------------------
// Feature check
// ---------------------------------------------------------------------------

/** Optional features this brand build turns on (`BrandConfig.features`). */
export const Features = Object.freeze({
  has(name: string): boolean {
    return BrandConfig.features.includes(name);
  },
});
