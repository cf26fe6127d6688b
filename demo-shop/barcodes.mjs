// Ticket barcodes of the demo shop: EAN-13 codes in the shop's own range, "2", the six-digit
// product number and five digits of the ticket run, then the check digit. The scanner reads the
// product number back out of them and asks the product endpoint for it.

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelve) {
  if (!/^\d{12}$/.test(twelve)) throw new Error(`Twelve digits are needed, not ${twelve}`);
  const sum = [...twelve].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return String((10 - (sum % 10)) % 10);
}

export function ticketBarcode(productId, run = '00001') {
  const twelve = `2${productId}${run}`;
  return `${twelve}${ean13CheckDigit(twelve)}`;
}

/**
 * A few tickets to scan: products of one and of several colours, and a code of the shop's range
 * whose number no product has.
 */
export function ticketBarcodes(catalogue) {
  // Plain products: bought with a size alone, no personalisation, age or pre-order question.
  const buyable = catalogue.products.filter(
    (p) => !p.personalise && !p.nonBuyable && !p.ageRestrictionYears && !p.giftOffer && p.colours.every((c) => !c.preOrderable),
  );
  const picks = [
    ['several colours', buyable.find((p) => p.colours.length >= 2 && p.colours.every((c) => Object.keys(c.sizes).length >= 2))],
    ['one colour', buyable.find((p) => p.colours.length === 1)],
  ].filter(([, product]) => product);
  let unknown = 0;
  while (catalogue.byId.has(String(unknown).padStart(6, '0'))) unknown += 1;
  return {
    products: picks.map(([kind, product]) => ({ kind, barcode: ticketBarcode(product.id), productId: product.id, name: product.name })),
    unknown: ticketBarcode(String(unknown).padStart(6, '0')),
  };
}
