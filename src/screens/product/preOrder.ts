import type { ColourVariant } from '../../records/product';

/**
 * The moment the date text names, or undefined when it names none. A bare day is that day in
 * local time (the engine would read it as midnight UTC, a day early west of Greenwich).
 */
function dateOf(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Pre-ordered while it can be and its date is still to come. */
export function isPreOrder(colour: Pick<ColourVariant, 'preOrderable' | 'preOrderAvailableDate'>, now: Date): boolean {
  const available = dateOf(colour.preOrderAvailableDate);
  return Boolean(colour.preOrderable) && available !== undefined && available.getTime() > now.getTime();
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** "1st March 2021", in local time; the empty text for a date text that names no day. */
export function preOrderDate(text: string | undefined): string {
  const date = dateOf(text);
  if (!date) return '';
  return `${ordinal(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "15 January 2030" (D MMMM YYYY); the empty text for a date text that names no day. */
export function dayMonthYear(text: string | undefined): string {
  const date = dateOf(text);
  return date ? `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** "Thursday 8 January" (dddd D MMMM); the empty text for a date text that names no day. */
export function weekdayDayMonth(text: string | undefined): string {
  const date = dateOf(text);
  return date ? `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}` : '';
}
