import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { BrandConfig } from '../../../config/brand';
import { __ } from '../../../config/strings';
import { Colours } from '../../../config/theme';
import { platform } from '../../../platform';
import { filterValueLabel, type ChildCategory, type FilterGroup, type FilterValue, type ProductListItem } from '../../../records/productList';
import { Accordion, type AccordionHandle } from '../../../ui/Accordion';
import { ListIcon } from '../../../ui/ListIcon';
import { RangeSlider, type RangeValues } from '../../../ui/RangeSlider';
import { RefineRow } from '../../../ui/RefineRow';
import { Text } from '../../../ui/Text';
import { TextLink } from '../../../ui/TextLink';
import { ThemeButton } from '../../../ui/ThemeButton';
import { useLatestCallback } from '../../../ui/useLatestCallback';
import type { RefineAndSortMode } from './listState';
import type { SortCallback } from './refineAndSort';
import type { SortOptionMap } from './listModel';
import {
  applyBrandSort,
  BRAND_GROUP,
  nextBrandSort,
  parseFilters,
  PRICE_GROUP,
  PRICE_STEP,
  priceBounds,
  priceRangeText,
  shownRowCount,
  sortOptionName,
  START_BRAND_SORT,
  summary,
  valueText,
  visibleValues,
  type BrandSort,
  type BrandSortType,
  type GroupRow,
} from './refinePanelModel';

export type RefineAndSortPanelHandle = {
  open(): void;
  close(): void;
  applyBrandSort: SortCallback;
};

/** The brand's switches for the panel; tests may hand in others. */
export interface PanelBrandSettings {
  usePriceSlider: boolean;
  allowBrandSorting: boolean;
  displayInThisSection: boolean;
}

const brandSettings: PanelBrandSettings = {
  usePriceSlider: BrandConfig.usePriceSlider,
  allowBrandSorting: BrandConfig.allowBrandSorting,
  displayInThisSection: BrandConfig.displayInThisSection,
};

export type RefineAndSortPanelProps = {
  mode: RefineAndSortMode;
  filters: FilterGroup[];
  sortOptions: SortOptionMap;
  currentSortOption: string;
  /** Read once, for the price range. */
  products: readonly ProductListItem[];
  currencyCode: string | null | undefined;
  childCategories: readonly ChildCategory[];
  showChildCategories: boolean;
  /** Changes whenever the list changed the groups, in place too. */
  revision?: number;
  onToggleFilter: (value: FilterValue, sort: SortCallback | false) => void;
  onClearFilter: () => void;
  onClearSort: (clear: true) => void;
  onSelectSort: (value: string) => void;
  onToggle: () => void;
  onClose: () => void;
  onPressChildCategories: (child: ChildCategory) => void;
  settings?: PanelBrandSettings;
  ref?: Ref<RefineAndSortPanelHandle>;
};

const ANIMATION_MS = 250;

type Section = GroupRow & { Expanded?: boolean; onPress?: () => void; isChildren?: boolean };

/** The box in which the shopper narrows and orders a list; every choice goes back to the list. */
export const RefineAndSortPanel = memo(function RefineAndSortPanel(props: RefineAndSortPanelProps) {
  const { mode, filters, sortOptions, currentSortOption, products, currencyCode, childCategories, showChildCategories, ref } = props;
  const settings = props.settings ?? brandSettings;
  const screen = useWindowDimensions();
  const tablet = platform.isTablet;
  const boxHeight = tablet ? 500 : 475;

  const [isOpen, setIsOpen] = useState(false);
  const [visible, setVisible] = useState(false);
  const [loaded, setLoaded] = useState(true);
  const [ownSort, setOwnSort] = useState(currentSortOption);
  const [brandSort, setBrandSort] = useState<BrandSort>(START_BRAND_SORT);
  const [brandFilter, setBrandFilter] = useState('');
  const [priceSliderValues, setPriceSliderValues] = useState<RangeValues | null>(null);
  const [showMore, setShowMore] = useState(false);
  const [bounds] = useState(() => priceBounds(products));
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const [offset] = useState(() => new Animated.Value(-boxHeight));
  const accordion = useRef<AccordionHandle>(null);
  const scroll = useRef<ScrollView>(null);

  // Written at once by the presses too, so a press that comes before the next render sees it.
  const latest = useRef({ brandSort, isOpen });
  useLayoutEffect(() => {
    latest.current = { brandSort, isOpen };
  });
  const onClose = useLatestCallback(props.onClose);
  const onToggle = useLatestCallback(props.onToggle);

  // New groups or another sort option from the list make the panel ready again.
  const [heldFilters, setHeldFilters] = useState(filters);
  const [heldSort, setHeldSort] = useState(currentSortOption);
  if (heldFilters !== filters || heldSort !== currentSortOption) {
    if (heldSort !== currentSortOption) setOwnSort(currentSortOption);
    setHeldFilters(filters);
    setHeldSort(currentSortOption);
    setLoaded(true);
  }

  const animate = useCallback(
    (opening: boolean) => {
      if (opening) setVisible(true);
      Animated.timing(offset, {
        toValue: opening ? 0 : -boxHeight,
        duration: ANIMATION_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (opening || !finished) return;
        setVisible(false);
        onClose();
      });
    },
    [offset, boxHeight, onClose],
  );

  const open = useCallback(() => {
    setIsOpen(true);
    latest.current.isOpen = true;
    animate(true);
    onToggle();
  }, [animate, onToggle]);

  const close = useCallback(() => {
    setIsOpen(false);
    latest.current.isOpen = false;
    animate(false);
    onToggle();
  }, [animate, onToggle]);

  const sortBrands = useCallback<SortCallback>((groups) => applyBrandSort(groups, latest.current.brandSort), []);

  useImperativeHandle(ref, () => ({ open, close, applyBrandSort: sortBrands }), [open, close, sortBrands]);

  useEffect(() => {
    if (platform.os !== 'android') return undefined;
    const subscription = platform.backHandler.addListener(() => {
      if (!latest.current.isOpen) return false;
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // Swiped up by its top, the box closes as its close icon does.
  const swipeStart = useRef<number | null>(null);
  const swipe = {
    onTouchStart: (event: GestureResponderEvent) => {
      swipeStart.current = event.nativeEvent.pageY;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = swipeStart.current;
      swipeStart.current = null;
      if (start !== null && event.nativeEvent.pageY - start < -40) close();
    },
  };

  // ---- Filters ----

  const pressValue = (value: FilterValue) => {
    setLoaded(false);
    props.onToggleFilter(value, settings.allowBrandSorting ? sortBrands : false);
  };

  const pressBrandSort = (type: BrandSortType) => {
    const next = nextBrandSort(brandSort, type);
    setBrandSort(next);
    latest.current.brandSort = next;
    applyBrandSort(filters, next);
    const place = filters.findIndex((group) => group?.key === BRAND_GROUP);
    if (place >= 0 && openGroup !== BRAND_GROUP) accordion.current?.toggle(place + (childSection ? 1 : 0));
    setOpenGroup(BRAND_GROUP);
  };

  const releaseSlider = (values: RangeValues) => {
    setPriceSliderValues(values);
    if (bounds.lowestPrice === bounds.highestPrice) return;
    setLoaded(false);
    props.onToggleFilter({ group: PRICE_GROUP, key: `${values[0]}-${values[1]}` }, settings.allowBrandSorting ? sortBrands : false);
  };

  const clear = () => {
    setLoaded(false);
    if (mode === 'filters') {
      props.onClearFilter();
      setPriceSliderValues(null);
    } else {
      props.onClearSort(true);
      setLoaded(true);
    }
  };

  const rows = parseFilters(filters, settings.usePriceSlider);
  const childSection = settings.displayInThisSection && showChildCategories && childCategories.length > 0;
  const sections: Section[] = [
    ...(childSection ? [{ name: __('inThisSection'), key: '__children', value: [], data: { key: '' }, ignoreTouch: false, toggle: true as const, isChildren: true }] : []),
    ...rows.map((row) => ({
      ...row,
      // The sort buttons sit beside the brand row's own button, not inside it.
      ignoreTouch: row.ignoreTouch || (row.key === BRAND_GROUP && settings.allowBrandSorting),
      onPress: () => {
        setShowMore(false);
        setOpenGroup((current) => (current === row.key ? null : row.key));
      },
    })),
  ];

  const renderHeader = (section: Section, index: number, opened: boolean) => {
    if (section.isChildren) return <RefineRow content={section.name} active={opened} />;
    const slider = settings.usePriceSlider && section.key === PRICE_GROUP;
    let right: React.ReactNode = <Text style={styles.summary}>{summary(section.value)}</Text>;
    if (slider) {
      const low = bounds.lowestPrice ?? 0;
      const high = bounds.highestPrice ?? 0;
      right = (
        <View style={styles.sliderRow}>
          <RangeSlider
            minimumValue={low}
            maximumValue={high}
            step={PRICE_STEP}
            length={(tablet ? 430 : screen.width) - 185}
            values={priceSliderValues ?? [low, high]}
            disabled={low === high}
            onSliderMove={setPriceSliderValues}
            onSlidingComplete={releaseSlider}
            lowLabel={__('Lowest price')}
            highLabel={__('Highest price')}
          />
          <Text style={styles.summary}>{priceRangeText(priceSliderValues, currencyCode)}</Text>
        </View>
      );
    } else if (section.key === BRAND_GROUP && settings.allowBrandSorting) {
      const pressRow = () => {
        section.onPress?.();
        accordion.current?.toggle(index);
      };
      return (
        <View style={styles.groupRow}>
          <TouchableOpacity onPress={pressRow} accessibilityRole="button" aria-expanded={opened} style={styles.brandRowButton}>
            <Text style={[styles.groupName, opened && styles.groupOpen]}>{section.name ?? section.key}</Text>
            <View style={styles.groupRight}>
              <Text style={styles.summary} numberOfLines={1}>
                {summary(section.value)}
              </Text>
            </View>
          </TouchableOpacity>
          {(['qty', 'name'] as const).map((type) => (
            <TouchableOpacity
              key={type}
              onPress={() => pressBrandSort(type)}
              accessibilityRole="button"
              accessibilityLabel={type === 'qty' ? __('Sort brands by count') : __('Sort brands by name')}
              aria-pressed={brandSort.type === type}
              style={styles.sortIcon}
              testID={`brand-sort-${type}`}
            >
              <ListIcon name={type === 'qty' ? 'sort' : 'sort-by-alpha'} size={22} colour={brandSort.type === type ? BrandConfig.highlightColour : Colours.border} />
            </TouchableOpacity>
          ))}
        </View>
      );
    }
    return (
      <View style={styles.groupRow}>
        <Text style={[styles.groupName, opened && styles.groupOpen]}>{section.name ?? section.key}</Text>
        <View style={styles.groupRight}>{right}</View>
      </View>
    );
  };

  const renderContent = (section: Section) => {
    if (section.isChildren) {
      return childCategories.map((child, place) => (
        <RefineRow
          key={child.id ?? place}
          content={child.name}
          onPress={() => {
            close();
            props.onPressChildCategories(child);
          }}
        />
      ));
    }
    const values = visibleValues(section.data, brandFilter, settings.usePriceSlider);
    const brand = section.key === BRAND_GROUP && (section.data.filters?.[0]?.group === BRAND_GROUP);
    const all = [
      ...(brand ? [<BrandSearchRow key="__search" text={brandFilter} onChange={setBrandFilter} />] : []),
      ...values.map((value, place) => (
        <RefineRow
          key={`${value.key}-${place}`}
          content={valueText(value)}
          active={value.active === true}
          checked={value.active === true}
          accessibilityRole="checkbox"
          accessibilityLabel={filterValueLabel(value)}
          rightText={<ListIcon name={value.active === true ? 'check-box' : 'check-box-outline-blank'} colour={Colours.iconMuted} />}
          onPress={() => pressValue(value)}
          testID={`filter-${section.key}-${value.key}`}
        />
      )),
    ];
    const { shown, hidden } = shownRowCount(all.length, showMore);
    return (
      <View>
        {all.slice(0, shown)}
        {hidden > 0 ? (
          <View style={styles.more}>
            <TextLink text={showMore ? __('showLess') : __('showXMore').replace('{0}', String(hidden))} onPress={() => setShowMore((more) => !more)} />
          </View>
        ) : null}
      </View>
    );
  };

  const sortList = [...sortOptions].map(([name, value]) => (
    <RefineRow
      key={value}
      content={sortOptionName(name)}
      active={value === ownSort}
      checked={value === currentSortOption}
      accessibilityRole="radio"
      rightText={<ListIcon name={value === currentSortOption ? 'check-box' : 'check-box-outline-blank'} colour={Colours.iconMuted} />}
      onPress={() => {
        if (value === currentSortOption) return;
        setOwnSort(value);
        setLoaded(false);
        props.onSelectSort(value);
      }}
      testID={`sort-${value}`}
    />
  ));

  if (!visible) return null;
  const boxPlace = tablet ? { width: 450, left: (screen.width - 450) / 2, top: Math.max(0, (screen.height - boxHeight) / 2) } : { left: 0, right: 0, top: 0 };
  return (
    <View style={styles.backdrop} testID="refine-panel">
      <Animated.View
        style={[styles.box, boxPlace, { height: boxHeight, transform: [{ translateY: offset }] }]}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={__('Refine & Sort')}
      >
        <View style={styles.header} onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
          <Text style={styles.title}>{__('Refine & Sort')}</Text>
          <TouchableOpacity onPress={close} accessibilityRole="button" accessibilityLabel={__('Close')} style={styles.close} testID="refine-close">
            <ListIcon name="close" colour={Colours.ink} />
          </TouchableOpacity>
        </View>
        <ScrollView ref={scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
          {mode === 'sort' ? (
            sortList
          ) : rows.length === 0 ? (
            <Text style={styles.none}>{__('No Filters')}</Text>
          ) : (
            <Accordion
              ref={accordion}
              sections={sections}
              renderHeader={renderHeader}
              renderContent={renderContent}
              containingScrollView={scroll}
              onScrollError={() => undefined}
            />
          )}
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.footerButton}>
            <ThemeButton type="secondary" onPress={clear} testID="refine-clear">
              {__('Clear')}
            </ThemeButton>
          </View>
          <View style={styles.footerButton}>
            <ThemeButton type="primary" onPress={close} loading={!loaded} testID="refine-apply">
              {loaded ? __('Apply') : __('Loading')}
            </ThemeButton>
          </View>
        </View>
      </Animated.View>
    </View>
  );
});

function BrandSearchRow({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  return (
    <RefineRow
      nonTextContent={
        <View style={styles.search}>
          <TextInput
            value={text}
            onChangeText={onChange}
            placeholder={__('Search Brands')}
            autoCorrect={false}
            allowFontScaling={false}
            style={styles.searchInput}
            accessibilityLabel={__('Search Brands')}
            testID="brand-search"
          />
          {text ? (
            <TouchableOpacity onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel={__('Clear brand search')} testID="brand-search-clear">
              <ListIcon name="close" size={16} colour={Colours.iconMuted} />
            </TouchableOpacity>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colours.overlayLight, zIndex: 20 },
  box: { position: 'absolute', backgroundColor: Colours.surface, overflow: 'hidden' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BrandConfig.seperatorColourLight, zIndex: 2 },
  title: { fontWeight: 'bold', fontSize: 16, color: BrandConfig.textColour },
  close: { position: 'absolute', right: 10, padding: 6 },
  scroll: { flex: 1 },
  none: { padding: 20, textAlign: 'center', color: BrandConfig.textColour },
  groupRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: BrandConfig.seperatorColourLight },
  groupName: { fontWeight: 'bold', fontSize: 14, color: BrandConfig.textColour },
  groupOpen: { color: BrandConfig.highlightColour },
  groupRight: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  summary: { color: Colours.textMuted, fontSize: 13 },
  brandRowButton: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  sortIcon: { paddingHorizontal: 4 },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  more: { alignItems: 'center', paddingVertical: 10 },
  footer: { flexDirection: 'row', padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BrandConfig.seperatorColourLight },
  footerButton: { flex: 1, marginHorizontal: 5 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, height: 34, borderWidth: StyleSheet.hairlineWidth, borderColor: Colours.border, paddingHorizontal: 8 },
});
