import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { hasRefusedScheme } from '../platform/urlSchemes';
import { parseHtml, type HtmlNode, type HtmlTag } from './html/htmlFragment';
import { Text } from './Text';

export type HtmlTagStyles = Partial<Record<HtmlTag, StyleProp<TextStyle>>>;

export type HtmlTextProps = {
  /** A fragment of the shop's HTML, with or without its own `<html>` around it. */
  html: string;
  /** One style per tag name; `html` is the body text under every block. */
  tagsStyles?: HtmlTagStyles;
  /** Given the address of a tapped link. Without it links are drawn as plain text. */
  onLinkPress?: (href: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const blockTags = new Set<HtmlTag>(['p', 'h2', 'li']);

// Runs of white space fold to one blank, as a browser lays text out; a no-break space stays.
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

type Drawing = { styles: HtmlTagStyles; onLinkPress?: (href: string) => void };

function linkable(href: string | undefined, drawing: Drawing): href is string {
  return Boolean(href && drawing.onLinkPress && !hasRefusedScheme(href));
}

function inline(nodes: readonly HtmlNode[], drawing: Drawing, keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.kind === 'text') return collapse(node.text);
    if (node.kind === 'break') return '\n';
    const children = inline(node.children, drawing, key);
    const lead = blockTags.has(node.tag) && index > 0 ? '\n' : null;
    if (node.tag === 'a') {
      const { href } = node;
      if (!linkable(href, drawing)) return <Text key={key}>{children}</Text>;
      return (
        <Text key={key} style={[defaults.a, drawing.styles.a]} accessibilityRole="link" onPress={() => drawing.onLinkPress?.(href)}>
          {children}
        </Text>
      );
    }
    return (
      <Text key={key} style={[defaults[node.tag as keyof typeof defaults], drawing.styles[node.tag]]}>
        {lead}
        {node.tag === 'li' ? '• ' : null}
        {children}
      </Text>
    );
  });
}

const blank = (nodes: readonly HtmlNode[]) => nodes.every((node) => node.kind === 'text' && collapse(node.text).trim() === '');

// A block's text loses the blanks at its edges, which a browser would not show either.
function trimmed(parts: ReactNode[]): ReactNode[] {
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = out[0].trimStart();
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = out[last].trimEnd();
  return out;
}

/** Top-level blocks, each one native text; a list's items are blocks of their own. */
function blocks(nodes: readonly HtmlNode[], drawing: Drawing, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const base = drawing.styles.html;
  const flush = () => {
    if (run.length > 0 && !blank(run)) {
      out.push(
        <Text key={`${keyPrefix}.run${out.length}`} style={base}>
          {trimmed(inline(run, drawing, `${keyPrefix}.r${out.length}`))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (node.kind === 'element' && node.tag === 'ul') {
      flush();
      out.push(
        <View key={`${keyPrefix}.${index}`} style={defaults.ul}>
          {blocks(node.children, drawing, `${keyPrefix}.${index}`)}
        </View>,
      );
    } else if (node.kind === 'element' && blockTags.has(node.tag)) {
      flush();
      if (blank(node.children)) return;
      out.push(
        <Text key={`${keyPrefix}.${index}`} style={[base, defaults[node.tag as keyof typeof defaults], drawing.styles[node.tag]]}>
          {node.tag === 'li' ? '• ' : null}
          {trimmed(inline(node.children, drawing, `${keyPrefix}.${index}`))}
        </Text>,
      );
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

/**
 * A shop text drawn as native text: paragraphs, headings and list items as blocks, bold, spans
 * and links inside them, links handed to `onLinkPress`. Markup is never set into the page.
 */
export const HtmlText = memo(function HtmlText({ html, tagsStyles, onLinkPress, style, testID }: HtmlTextProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const drawn = useMemo(
    () => blocks(tree.children, { styles: tagsStyles ?? {}, onLinkPress }, 'h'),
    [tree, tagsStyles, onLinkPress],
  );
  return (
    <View style={style} testID={testID}>
      {drawn}
    </View>
  );
});

const defaults = StyleSheet.create({
  a: { textDecorationLine: 'underline' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  h2: { fontWeight: 'bold', fontSize: 18 },
  ul: {},
  li: {},
  p: {},
  span: {},
});
