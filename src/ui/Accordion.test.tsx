// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { LayoutAnimation } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { logError } from '../services/logger';
import { Accordion, type AccordionHandle, type AccordionScrollProps, type AccordionSection } from './Accordion';
import { Text } from './Text';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Section = AccordionSection & { title: string };

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  fakes.restore();
});

const renderHeader = (section: Section) => <Text>{section.title}</Text>;
const renderContent = (section: Section) => <Text>{`${section.title} content`}</Text>;

function draw(sections: Section[], extra: AccordionScrollProps = {}) {
  const ref = createRef<AccordionHandle>();
  render(<Accordion ref={ref} sections={sections} renderHeader={renderHeader} renderContent={renderContent} {...extra} />);
  return ref;
}

const header = (title: string) => screen.getByRole('button', { name: title });
const open = () =>
  screen
    .queryAllByText(/ content$/)
    .map((node) => node.textContent.replace(/ content$/, ''))
    .sort();
const press = (title: string) => fireEvent.click(header(title));

const three = (): Section[] => [{ title: 'Women' }, { title: 'Men' }, { title: 'Kids' }];

describe('one section open at a time', () => {
  it('opens a pressed section, closes the others, and closes it again on a second press', () => {
    draw(three());
    expect(open()).toEqual([]);
    press('Men');
    expect(open()).toEqual(['Men']);
    expect(header('Men').getAttribute('aria-expanded')).toBe('true');
    press('Kids');
    expect(open()).toEqual(['Kids']);
    expect(header('Men').getAttribute('aria-expanded')).toBe('false');
    press('Kids');
    expect(open()).toEqual([]);
  });

  it.each([
    ['Women', []],
    ['Kids', ['Kids']],
  ])('two sections start open; pressing %s leaves %j', (title, left) => {
    draw([{ title: 'Women', Expanded: true }, { title: 'Men', Expanded: true }, { title: 'Kids' }]);
    expect(open()).toEqual(['Men', 'Women']);
    press(title);
    expect(open()).toEqual(left);
  });

  it('keeps its open flags when the owner passes new section records', () => {
    const ref = createRef<AccordionHandle>();
    const { rerender } = render(
      <Accordion ref={ref} sections={three()} renderHeader={renderHeader} renderContent={renderContent} />,
    );
    press('Women');
    rerender(
      <Accordion
        ref={ref}
        sections={[{ title: 'Women' }, { title: 'Men', Expanded: true }, { title: 'Kids' }]}
        renderHeader={renderHeader}
        renderContent={renderContent}
      />,
    );
    expect(open()).toEqual(['Women']);
  });

  it('animates the next layout change of every toggle with the ease-in-ease-out preset', () => {
    const configureNext = vi.spyOn(LayoutAnimation, 'configureNext');
    draw(three());
    press('Men');
    press('Men');
    expect(configureNext.mock.calls).toEqual([[LayoutAnimation.Presets.easeInEaseOut], [LayoutAnimation.Presets.easeInEaseOut]]);
  });

  it('answers isOpen and toggle through its handle', () => {
    const ref = draw(three());
    act(() => ref.current!.toggle(2));
    expect([0, 1, 2].map((index) => ref.current!.isOpen(index))).toEqual([false, false, true]);
    expect(open()).toEqual(['Kids']);
    act(() => ref.current!.toggle(2));
    expect(ref.current!.isOpen(2)).toBe(false);
  });
});

describe('section kinds', () => {
  it('onPress without toggle is called with the press and leaves the open section open', () => {
    const onPress = vi.fn();
    draw([{ title: 'Women', Expanded: true }, { title: 'Sale', onPress }]);
    press('Sale');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toHaveProperty('nativeEvent');
    expect(open()).toEqual(['Women']);
  });

  it('onPress with toggle is called first, then the section toggles', () => {
    const seen: string[][] = [];
    const onPress = vi.fn(() => seen.push(open()));
    draw([{ title: 'Women', Expanded: true }, { title: 'Sale', onPress, toggle: true }]);
    press('Sale');
    expect(seen).toEqual([['Women']]);
    expect(open()).toEqual(['Sale']);
  });

  it('an ignoreTouch section that starts open shows its content and offers nothing to press', () => {
    draw([{ title: 'Delivery', Expanded: true, ignoreTouch: true }, { title: 'Returns' }]);
    expect(open()).toEqual(['Delivery']);
    expect(screen.queryByRole('button', { name: 'Delivery' })).toBeNull();
    fireEvent.click(screen.getByText('Delivery'));
    expect(open()).toEqual(['Delivery']);
  });

  it('a heading section is its header alone, never pressable, never with content', () => {
    draw([{ title: 'Shop by', isHeader: true, Expanded: true }, { title: 'Women' }]);
    expect(screen.getByText('Shop by')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Shop by' })).toBeNull();
    expect(open()).toEqual([]);
  });
});

// react-native-web hangs a node's layout handler on the node and calls it from its
// ResizeObserver, which jsdom lacks; the tests call it with the layout a device would report.
function reportLayout(node: Element, layout: { y: number; height: number }) {
  const handler = (node as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  act(() => handler!({ nativeEvent: { layout: { x: 0, width: 320, ...layout } } }));
}

describe('scrolling the opened section into view', () => {
  function drawInScrollView(scrollTo: (options: object) => void) {
    vi.useFakeTimers();
    // The owner hands over the app's logger, as the screens do.
    draw(three(), { containingScrollView: { scrollTo }, onScrollError: logError });
    const rows = ['Women', 'Men', 'Kids'].map((title) => header(title).parentElement!);
    reportLayout(rows[0].parentElement!, { y: 100, height: 400 });
    // Rows of different heights: the first one reported stands for all.
    reportLayout(rows[1], { y: 40, height: 90 });
    reportLayout(rows[0], { y: 0, height: 40 });
    reportLayout(rows[2], { y: 130, height: 60 });
  }

  it('scrolls on the next frame to the accordion top plus index times the first row height', () => {
    const scrollTo = vi.fn();
    drawInScrollView(scrollTo);
    press('Kids');
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 100 + 2 * 90, animated: true });
  });

  it('does not scroll when the press closes the section', () => {
    const scrollTo = vi.fn();
    drawInScrollView(scrollTo);
    press('Kids');
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    press('Kids');
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('logs a failed scroll as a non-fatal error', () => {
    drawInScrollView(() => {
      throw new Error('view is gone');
    });
    press('Men');
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(fakes.crashReporter.errors.map((error) => error.message)).toEqual(['requestAnimationFrame failed: view is gone']);
    expect(open()).toEqual(['Men']);
  });

  it('takes a scroll view only together with the handler of a failed scroll', () => {
    const scrollView = { scrollTo: () => undefined };
    void (
      // @ts-expect-error: a failed scroll would go unreported
      <Accordion sections={three()} renderHeader={renderHeader} renderContent={renderContent} containingScrollView={scrollView} />
    );
  });
});
