/**
 * The value a CSS property takes on a react-native-web node. jsdom's getComputedStyle lets
 * the `font` shorthand of react-native-web's base text rule win over its atomic classes,
 * so this walks the matching rules in sheet order itself (they are all single-class rules,
 * so the later one wins), then the inline style. Values come back in jsdom's own notation.
 */
export function resolvedStyle(element: Element, property: string): string {
  let value = '';
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule) || !safeMatches(element, rule.selectorText)) continue;
      const declared = rule.style.getPropertyValue(property);
      if (declared) value = declared;
    }
  }
  const inline = element instanceof HTMLElement || element instanceof SVGElement ? element.style.getPropertyValue(property) : '';
  return normalised(property, inline || value);
}

/** A CSS value written the way `resolvedStyle` returns it, e.g. `css('color', '#FFF')`; numbers are pixels. */
export function css(property: string, value: string | number): string {
  return normalised(property, typeof value === 'number' ? `${value}px` : value);
}

/** Every property of `expected` as resolved on the node, to compare with `toEqual`. */
export function resolvedStyles(element: Element, expected: Record<string, string | number>) {
  return {
    actual: Object.fromEntries(Object.keys(expected).map((key) => [key, resolvedStyle(element, key)])),
    expected: Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, css(key, value)])),
  };
}

function normalised(property: string, value: string): string {
  if (!value) return '';
  const probe = document.createElement('div');
  probe.style.setProperty(property, value);
  return probe.style.getPropertyValue(property) || value;
}

function safeMatches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}
