// Checks of the JSON records that clients send, so odd input gets a 400 instead of an error.

// Names that every plain object answers to: as keys of client records they would reach or
// shadow Object.prototype ("__proto__" even replaces the record's prototype when assigned).
export const PROTOTYPE_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

const MAX_DEPTH = 32;

// The first key anywhere in the value that is such a name, or null. Deeper nesting than any
// request needs counts as odd too.
export function prototypeKeyIn(value) {
  const pending = [[value, 0]];
  while (pending.length) {
    const [item, depth] = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (depth > MAX_DEPTH) return 'nesting';
    for (const key of Object.keys(item)) {
      if (PROTOTYPE_NAMES.has(key)) return key;
      pending.push([item[key], depth + 1]);
    }
  }
  return null;
}

export const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

const absentOr = (value, test) => value === undefined || test(value);
const isText = (value) => typeof value === 'string';

// The faults of a recommendation request body ("choose", "engagement" or "event"), or null.
export function recommendationRequestFault(kind, body) {
  if (!isRecord(body)) return 'Body must be a JSON record';
  const odd = prototypeKeyIn(body);
  if (odd) return `No field may be named ${odd}`;
  if (!absentOr(body.user, isRecord) || !absentOr(body.user?.dyid, isText) || !absentOr(body.user?.dyid_server, isText)) return 'user.dyid and user.dyid_server must be texts';
  if (!absentOr(body.session, isRecord) || !absentOr(body.session?.dy, isText)) return 'session.dy must be a text';
  if (!absentOr(body.context, isRecord)) return 'context must be a record';
  const page = body.context?.page;
  if (!absentOr(page, isRecord) || !absentOr(page?.data, Array.isArray) || !absentOr(page?.data?.[0], isText)) return 'context.page.data must be a list of texts';
  if (kind === 'event') {
    if (!Array.isArray(body.events) || !body.events.length) return 'events are required';
    if (!body.events.every((e) => isRecord(e) && isText(e.name) && absentOr(e.properties, isRecord))) return 'each event needs a name';
    return null;
  }
  if (kind === 'engagement') {
    if (!body.engagements.every((e) => isRecord(e) && isText(e.type) && absentOr(e.decisionId, isText) && absentOr(e.slotId, isText))) {
      return 'each engagement needs a type';
    }
    return null;
  }
  if (!Array.isArray(body.selector?.names) || !body.selector.names.every(isText)) return 'selector.names is required';
  return null;
}
