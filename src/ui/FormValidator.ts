type Input = string | null | undefined;

const BLANKS = /[ \t]/g;
const NAME = /^[A-Za-z .']*$/;
const SEARCH = /^[A-Za-z0-9 ']*$/;
const EMAIL = /\S+@\S+/;
const LEADING_DIGITS = /^\d+/;

// Decompose accented letters and drop the marks, so "é" tests as "e".
function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

function leadingNumber(part: string): number {
  const digits = LEADING_DIGITS.exec(part);
  return digits ? Number(digits[0]) : NaN;
}

/** Field tests shared by the forms and the search bar. */
export class FormValidator {
  private constructor() {}

  /** Removes every blank and tab, wherever it stands. */
  static trim<T extends Input>(this: void, text: T): T {
    if (!text) return text;
    return text.replace(BLANKS, '') as T;
  }

  static hasValue(this: void, text: Input): boolean {
    return text != null && FormValidator.trim(text) !== '';
  }

  static empty(this: void, text: Input): boolean {
    return !FormValidator.hasValue(text);
  }

  static allHaveValues(this: void, texts: readonly Input[]): boolean {
    return texts.every(FormValidator.hasValue);
  }

  /** Only "something@something" once blanks are gone; the shop checks the rest. */
  static isEmail(this: void, text: Input): boolean {
    const trimmed = FormValidator.trim(text);
    return !!trimmed && EMAIL.test(trimmed);
  }

  /** Day, month and year split by "/" or "-"; a day past the month's end runs into the next. */
  static parseDate(this: void, text: Input): Date | null {
    if (!text) return null;
    const parts = text.replace(/-/g, '/').split('/').map((part) => FormValidator.trim(part));
    if (parts.length !== 3) return null;
    const [day, month, year] = parts.map(leadingNumber);
    if (!(day >= 1 && day <= 31 && month >= 1 && month <= 12)) return null;
    // A year without digits would give an invalid date rather than a date.
    if (Number.isNaN(year)) return null;
    // The Date constructor reads years 0 to 99 as 1900 to 1999.
    return new Date(year, month - 1, day);
  }

  static passwordIsStrong(this: void, text: Input): boolean {
    return !!text && text.length >= 6 && text.length <= 128;
  }

  /** Plain letters, blanks, full stops and apostrophes once accents are folded; empty passes. */
  static isName(this: void, text: Input): boolean {
    return NAME.test(foldAccents(text ?? ''));
  }

  /** Eleven characters once blanks are gone; the characters themselves are not checked. */
  static isMobileNumber(this: void, text: Input): boolean {
    const trimmed = FormValidator.trim(text);
    return !!trimmed && trimmed.length === 11;
  }

  /** Plain letters, digits, blanks and apostrophes once accents are folded. */
  static isSearch(this: void, text: Input): boolean {
    return SEARCH.test(foldAccents(text ?? ''));
  }
}
