/*
 * Checks how a checkout page's loosely typed wallet request becomes sheet options, summary lines
 * and finally a token or an error. Most cases build a bridge around a recording module, pay with
 * the shared request or a copy with a field or two changed, and then look at what the module was
 * given. A fake iOS platform is installed before each test and restored after it, and its crash
 * reporter shows which errors were reported. The last case turns to the app's own bridge, which
 * has no module behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import {
  ApplePayBridge,
  createApplePayBridge,
  INVALID_DATA,
  NOT_AVAILABLE,
  summaryItems,
  type ApplePayManager,
  type ApplePayOptions,
  type ApplePayResult,
  type ApplePaySummaryItem,
} from './applePayBridge';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ os: 'ios' });
});
afterEach(() => fake.restore());

/** A payment module that records each sheet and answers as the test says. */
function manager(answer: ApplePayResult = { token: 'tok_1' }, available = true) {
  // Both lists are new on every call, so no case sees another's records. They are kept apart
  // because one case must show that no sheet opened, and another what the availability question
  // carried.
  const sheets: { options: ApplePayOptions; items: ApplePaySummaryItem[] }[] = [];
  const asked: ApplePayOptions[] = [];
  const module: ApplePayManager = {
    canMakePaymentsWithOptions: (options) => {
      asked.push(options);
      return available ? Promise.resolve(true) : Promise.reject(new Error('no cards'));
    },
    paymentRequest: (options, items, callback) => {
      sheets.push({ options, items });
      callback(answer);
    },
  };
  return { bridge: createApplePayBridge(() => module), sheets, asked };
}

/**
 * Amounts are in hundredths, some as numbers and some as text, since both forms are accepted. The
 * total agrees with its parts, 5997 + 399 - 250 - 100 = 6046, but the bridge does not add them up:
 * it shows OrderTotal as given.
 */
const request = {
  RequestName: 'applePay.request',
  NumberItems: 3,
  SubTotal: 5997,
  DeliveryTotal: 399,
  DiscountTotal: 250,
  GiftCardTotal: 0,
  PointsCardTotal: '100',
  DeliveryDiscountTotal: '0',
  OrderTotal: 6046,
  CompanyName: 'Veltra',
  ShippingMethodName: 'Standard delivery',
  ShippingMethodId: 'NEXTDAY',
};

describe('summary lines', () => {
  it('lists the items, the charges and credits that are not 0, and the amount to pay, in order', () => {
    // GiftCardTotal 0 and DeliveryDiscountTotal '0' both read as 0 and lose their lines.
    // PointsCardTotal '100' is parsed and negated to -1.00.
    expect(summaryItems(request)).toEqual([
      { label: '3 Items', amount: '59.97' },
      { label: 'Delivery', amount: '3.99' },
      { label: 'Discount', amount: '-2.50' },
      { label: 'Points Card', amount: '-1.00' },
      { label: 'Veltra', amount: '60.46' },
    ]);
  });

  // The plural depends on the leading whole number, while the label prints the whole value: '2
  // pieces' reads as 2, so "Items" follows the full text.
  it.each([
    [1, '1 Item'],
    ['1', '1 Item'],
    ['2 pieces', '2 pieces Items'],
  ])('%j items are labelled %s', (count, label) => {
    expect(summaryItems({ ...request, NumberItems: count })[0]?.label).toBe(label);
  });
});

describe('a payment', () => {
  it('shows the sheet with the shop options and its shipping method, and gives the token', async () => {
    const { bridge, sheets } = manager();
    await expect(bridge.makePayment('EUR', request)).resolves.toBe('tok_1');
    expect(sheets[0]?.options).toMatchObject({
      paymentProcessor: 'stripe',
      supportedNetworks: ['masterCard', 'visa'],
      merchantCapabilities: ['PKMerchantCapability3DS', 'PKMerchantCapabilityEMV'],
      countryCode: 'GB',
      currencyCode: 'EUR',
      shippingMethods: [{ label: 'Standard delivery', amount: '3.99', detail: '', identifier: 'NEXTDAY' }],
    });
  });

  // The fallback is taken when the text starts with a number other than 0: '12EUR' reads as 12,
  // while 'EUR' gives NaN and is kept.
  it.each([
    ['no currency', undefined, 'GBP'],
    ['an empty currency', '', 'GBP'],
    ['a currency that reads as a number', '12EUR', 'GBP'],
    ['a currency that reads as 0', '0', '0'],
  ])('with %s asks for %s', async (_name, currency, code) => {
    const { bridge, sheets } = manager();
    await bridge.makePayment(currency, request);
    expect(sheets[0]?.options.currencyCode).toBe(code);
  });

  it('without a shipping method id and with no delivery charge still names the method', async () => {
    const { bridge, sheets } = manager();
    await bridge.makePayment('GBP', { ...request, DeliveryTotal: 0, ShippingMethodId: '' });
    expect(sheets[0]?.options.shippingMethods).toEqual([{ label: 'Standard delivery', amount: '0.00', detail: '', identifier: 'STANDARD' }]);
    // A zero charge drops the summary line, but the shipping method stays in the options at 0.00.
    expect(sheets[0]?.items.map((item) => item.label)).not.toContain('Delivery');
  });

  // These counts read as 0 or NaN. Both are refused before the module is fetched, so the sheet
  // list must stay empty.
  it.each([0, '0', undefined, 'none'])('with %j items fails without a sheet', async (count) => {
    const { bridge, sheets } = manager();
    await expect(bridge.makePayment('GBP', { ...request, NumberItems: count })).rejects.toThrow(INVALID_DATA);
    expect(sheets).toEqual([]);
  });

  it('that is not made fails with the error and reports it', async () => {
    const { bridge } = manager({ error: 'User cancelled' });
    await expect(bridge.makePayment('GBP', request)).rejects.toThrow('User cancelled');
    // The report carries a prefix that the rejected error lacks, so the page's side gets the
    // module's bare text.
    expect(fake.crashReporter.errors.map((error) => error.message)).toEqual(['Apple Pay Error - User cancelled']);
  });
});

describe('availability', () => {
  it('asks the module about the currency without shipping methods', async () => {
    const { bridge, asked } = manager();
    await expect(bridge.isAvailable('')).resolves.toBe(true);
    expect(asked[0]?.currencyCode).toBe('GBP');
    // Shipping methods are added only when a payment is made; both calls share the other options.
    expect(asked[0]).not.toHaveProperty('shippingMethods');
  });

  it("passes the module's refusal on", async () => {
    await expect(manager(undefined, false).bridge.isAvailable('EUR')).rejects.toThrow('no cards');
  });

  it('reports that it is not available where no payment module is linked', async () => {
    await expect(ApplePayBridge.isAvailable('GBP')).rejects.toThrow(NOT_AVAILABLE);
    // The request needs a valid item count here, because the count is tested before the module and
    // would otherwise fail with INVALID_DATA.
    await expect(ApplePayBridge.makePayment('GBP', request)).rejects.toThrow(NOT_AVAILABLE);
  });
});
