// Reads the small HTML fragments the shop sends (descriptions, delivery and returns texts) into a
// tree of the tags the app draws. It never hands markup to the page: the tree holds only tag
// names, link addresses and text, so a script or an event attribute has nowhere to go.

export type HtmlTag = 'html' | 'p' | 'a' | 'b' | 'strong' | 'h2' | 'ul' | 'li' | 'span';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] };

export type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

const drawnTags = new Set<string>(['html', 'p', 'a', 'b', 'strong', 'h2', 'ul', 'li', 'span']);
// Their content is code or styling, never text for the shopper.
const hiddenTags = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'svg', 'head', 'title']);

const named: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', pound: '£', euro: '€', copy: '©', reg: '®', trade: '™', hellip: '…', ndash: '–', mdash: '—', rsquo: '’', lsquo: '‘', rdquo: '”', ldquo: '“' };

function codePoint(value: number): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff && (value < 0xd800 || value > 0xdfff) ? String.fromCodePoint(value) : '';
}

/** Character references written out; an unknown one stays as it was written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') return codePoint(body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)) || whole;
    return named[body.toLowerCase()] ?? whole;
  });
}

function hrefOf(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  if (!match) return undefined;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
}

// A tag: "<", an optional "/", a letter and a name, then attributes up to ">" (quoted values may
// hold ">"). A "<" that starts no tag is text.
const TAG = /^<(\/?)([a-z][a-z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/i;
const HALF_TAG = /^<\/?[a-z]/i;

/** The fragment as a tree under one root; half tags at a cut are dropped, unclosed tags end at the end. */
export function parseHtml(source: string): HtmlElement {
  const root: HtmlElement = { kind: 'element', tag: 'html', children: [] };
  const open: HtmlElement[] = [root];
  let hiddenUntil: string | undefined;
  let text = '';
  const top = () => open[open.length - 1];
  const flush = () => {
    if (text && !hiddenUntil) top().children.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };

  let at = 0;
  while (at < source.length) {
    const lt = source.indexOf('<', at);
    if (lt < 0) {
      text += source.slice(at);
      break;
    }
    text += source.slice(at, lt);
    const rest = source.slice(lt);
    if (rest.startsWith('<!--')) {
      flush();
      const end = source.indexOf('-->', lt + 4);
      at = end < 0 ? source.length : end + 3;
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) {
      if (rest.startsWith('<!') || rest.startsWith('<?')) {
        // A declaration or processing instruction: skipped up to its end.
        const end = source.indexOf('>', lt);
        at = end < 0 ? source.length : end + 1;
        continue;
      }
      if (HALF_TAG.test(rest)) {
        // A tag cut short (a shortened text may end inside one): dropped up to the next tag.
        const next = source.indexOf('<', lt + 1);
        at = next < 0 ? source.length : next;
        continue;
      }
      text += '<';
      at = lt + 1;
      continue;
    }
    at = lt + tag[0].length;
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const attributes = tag[3];

    if (hiddenUntil) {
      if (closing && name === hiddenUntil) hiddenUntil = undefined;
      text = '';
      continue;
    }
    flush();
    if (hiddenTags.has(name)) {
      if (!closing && !attributes.trimEnd().endsWith('/')) hiddenUntil = name;
      continue;
    }
    if (name === 'br') {
      if (!closing) top().children.push({ kind: 'break' });
      continue;
    }
    // Any other tag is left out and its content drawn as text.
    if (!drawnTags.has(name)) continue;
    if (closing) {
      const index = open.map((element) => element.tag as string).lastIndexOf(name);
      if (index > 0) open.length = index;
      continue;
    }
    if (name === 'html') continue;
    const element: HtmlElement = { kind: 'element', tag: name as HtmlTag, children: [] };
    if (name === 'a') element.href = hrefOf(attributes);
    top().children.push(element);
    open.push(element);
  }
  flush();
  return root;
}
