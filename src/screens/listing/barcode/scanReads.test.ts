import { describe, expect, it, vi } from 'vitest';
import type { OS } from '../../../platform';
import { BarcodeNumberParser, INVALID_PRODUCT_NUMBER } from './barcodeNumberParser';
import { isBarcodeWithinScanBounds, leadingThrottle, READ_THROTTLE_MS, startingScanBounds } from './scanReads';

describe('the product number of a barcode', () => {
  it.each([
    ['a ticket of the shop', '2123456000016', '123456'],
    ['a ticket whose last six digits differ', '2123456999999', '123456'],
    ['a ticket with a wrong check digit (the camera checks it, the number does not use it)', '2123456000017', '123456'],
    ['a code of another range', '5012345678900', INVALID_PRODUCT_NUMBER],
    ['a code that starts with 0', '0123456789012', INVALID_PRODUCT_NUMBER],
    ['a short code of the range, cut where it ends', '21234', '1234'],
    ['an empty read', '', INVALID_PRODUCT_NUMBER],
  ])('%s: %s gives %s', (_case, barcode, number) => {
    expect(BarcodeNumberParser.getProductNumberFromBarcodeNumber(barcode)).toBe(number);
  });
});

describe('the scan bounds', () => {
  const read = (x: number, y: number) => ({ data: '2123456000016', bounds: { origin: { x, y } } });
  it.each<[string, number, number, boolean, boolean]>([
    // x and y, then inside on iOS and on Android
    ['the middle of the frame', 150, 300, true, true],
    ['exactly on the top margin', 150, 220, false, true],
    ['just below the top margin', 150, 220.5, true, true],
    ['exactly on the bottom margin', 150, 480, false, true],
    ['exactly on the left margin', 38, 300, false, true],
    ['exactly on the right margin', 298, 300, false, true],
    ['far above the frame', 150, 20, false, true],
  ])('%s (%d, %d): inside on iOS %s, on Android %s', (_case, x, y, ios, android) => {
    const inside = (os: OS) => isBarcodeWithinScanBounds(read(x, y), os, startingScanBounds);
    expect([inside('ios'), inside('android')]).toEqual([ios, android]);
  });

  it('follows the laid-out frame', () => {
    const laidOut = { ...startingScanBounds, scannerHeight: 217, scannerWidth: 370 };
    expect(isBarcodeWithinScanBounds(read(340, 300), 'ios', laidOut)).toBe(true);
    expect(isBarcodeWithinScanBounds(read(150, 400), 'ios', laidOut)).toBe(false);
  });
});

describe('the read throttle', () => {
  it.each([
    ['one read', [0], [0]],
    ['a second read 1.5 s after the first', [0, 1500], [0]],
    ['a second read 2.5 s after the first', [0, 2500], [0, 2500]],
    ['a stream of reads, one let through every two seconds', [0, 500, 1999, 2000, 2400, 3999, 4100], [0, 2000, 4100]],
    ['a read dropped in the window does not start a new one', [0, 1900, 2100, 3950], [0, 2100]],
  ])('%s', (_case, times, passed) => {
    let now = 0;
    const heard = vi.fn<(time: number) => void>();
    const throttled = leadingThrottle(heard, READ_THROTTLE_MS, () => now);
    for (const time of times) {
      now = time;
      throttled(time);
    }
    expect(heard.mock.calls.map(([time]) => time)).toEqual(passed);
  });
});
