import { hasOwn, isRecord } from '../../../lib/records';
import type { Supplier } from '../../../records/product';

/**
 * The drop-ship supplier of the chosen size, while the switch is on: the entry of the product's
 * suppliers that the size names, or nothing.
 */
export function supplierRecord(
  dropshipEnabled: boolean,
  supplier: string | undefined,
  supplierInfo: Record<string, Supplier> | undefined,
): Supplier | undefined {
  if (!dropshipEnabled || !supplier || !isRecord(supplierInfo) || !hasOwn(supplierInfo, supplier)) return undefined;
  const record: unknown = supplierInfo[supplier];
  return isRecord(record) ? record : undefined;
}
