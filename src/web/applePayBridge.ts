import { AppIdentity } from '../config/brand';
import { toCurrencyString } from '../lib/currency';
import { logError } from '../services/logger';

// Turns a checkout page's wallet request into a payment sheet request for the native payment
// module, and hands back the token the page needs to finish the order.

export interface ApplePayShippingMethod {
  label: string;
  amount: string;
  detail: string;
  identifier: string;
}

export interface ApplePayOptions {
  paymentProcessor: 'stripe';
  merchantIdentifier: string;
  supportedNetworks: string[];
  merchantCapabilities: string[];
  countryCode: string;
  currencyCode: string;
  shippingMethods?: ApplePayShippingMethod[];
}

export interface ApplePaySummaryItem {
  label: string;
  amount: string;
}

export interface ApplePayResult {
  error?: string;
  token?: string;
}

/** The native payment module. */
export interface ApplePayManager {
  /** Settles when payments can be made with these options, fails otherwise. */
  canMakePaymentsWithOptions(options: ApplePayOptions): Promise<unknown>;
  /** Shows the payment sheet; calls back once. */
  paymentRequest(options: ApplePayOptions, items: ApplePaySummaryItem[], callback: (result: ApplePayResult) => void): void;
}

export const NOT_AVAILABLE = 'Apple Pay is not available';
export const INVALID_DATA = 'Invalid Apple Pay data';

/** A whole number as the page gives it ("3", 3, "3 items"); NaN when it gives none. */
function wholeNumber(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? parseInt(String(value), 10) : NaN;
}

/** Hundredths as the page gives them, as a number or a text that begins with one; 0 otherwise. */
function amount(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(read) ? read : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function options(currencyCode: string): ApplePayOptions {
  return {
    paymentProcessor: 'stripe',
    merchantIdentifier: AppIdentity.merchantIdentifier,
    supportedNetworks: ['masterCard', 'visa'],
    merchantCapabilities: ['PKMerchantCapability3DS', 'PKMerchantCapabilityEMV'],
    countryCode: AppIdentity.countryCode.toUpperCase(),
    currencyCode,
  };
}

/** The summary lines of the sheet, in the order the sheet shows them. */
export function summaryItems(request: Record<string, unknown>): ApplePaySummaryItem[] {
  const count = wholeNumber(request.NumberItems);
  const items: ApplePaySummaryItem[] = [
    { label: `${text(request.NumberItems)} ${count > 1 ? 'Items' : 'Item'}`, amount: toCurrencyString(amount(request.SubTotal)) },
  ];
  const lines: [label: string, field: string, sign: 1 | -1][] = [
    ['Delivery', 'DeliveryTotal', 1],
    ['Discount', 'DiscountTotal', -1],
    ['Gift Cards', 'GiftCardTotal', -1],
    ['Points Card', 'PointsCardTotal', -1],
    ['Delivery Discount', 'DeliveryDiscountTotal', -1],
  ];
  for (const [label, field, sign] of lines) {
    const value = amount(request[field]);
    if (value !== 0) items.push({ label, amount: toCurrencyString(sign * value) });
  }
  items.push({ label: text(request.CompanyName), amount: toCurrencyString(amount(request.OrderTotal)) });
  return items;
}

export interface ApplePayBridgeApi {
  isAvailable(currency?: string | null): Promise<unknown>;
  makePayment(currency: string | null | undefined, request: Record<string, unknown>): Promise<string>;
}

/** `manager` gives the native module where the device has one. */
export function createApplePayBridge(manager: () => ApplePayManager | null): ApplePayBridgeApi {
  return {
    isAvailable: async (currency) => {
      const module = manager();
      if (!module) throw new Error(NOT_AVAILABLE);
      return module.canMakePaymentsWithOptions(options(currency ? currency : 'GBP'));
    },
    makePayment: async (currency, request) => {
      // A currency that reads as a number is a broken setting, not a currency.
      const usable = typeof currency === 'string' && currency !== '' && !(parseInt(currency, 10) || 0);
      const count = wholeNumber(request.NumberItems);
      if (!count) throw new Error(INVALID_DATA);
      const module = manager();
      if (!module) throw new Error(NOT_AVAILABLE);
      const shipping: ApplePayShippingMethod = {
        label: text(request.ShippingMethodName),
        amount: toCurrencyString(amount(request.DeliveryTotal)),
        detail: '',
        identifier: text(request.ShippingMethodId) || 'STANDARD',
      };
      const sheet = { ...options(usable ? currency : 'GBP'), shippingMethods: [shipping] };
      const items = summaryItems(request);
      return new Promise<string>((resolve, reject) => {
        module.paymentRequest(sheet, items, (result) => {
          if (result && typeof result.token === 'string' && !result.error) {
            resolve(result.token);
            return;
          }
          const error = text(result?.error) || 'Payment not made';
          logError(`Apple Pay Error - ${error}`);
          reject(new Error(error));
        });
      });
    },
  };
}

// The app links no native payment module, so on every device the wallet reports that it is not
// available; the checkout then offers no wallet step.
export const ApplePayBridge = createApplePayBridge(() => null);
