import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __, fillIn } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { platform } from '../../platform';
import type { ColourVariant, Product, SizeVariant } from '../../records/product';
import { navigate } from '../../services/navigation';
import { showNavBar, showStatusBar } from '../../services/interactionActions';
import { useAppDispatch } from '../../state/hooks';
import { DropArrow } from '../../ui/DropArrow';
import { SizeGuideLink } from '../../ui/SizeGuideLink';
import { Text } from '../../ui/Text';
import { sizeList } from './sizeList';
import { ProductHelpers } from '../listing/productHelpers';

export type SizePickerProps = {
  product: Product;
  currentColour: ColourVariant;
  selectSize: (size: SizeVariant, inCurrentColour: boolean) => void;
  selectedSizeID?: string | null;
  currentSelectedSize: SizeVariant | null;
  hasSelectedSize: boolean;
  showWarningMessage?: boolean;
  /** False keeps the size warning away; the size guide link follows the product alone. */
  showSizeGuide?: boolean;
  /** The inside of the size grid; tablets only. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** One entry of the size list as the colour on screen offers it. */
export interface SizeEntry {
  size: SizeVariant;
  /** The colour on screen's own size of that name. */
  inColour: SizeVariant | null;
  chosen: boolean;
}

// Shop records are read as they came: a size name may arrive as a number.
const sameName = (a: string | undefined, b: string | undefined) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

function useSizeEntries(product: Product, colour: ColourVariant, chosenSize: SizeVariant | null, hasSelectedSize: boolean): SizeEntry[] {
  // Listed afresh only for a fresh record: a colour change moves the marks, not the list.
  const sizes = useMemo(() => sizeList(product), [product]);
  return useMemo(
    () =>
      sizes.map((size) => ({
        size,
        inColour: ProductHelpers.selectSizeInColour(colour, size.sizeName),
        chosen: hasSelectedSize && chosenSize !== null && sameName(size.sizeName, chosenSize.sizeName),
      })),
    [sizes, colour, chosenSize, hasSelectedSize],
  );
}

const ROW_END = 16.5;
const SIZE_MIN_WIDTH = 75;
const SIZE_MARGIN = 3.5;

/**
 * The least width of a size box in the phone's row. A row that holds more sizes than fit widens
 * them so that the last one in view is cut about in half: a size cut off at the screen edge by a
 * sliver reads as the end of the row, half a size as more to scroll to.
 */
export function sizeBoxWidth(rowWidth: number, count: number): number {
  const step = SIZE_MIN_WIDTH + 2 * SIZE_MARGIN;
  const room = rowWidth - ROW_END;
  if (!(room > 0) || 2 * ROW_END + count * step <= rowWidth) return SIZE_MIN_WIDTH;
  const whole = Math.max(1, Math.floor(room / step - 0.5));
  return Math.max(SIZE_MIN_WIDTH, room / (whole + 0.5) - 2 * SIZE_MARGIN);
}

function press(entry: SizeEntry, selectSize: SizePickerProps['selectSize']) {
  if (entry.inColour) selectSize(entry.inColour, true);
  else selectSize(entry.size, false);
}

type FormProps = {
  entries: SizeEntry[];
  selectSize: SizePickerProps['selectSize'];
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The sizes as buttons: a scrolling row on a phone, a grid of four on a tablet. */
export function SizeButtons({ entries, selectSize, contentContainerStyle }: FormProps) {
  const window = useWindowDimensions();
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);
  const phoneBox = platform.isTablet ? null : { minWidth: sizeBoxWidth(rowWidth ?? window.width, entries.length) };
  const buttons = entries.map((entry) => {
    const name = String(entry.size.sizeName ?? '');
    return (
      <TouchableOpacity
        key={name.toLowerCase()}
        style={[
          styles.size,
          platform.isTablet ? styles.sizeTablet : phoneBox,
          entry.inColour ? null : styles.unavailable,
          entry.chosen ? styles.chosen : null,
        ]}
        onPress={() => press(entry, selectSize)}
        accessibilityRole="button"
        accessibilityLabel={entry.inColour ? name : fillIn(__('sizeNotInColour'), name)}
        accessibilityState={{ selected: entry.chosen }}
        aria-pressed={entry.chosen}
        testID={`size-${name}`}
      >
        <Text numberOfLines={1} style={[styles.sizeText, entry.inColour ? null : styles.struck, entry.chosen ? styles.chosenText : null]}>
          {name.toUpperCase()}
        </Text>
      </TouchableOpacity>
    );
  });
  if (platform.isTablet) {
    return (
      <View style={contentContainerStyle}>
        <View style={styles.grid}>{buttons}</View>
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      scrollEnabled={entries.length > 2}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onLayout={onRowLayout}
      testID="size-row"
    >
      {buttons}
    </ScrollView>
  );
}

/** The sizes as a drop-down list; a single size is only named. */
export function SizeDropDown({
  entries,
  selectSize,
  currentSelectedSize,
  selectedSizeID,
}: FormProps & Pick<SizePickerProps, 'currentSelectedSize' | 'selectedSizeID'>) {
  const [open, setOpen] = useState(false);
  if (entries.length === 1) return <Text style={styles.onlySize}>{entries[0].size.sizeName}</Text>;
  const caption = selectedSizeID ? (currentSelectedSize?.sizeName ?? '') : __('Please Select');
  return (
    <View style={styles.dropDown}>
      <TouchableOpacity
        style={styles.dropDownBox}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={fillIn(__('sizeCaption'), caption)}
        aria-expanded={open}
      >
        <Text style={styles.dropDownCaption}>{caption}</Text>
        <DropArrow up={open} />
      </TouchableOpacity>
      {open ? (
        <ScrollView style={styles.dropDownList} nestedScrollEnabled>
          {entries.map((entry) => (
            <TouchableOpacity
              key={String(entry.size.sizeName ?? '').toLowerCase()}
              style={styles.dropDownRow}
              onPress={() => {
                press(entry, selectSize);
                setOpen(false);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.size.sizeName}
            >
              <Text style={entry.inColour ? styles.dropDownRowText : [styles.dropDownRowText, styles.unavailableText]}>
                {entry.size.sizeName}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Every size name of the product, marked for the colour on screen; a press hands the size to the
 * owner, which applies the selection rules. Above it the label or the size warning, and the link
 * to the size guide.
 */
export const SizePicker = memo(function SizePicker({
  product,
  currentColour,
  selectSize,
  selectedSizeID = null,
  currentSelectedSize,
  hasSelectedSize,
  showWarningMessage = false,
  showSizeGuide = true,
  contentContainerStyle,
}: SizePickerProps) {
  const dispatch = useAppDispatch();
  const entries = useSizeEntries(product, currentColour, currentSelectedSize, hasSelectedSize);
  const openSizeGuide = useCallback(() => {
    dispatch(showNavBar());
    dispatch(showStatusBar());
    void dispatch(navigate('SizeGuide', { path: `${BrandConfig.baseurl}Popup_SizeGuide`, showBackButton: true }));
  }, [dispatch]);

  return (
    <View testID="size-picker">
      <View style={styles.labelRow}>
        {!showWarningMessage ? <Text style={styles.label}>{__('availableSizes')}</Text> : null}
        {showWarningMessage && showSizeGuide ? (
          <Text style={[styles.label, styles.warning]} accessibilityRole="alert">
            {__('selectSize')}
          </Text>
        ) : null}
        <View style={styles.spacer} />
        {!product.hideSizeGuide ? <SizeGuideLink onPress={openSizeGuide} /> : null}
      </View>
      {BrandConfig.sizePickerDropdown ? (
        <SizeDropDown
          entries={entries}
          selectSize={selectSize}
          currentSelectedSize={currentSelectedSize}
          selectedSizeID={selectedSizeID}
        />
      ) : (
        <SizeButtons entries={entries} selectSize={selectSize} contentContainerStyle={contentContainerStyle} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.xl, marginBottom: Spacing.sm },
  label: { fontSize: 14, color: Colours.textStrong },
  warning: { color: BrandConfig.s1.palRed },
  spacer: { flex: 1 },
  row: { paddingHorizontal: ROW_END },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16 },
  size: {
    height: 40,
    minWidth: SIZE_MIN_WIDTH,
    margin: SIZE_MARGIN,
    borderWidth: 1,
    borderColor: Colours.sizeOutline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colours.surface,
  },
  // Four to a row: each takes a quarter less its margins.
  sizeTablet: { width: '21%' },
  unavailable: { backgroundColor: Colours.unavailable },
  chosen: { backgroundColor: Colours.ink },
  sizeText: { fontWeight: 'bold', color: Colours.textStrong },
  struck: { textDecorationLine: 'line-through' },
  chosenText: { color: Colours.onDark },
  onlySize: { fontWeight: 'bold', color: Colours.textQuiet, marginHorizontal: 25 },
  dropDown: { width: '50%' },
  dropDownBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colours.outline,
    marginHorizontal: 25,
    padding: Spacing.sm,
  },
  dropDownCaption: { flex: 1, color: Colours.textStrong },
  dropDownList: { maxHeight: 400, marginHorizontal: 25 },
  dropDownRow: { paddingVertical: 6 },
  dropDownRowText: { color: Colours.textStrong },
  unavailableText: { color: Colours.textFaint, textDecorationLine: 'line-through' },
});
