// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolvedStyle } from '../testing/resolvedStyle';
import { HtmlText } from './HtmlText';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

/** What the shopper reads: the view's blocks (the texts holding no other block), blanks folded. */
function shown(html: string): string {
  const { container } = render(<HtmlText html={html} onLinkPress={() => undefined} testID="html" />);
  const blocks = [...container.querySelectorAll('[data-testid="html"] div')].filter((block) => !block.querySelector('div'));
  const text = blocks
    .map((block) => block.textContent ?? '')
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  cleanup();
  return text;
}

describe('HtmlText', () => {
  it.each([
    ['paragraphs and bold', '<html><p>Soft <b>cotton</b> blend</p><p>Machine wash</p></html>', 'Soft cotton blend Machine wash'],
    ['a list', '<ul><li>One</li><li>Two</li></ul>', '• One • Two'],
    ['character references', '<p>Fish &amp; chips &lt;3 &#163;5 &#x20AC;2 &bogus;</p>', 'Fish & chips <3 £5 €2 &bogus;'],
    ['a bare "<" that opens no tag', '<p>5 < 6 and 7 <= 8</p>', '5 < 6 and 7 <= 8'],
    ['unknown tags, whose text stays', '<div><em>Light</em> <font color="red">weight</font></div>', 'Light weight'],
    ['a half tag at a cut', '<p>Great for running <str...</html>', 'Great for running'],
    ['a half attribute at a cut', '<p>Details <a href="https://shop.example/c/', 'Details'],
    ['a closing tag cut short', '<p>Warm and dry</p', 'Warm and dry'],
    ['tags never closed', '<p>Open <b>bold <span>to the end', 'Open bold to the end'],
    ['a stray closing tag', '</b>Plain</li> text', 'Plain text'],
    ['a script and its code', '<p>Hi</p><script>document.title="x"</script><p>there</p>', 'Hi there'],
    ['a script never closed', '<p>Hi</p><script>alert(1)', 'Hi'],
    ['a style sheet', '<style>p{color:red}</style><p>Text</p>', 'Text'],
    ['an event attribute', '<img src=x onerror="alert(1)"><p onclick="alert(2)">Safe</p>', 'Safe'],
    ['a comment', '<p>A<!-- hidden <b>note</b> -->B</p>', 'AB'],
    ['the empty text', '', ''],
  ])('draws %s as text only', (_, html, text) => {
    expect(shown(html)).toBe(text);
  });

  it('never puts markup into the page', () => {
    const { container } = render(
      <HtmlText html={'<p onmouseover="x()">A<script>window.hacked=1</script><img src=x onerror="window.hacked=1"><iframe src="/"></iframe></p>'} />,
    );
    expect(container.querySelector('script, img, iframe, [onerror], [onmouseover]')).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('breaks lines at <br> and keeps a no-break space', () => {
    render(<HtmlText html={'<p>Line one<br>Line&nbsp;two</p>'} testID="html" />);
    expect(screen.getByTestId('html').textContent).toBe('Line one\nLine\u00a0two');
  });

  it('hands a tapped link its address and draws it with the link style', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlText
        html={'<p>See <a class="x" href="/c/sale?x=1&amp;y=2">the sale</a> now</p>'}
        tagsStyles={{ a: { color: 'rgb(0, 0, 255)' } }}
        onLinkPress={onLinkPress}
      />,
    );
    const link = screen.getByRole('link', { name: 'the sale' });
    expect(resolvedStyle(link, 'color')).toBe('rgb(0, 0, 255)');
    fireEvent.click(link);
    expect(onLinkPress).toHaveBeenCalledWith('/c/sale?x=1&y=2');
  });

  it.each([
    ['a script address', '<a href="javascript:alert(1)">tap</a>'],
    ['a script address in upper case with blanks', '<a href="  JavaScript:alert(1)">tap</a>'],
    ['a data address', '<a href="data:text/html,<b>x</b>">tap</a>'],
    ['no address', '<a name="top">tap</a>'],
  ])('draws a link with %s as plain text', (_, html) => {
    const onLinkPress = vi.fn();
    render(<HtmlText html={html} onLinkPress={onLinkPress} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('tap'));
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('gives each tag its own style over the body style', () => {
    render(
      <HtmlText
        html={'<p>Body <b>Bold</b></p><h2>Heading</h2>'}
        tagsStyles={{ html: { fontSize: 14 }, p: { lineHeight: 28 }, b: { color: 'rgb(255, 0, 0)' }, h2: { fontSize: 20 } }}
      />,
    );
    expect(resolvedStyle(screen.getByText('Bold'), 'color')).toBe('rgb(255, 0, 0)');
    expect(resolvedStyle(screen.getByText(/Body/), 'line-height')).toBe('28px');
    expect(resolvedStyle(screen.getByText('Heading'), 'font-size')).toBe('20px');
  });
});
