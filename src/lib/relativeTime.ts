// How long ago a moment was, in the plain English of "a few seconds ago", "a minute ago",
// "3 months ago". A moment that cannot be read gives the empty text.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function phrase(ms: number): string {
  const seconds = ms / SECOND;
  const minutes = ms / MINUTE;
  const hours = ms / HOUR;
  const days = ms / DAY;
  if (seconds < 45) return 'a few seconds';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'an hour';
  if (hours < 22) return `${Math.round(hours)} hours`;
  if (hours < 36) return 'a day';
  if (days < 26) return `${Math.round(days)} days`;
  if (days < 45) return 'a month';
  if (days < 320) return `${Math.round(days / 30.4375)} months`;
  if (days < 548) return 'a year';
  return `${Math.round(days / 365.25)} years`;
}

export function timeAgo(when: string | number | Date | null | undefined, now: number = Date.now()): string {
  if (when === null || when === undefined || when === '') return '';
  const time = when instanceof Date ? when.getTime() : new Date(when).getTime();
  if (!Number.isFinite(time)) return '';
  const ms = now - time;
  return ms >= 0 ? `${phrase(ms)} ago` : `in ${phrase(-ms)}`;
}
