// Currency texts: amounts, symbols and locales by currency code.

import { hasOwn } from './records';

/** Pence as pounds with two decimals: 1999 gives "19.99". */
export function toCurrencyString(pence: number): string {
  return (Math.round(pence) / 100).toFixed(2);
}

const currencySymbols: Record<string, string> = { GBP: '£', USD: '$', EUR: '€' };
const currencyLocales: Record<string, string> = { GBP: 'en_GB', USD: 'en_US', EUR: 'en_EU' };

export function getCurrencySymbol(code: string | null | undefined): string {
  return code && hasOwn(currencySymbols, code) ? currencySymbols[code] : '';
}

export function getCurrencyLocale(code: string | null | undefined): string {
  return code && hasOwn(currencyLocales, code) ? currencyLocales[code] : '';
}
