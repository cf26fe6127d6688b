import {
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  LayoutAnimation,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { errorMessage } from '../lib/errors';
import { useLatestCallback } from './useLatestCallback';

/** The fields of a section record that the accordion itself reads. */
export type AccordionSection = {
  /** Starts open. */
  Expanded?: boolean;
  /** A plain heading row: header only, no touch, no content. */
  isHeader?: boolean;
  /** The header takes no touches; the content still shows while open. */
  ignoreTouch?: boolean;
  /** Called in place of toggling. */
  onPress?: (event: GestureResponderEvent) => void;
  /** With `onPress`: toggle as well, after calling it. */
  toggle?: boolean;
  /**
   * The header holds a control of its own (a switch, a check box): the row still takes touches,
   * but is no button to the keyboard or a screen reader, which reach the control itself.
   */
  hasOwnControl?: boolean;
};

export type AccordionHandle = {
  isOpen(index: number): boolean;
  toggle(index: number): void;
};

export type AccordionScrollTarget = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

/**
 * A scroll view comes with the handler of a failed scroll, so that the owner, which may reach the
 * app's logger, reports it as a non-fatal error.
 */
export type AccordionScrollProps =
  | { containingScrollView?: null; onScrollError?: never }
  | {
      /** The scroll view holding the accordion; an opened section is scrolled to the top. */
      containingScrollView: AccordionScrollTarget | RefObject<AccordionScrollTarget | null>;
      /** Given the text to log when that scroll fails. */
      onScrollError: (message: string) => void;
    };

export type AccordionProps<S extends AccordionSection> = AccordionScrollProps & {
  sections: readonly S[];
  renderHeader: (section: S, index: number, isOpen: boolean) => ReactNode;
  renderContent: (section: S, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Each ordinary section's row. */
  innerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<AccordionHandle>;
};

function scrollTarget(target: AccordionScrollProps['containingScrollView']) {
  if (target && 'current' in target) return target.current;
  return target ?? null;
}

/** A list of sections of which at most one is open. */
export function Accordion<S extends AccordionSection>({
  sections,
  renderHeader,
  renderContent,
  containingScrollView,
  onScrollError,
  style,
  innerStyle,
  ref,
}: AccordionProps<S>) {
  // Taken from `Expanded` once; later section lists keep the shopper's choice.
  const [toggles, setToggles] = useState<readonly boolean[]>(() => sections.map((section) => section.Expanded === true));
  const togglesRef = useRef(toggles);
  const offsetY = useRef(0);
  const rowHeight = useRef<number | undefined>(undefined);
  // A frame later the owner may have handed in another handler.
  const reportScrollError = useLatestCallback((message: string) => onScrollError?.(message));

  const toggle = useLatestCallback((index: number) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    const opening = togglesRef.current[index] !== true;
    const count = Math.max(sections.length, index + 1);
    const next = Array.from({ length: count }, (_, i) => i === index && opening);
    togglesRef.current = next;
    setToggles(next);

    const scrollView = scrollTarget(containingScrollView);
    if (!opening || !scrollView) return;
    requestAnimationFrame(() => {
      try {
        scrollView.scrollTo({ y: offsetY.current + index * (rowHeight.current ?? 0), animated: true });
      } catch (error) {
        const message = errorMessage(error);
        reportScrollError(`requestAnimationFrame failed: ${message}`);
      }
    });
  });

  useImperativeHandle(ref, () => ({ isOpen: (index) => togglesRef.current[index] === true, toggle }), [toggle]);

  const pressHeader = useLatestCallback((index: number, event: GestureResponderEvent) => {
    const section = sections[index];
    if (section?.onPress) {
      section.onPress(event);
      if (section.toggle) toggle(index);
    } else {
      toggle(index);
    }
  });

  // Rows differ in height; the first one measured stands for all of them.
  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    if (rowHeight.current === undefined) rowHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onContainerLayout = useCallback((event: LayoutChangeEvent) => {
    offsetY.current = event.nativeEvent.layout.y;
  }, []);

  return (
    <View style={style} onLayout={onContainerLayout}>
      {sections.map((section, index) => (
        <AccordionRow
          // Sections carry no id of their own; their place is their identity here.
          key={index}
          section={section}
          index={index}
          isOpen={toggles[index] === true}
          renderHeader={renderHeader as RowProps['renderHeader']}
          renderContent={renderContent as RowProps['renderContent']}
          innerStyle={innerStyle}
          onHeaderPress={pressHeader}
          onRowLayout={onRowLayout}
        />
      ))}
    </View>
  );
}

type RowProps = {
  section: AccordionSection;
  index: number;
  isOpen: boolean;
  renderHeader: (section: AccordionSection, index: number, isOpen: boolean) => ReactNode;
  renderContent: (section: AccordionSection, index: number) => ReactNode;
  innerStyle: StyleProp<ViewStyle>;
  onHeaderPress: (index: number, event: GestureResponderEvent) => void;
  onRowLayout: (event: LayoutChangeEvent) => void;
};

const ownControlRow = { accessible: false, focusable: false } as const;

const AccordionRow = memo(function AccordionRow({
  section,
  index,
  isOpen,
  renderHeader,
  renderContent,
  innerStyle,
  onHeaderPress,
  onRowLayout,
}: RowProps) {
  const header = renderHeader(section, index, isOpen);
  if (section.isHeader) return <>{header}</>;
  return (
    <View style={innerStyle} onLayout={onRowLayout}>
      {section.ignoreTouch ? (
        header
      ) : (
        <TouchableOpacity
          onPress={(event) => onHeaderPress(index, event)}
          {...(section.hasOwnControl ? ownControlRow : { accessibilityRole: 'button', 'aria-expanded': isOpen })}
        >
          {header}
        </TouchableOpacity>
      )}
      {isOpen ? renderContent(section, index) : null}
    </View>
  );
});
