import { __ } from '../../../config/strings';
import type { DeliveryAvailability, Supplier } from '../../../records/product';

/** The delivery codes a drop-ship supplier names. */
export enum DeliveryType {
  standard = 'STD',
  nextDay = 'NDD',
  collectInStore = 'CIS',
}

export interface DeliveryOptionRow {
  Name: string;
  /** HTML. */
  Text: string;
  /** Shown after the title; may be empty. */
  FormattedPrice: string;
}

const flags = [
  'standard',
  'nextDayDelivery',
  'collectPlusDelivery',
  'internationalDelivery',
  'airDelivery',
  'twoManDelivery',
  'collectInStoreDelivery',
  'saturday',
] as const;

/** Any delivery flag set opens the delivery section, also one that gives no row of its own. */
export function hasAnyDelivery(options: DeliveryAvailability | undefined): boolean {
  return flags.some((flag) => options?.[flag] === true);
}

/**
 * The rows of the delivery list. A supplier decides by its own codes: its standard delivery needs
 * no flag, next day and collection need both, and it never offers specialist or international.
 */
export function formatData(options: DeliveryAvailability | undefined, supplier: Supplier | undefined): DeliveryOptionRow[] {
  const o = options ?? {};
  const codes: readonly string[] = Array.isArray(supplier?.deliveryOptions) ? supplier.deliveryOptions : [];
  const offers = (code: DeliveryType) => codes.includes(code);
  const rows: DeliveryOptionRow[] = [];
  const add = (key: string, text: string | undefined, price: string | undefined) =>
    rows.push({ Name: __(key), Text: text ?? '', FormattedPrice: price ?? '' });

  if (supplier ? offers(DeliveryType.standard) : o.standard === true) {
    add('Standard Delivery', o.standardText, o.formattedStandardPrice);
  }
  if (o.nextDayDelivery === true && (!supplier || offers(DeliveryType.nextDay))) {
    add('Next Day Delivery', o.nextDayDeliveryText, o.formattedNextDayDeliveryPrice);
  }
  if (!supplier && o.twoManDelivery === true) {
    add('Specialist Delivery', o.twoManDeliveryText, o.formattedTwoManDeliveryPrice);
  }
  if (o.collectInStoreDelivery === true && (!supplier || offers(DeliveryType.collectInStore))) {
    add('Click and Collect', o.collectInStoreDeliveryText, o.formattedCollectInStoreDeliveryPrice);
  }
  if (!supplier && o.airDelivery === true) {
    add('International Delivery', o.internationalDeliveryText || __('internationalDeliveryDefault'), '');
  }
  return rows;
}
