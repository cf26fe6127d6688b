import { describe, expect, it } from 'vitest';
import type { ColourVariant, DeliveryAvailability } from '../../../records/product';
import { renderDateText } from './DeliveryDateLine';

describe('the delivery date line', () => {
  const inStock = { colourID: '10000101' };
  it.each<[string, object, DeliveryAvailability, string]>([
    ['standard date and text', inStock, { standardDeliveryDate: '2026-01-08', standardText: 'Tracked' }, 'Order now to receive by Thursday 8 January. Tracked'],
    ['next day’s date and text win', inStock, { standardDeliveryDate: '2026-01-08', standardText: 'Tracked', nextDayDeliveryDate: '2026-01-06', nextDayDeliveryText: 'Fast' }, 'Order now to receive by Tuesday 6 January. Fast'],
    ['next day’s date with standard’s text', inStock, { standardDeliveryDate: '2026-01-08', standardText: 'Tracked', nextDayDeliveryDate: '2026-01-06' }, 'Order now to receive by Tuesday 6 January. Tracked'],
    ['no text', inStock, { standardDeliveryDate: '2026-01-08' }, 'Order now to receive by Thursday 8 January'],
    ['a pre-order colour', { ...inStock, preOrderable: true }, { standardDeliveryDate: '2026-01-08' }, 'Pre-order'],
  ])('%s', (_, colour, options, line) => {
    expect(renderDateText(colour as ColourVariant, options)).toBe(line);
  });
});
