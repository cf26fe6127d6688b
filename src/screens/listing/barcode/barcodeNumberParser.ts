/** The product number of a code outside the shop's own range; it is looked up all the same. */
export const INVALID_PRODUCT_NUMBER = 'invalid';

// The shop prints its tickets in the EAN-13 range for in-store numbers: "2", the six-digit
// product number, then digits of its own and the check digit, which the camera has verified.
export const BarcodeNumberParser = {
  getProductNumberFromBarcodeNumber(barcode: string): string {
    return barcode.startsWith('2') ? barcode.slice(1, 7) : INVALID_PRODUCT_NUMBER;
  },
};
