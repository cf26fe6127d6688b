import { __ } from '../../config/strings';
import { platform } from '../../platform';
import type { PersonalisationDetails, PersonalisationItem } from '../../records/personalisation';
import { logMessage } from '../../services/logger';
import { FormValidator } from '../../ui/FormValidator';

/** The kinds of personalisation item, as the shop codes them (compared exactly). */
export const PersonalisationTypes = {
  Letters: 'LETTERS',
  Numbers: 'NUMBERS',
  Flag: 'FLAGEMB',
  Emoji: 'EMOJI',
  Bool: 'CHECK',
  ThreadColourList: 'LISTTHC',
  AlphaNumeric: 'LETNUM',
  Email: 'EVEMAIL',
  Message: 'EVMESS',
  Name: 'EVYNAME',
  TrophyLine1: 'TROPHY1',
  TrophyLine2: 'TROPHY2',
  TrophyLine3: 'TROPHY3',
} as const;
export type PersonalisationType = (typeof PersonalisationTypes)[keyof typeof PersonalisationTypes];

/** The two kinds that exclude each other, the flag first. */
export const toggleTypes: readonly PersonalisationType[] = [PersonalisationTypes.Flag, PersonalisationTypes.Emoji];

export interface PersonalisationValidationResult {
  valid: boolean;
  message: string;
}

const VALID: PersonalisationValidationResult = Object.freeze({ valid: true, message: '' });
const invalid = (key: string): PersonalisationValidationResult => ({ valid: false, message: __(key) });

const SHIRT_NAME_LIMIT = 15;
const SHIRT_NUMBER_LIMIT = 2;
const SHIRT_NAME_CHARACTERS = /^[A-Za-z'.\s]*$/;
const SHIRT_NUMBER_CHARACTERS = /^[0-9'.\s]*$/;
const TROPHY_CHARACTERS = /^[A-Za-z0-9&?!@#'‘’,.*$%£-]*$/;

const isEmpty = (value: string | null | undefined): value is '' | null | undefined => value === undefined || value === null || value === '';
const valueOf = (item: PersonalisationItem | undefined): string | null | undefined => (typeof item?.UserValue === 'string' ? item.UserValue : null);
const partner = (items: readonly PersonalisationItem[], code: string) => items.find((other) => other?.PersonalisationType === code);

// A shop pattern that does not compile is told once; the field then takes any value of its kind
// rather than taking the panel down.
const brokenPatterns = new Set<string>();
function shopPattern(rule: string): RegExp | null {
  try {
    return new RegExp(rule);
  } catch {
    if (!brokenPatterns.has(rule)) {
      brokenPatterns.add(rule);
      logMessage(`Personalisation: the shop's validation pattern ${JSON.stringify(rule)} is not a regular expression`);
    }
    return null;
  }
}

function validateShirtName(item: PersonalisationItem): PersonalisationValidationResult {
  const value = valueOf(item);
  if (isEmpty(value)) return VALID;
  const rule = typeof item.ValidationRule === 'string' ? item.ValidationRule : '';
  const pattern = rule === '' ? SHIRT_NAME_CHARACTERS : shopPattern(rule);
  const characters = pattern === null || pattern.test(value);
  return characters && [...value].length <= SHIRT_NAME_LIMIT ? VALID : invalid('personalisationInvalidShirtName');
}

function validateShirtNumber(item: PersonalisationItem): PersonalisationValidationResult {
  const value = valueOf(item);
  if (isEmpty(value)) return VALID;
  return SHIRT_NUMBER_CHARACTERS.test(value) && [...value].length <= SHIRT_NUMBER_LIMIT ? VALID : invalid('personalisationInvalid');
}

function validateTrophyLine(item: PersonalisationItem): PersonalisationValidationResult {
  const value = valueOf(item);
  return isEmpty(value) || TROPHY_CHARACTERS.test(value) ? VALID : invalid('personalisationInvalid');
}

/** A thread colour is needed once letters are given; "-1" is no colour. A list without letters needs none. */
export function validateThreadColour(item: PersonalisationItem, items: readonly PersonalisationItem[]): PersonalisationValidationResult {
  const letters = partner(items, PersonalisationTypes.AlphaNumeric);
  if (isEmpty(valueOf(letters))) return VALID;
  const colour = valueOf(item);
  return !isEmpty(colour) && colour !== '-1' ? VALID : invalid('personalisationInvalid');
}

/** Letters are needed once a thread colour is chosen ("-1" counts as chosen here). */
export function validateEmbroidedCharacters(item: PersonalisationItem, items: readonly PersonalisationItem[]): PersonalisationValidationResult {
  const colour = partner(items, PersonalisationTypes.ThreadColourList);
  return !isEmpty(valueOf(colour)) && isEmpty(valueOf(item)) ? invalid('personalisationInvalid') : VALID;
}

export function validateEmail(item: PersonalisationItem): PersonalisationValidationResult {
  const value = valueOf(item);
  return !isEmpty(value) && FormValidator.isEmail(value) ? VALID : invalid('personalisationInvalid');
}

export function validateMessage(item: PersonalisationItem): PersonalisationValidationResult {
  return isEmpty(valueOf(item)) ? invalid('personalisationInvalid') : VALID;
}

export function validateName(item: PersonalisationItem): PersonalisationValidationResult {
  return isEmpty(valueOf(item)) ? invalid('personalisationInvalid') : VALID;
}

/** The item's rule by its kind; `items` is the record's whole list (only the pair rules read it). */
export function validateField(item: PersonalisationItem, items: readonly PersonalisationItem[]): PersonalisationValidationResult {
  switch (item?.PersonalisationType) {
    case PersonalisationTypes.Letters:
      return validateShirtName(item);
    case PersonalisationTypes.Numbers:
      return validateShirtNumber(item);
    case PersonalisationTypes.ThreadColourList:
      return validateThreadColour(item, items);
    case PersonalisationTypes.AlphaNumeric:
      return validateEmbroidedCharacters(item, items);
    case PersonalisationTypes.Email:
      return validateEmail(item);
    case PersonalisationTypes.Message:
      return validateMessage(item);
    case PersonalisationTypes.Name:
      return validateName(item);
    case PersonalisationTypes.TrophyLine1:
    case PersonalisationTypes.TrophyLine2:
    case PersonalisationTypes.TrophyLine3:
      return validateTrophyLine(item);
    default:
      return VALID;
  }
}

/** Every item checked in order; the message is the last failing item's own, else its rule's. */
export function validateRequiredFields(details: PersonalisationDetails): PersonalisationValidationResult {
  const items = Array.isArray(details.PersonalisationItems) ? details.PersonalisationItems.filter(Boolean) : [];
  let result = VALID;
  for (const item of items) {
    const field = validateField(item, items);
    if (field.valid) continue;
    const own = typeof item.ValidationMessage === 'string' ? item.ValidationMessage : '';
    result = { valid: false, message: own !== '' ? own : field.message };
  }
  return result;
}

// A whole number as the language's number conversion reads one: blank, decimal (sign, point,
// exponent) or 0x/0o/0b.
const WHOLE_NUMBER = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)?\s*$/;
const STARTS_WITH_DIGIT = /^\s*[+-]?\d/;
const MC_WORD = /\bMC(\w*)/g;

/** A text field whose keyboard can be reset after the app rewrites what was typed. */
export interface TypedInput {
  setNativeProps?(props: { text?: string }): void;
}

function cleanShirtNumber(text: string): string {
  if (text !== '' && STARTS_WITH_DIGIT.test(text) && WHOLE_NUMBER.test(text)) return text;
  const shorter = [...text].slice(0, -1).join('');
  return WHOLE_NUMBER.test(shorter) ? shorter : '';
}

/** Cleans a typed value by the item's kind, stores it in the item and gives the item back. */
export function sanitizeInput(item: PersonalisationItem, value: string | boolean | null | undefined, input?: TypedInput | null): PersonalisationItem {
  const text = typeof value === 'string' ? value : '';
  switch (item.PersonalisationType) {
    case PersonalisationTypes.Bool:
      item.UserValue = value === true || value === 'true' ? 'true' : null;
      break;
    case PersonalisationTypes.Numbers:
      item.UserValue = cleanShirtNumber(text);
      break;
    case PersonalisationTypes.Letters: {
      let resets = 0;
      const cleaned = text
        .toUpperCase()
        .replace(MC_WORD, (_word, rest: string) => {
          resets += 1;
          return `Mc${rest}`;
        })
        .replace(/[‘’]/g, "'");
      // The keyboard would otherwise keep offering what was typed before the capital was changed.
      if (resets > 0 && platform.os === 'android') input?.setNativeProps?.({ text: cleaned });
      item.UserValue = cleaned;
      break;
    }
    case PersonalisationTypes.AlphaNumeric:
      item.UserValue = text.replace(/[^A-Z0-9 ]/g, '');
      break;
    default:
      item.UserValue = typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
  }
  return item;
}
