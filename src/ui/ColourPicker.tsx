import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BrandConfig } from '../config/brand';
import { __, fillIn } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { eq } from '../lib/equality';
import { fixRelativeImage } from '../lib/shopUrls';
import { platform } from '../platform';
import type { ColourVariant, Product } from '../records/product';
import { colourStripOrder } from './colourStripOrder';
import { DropArrow } from './DropArrow';
import { Text } from './Text';

export type ColourPickerProps = {
  product: Product;
  /** The colour on screen. */
  currentColour: ColourVariant;
  /** Told of each choice, and once with `currentColour` when the picker is first drawn. */
  onSelect?: (colour: ColourVariant) => void;
  hideVariantText?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Replaces the picker's own box style. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** Length of one strip item along the strip. */
export function colourItemExtent(tablet = platform.isTablet): number {
  return tablet ? 100 : 70;
}

const STRIP_PADDING_PHONE = 20;

/** The offset that puts the item at `index` in the middle of a strip `width` wide. */
export function centredOffset(index: number, width: number, tablet = platform.isTablet): number {
  const extent = colourItemExtent(tablet);
  const padding = tablet ? 0 : STRIP_PADDING_PHONE;
  return Math.max(0, padding + extent * index + extent / 2 - width / 2);
}

const sameColour = (a: ColourVariant | undefined, b: ColourVariant | undefined) => a?.colourID === b?.colourID;

/**
 * A product's colours as a strip of swatches, optionally with a drop-down list above it and the
 * colour's name below. The strip follows the owner's colour without reporting it back.
 */
export const ColourPicker = memo(function ColourPicker({
  product,
  currentColour,
  onSelect,
  hideVariantText = false,
  style,
  containerStyle,
}: ColourPickerProps) {
  const tablet = platform.isTablet;
  // A fresh record (a reload in another currency) brings its own colours and prices.
  const strip = useMemo(() => colourStripOrder(product), [product]);
  const [shown, setShown] = useState(currentColour);
  const [followed, setFollowed] = useState(currentColour);
  if (!eq(followed, currentColour)) {
    setFollowed(currentColour);
    setShown(currentColour);
  }
  const [open, setOpen] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const width = useRef(0);
  const placed = useRef(false);

  // The owner learns the colour on screen once the strip is up.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onSelect?.(currentColour);
    // Only the first draw reports; later colours come from the owner itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centre = useCallback(
    (colour: ColourVariant, animated: boolean) => {
      const index = Math.max(0, strip.findIndex((candidate) => sameColour(candidate, colour)));
      scroller.current?.scrollTo({ x: centredOffset(index, width.current, tablet), animated });
    },
    [strip, tablet],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
      if (placed.current) return;
      placed.current = true;
      centre(currentColour, false);
    },
    [centre, currentColour],
  );

  const choose = useCallback(
    (colour: ColourVariant) => {
      setOpen(false);
      centre(colour, true);
      setShown(colour);
      onSelect?.(colour);
    },
    [centre, onSelect],
  );

  const dropDown = strip.length > 0 && (Boolean(product.isColourSwatchDropdownVisible) || BrandConfig.swatchPickerDropdown);
  const showLabel = !hideVariantText && Boolean(product.showColourLabel) && !product.isColourSwatchDropdownVisible;
  const extent = colourItemExtent(tablet);
  const image = tablet ? styles.imageTablet : styles.image;

  return (
    <View style={[style, containerStyle ?? styles.container]} testID="colour-picker">
      {dropDown ? (
        <View>
          <TouchableOpacity
            style={styles.dropDownBox}
            onPress={() => setOpen(!open)}
            accessibilityRole="button"
            accessibilityLabel={fillIn(__('colourCaption'), currentColour.colourName ?? '')}
            aria-expanded={open}
          >
            <Image source={{ uri: currentColour.alternateImages?.urlColourSelectorImage }} style={styles.dropDownImage} />
            <Text style={styles.dropDownName}>{currentColour.colourName}</Text>
            <DropArrow up={open} />
          </TouchableOpacity>
          {open ? (
            <ScrollView style={styles.dropDownList} nestedScrollEnabled>
              {strip.map((colour) => (
                <TouchableOpacity
                  key={colour.colourID}
                  style={styles.dropDownRow}
                  onPress={() => choose(colour)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={colour.colourName}
                >
                  <Image source={{ uri: colour.alternateImages?.urlColourSelectorImage }} style={styles.dropDownImage} />
                  <Text style={styles.dropDownRowText}>{String(colour.colourName ?? '').toUpperCase()}</Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={strip.length > 2}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={tablet ? undefined : styles.stripPhone}
        onLayout={onLayout}
      >
        {strip.map((colour) => {
          const selected = sameColour(colour, shown);
          return (
            <TouchableOpacity
              key={colour.colourID}
              style={[styles.item, { width: extent, height: extent }, selected ? styles.selected : null]}
              activeOpacity={0.75}
              onPress={() => choose(colour)}
              accessibilityRole="button"
              accessibilityLabel={colour.colourName ?? colour.colourID}
              accessibilityState={{ selected }}
              aria-pressed={selected}
              testID={`colour-${colour.colourID}`}
            >
              <Image
                source={{ uri: fixRelativeImage(colour.alternateImages?.urlColourSelectorImage) }}
                style={image}
                resizeMode="contain"
              />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      {showLabel ? <Text style={styles.label}>{String(currentColour.colourName ?? '').toUpperCase()}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginBottom: Spacing.lg },
  stripPhone: { paddingHorizontal: STRIP_PADDING_PHONE },
  item: { alignItems: 'center', justifyContent: 'center' },
  selected: { borderBottomWidth: 2, borderBottomColor: Colours.textStrong },
  image: { width: 58, height: 58 },
  imageTablet: { width: 88, height: 88 },
  label: { textAlign: 'center', marginTop: Spacing.sm, fontSize: 12, color: Colours.textStrong },
  dropDownBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colours.outline,
    marginHorizontal: 25,
    marginBottom: Spacing.md,
    padding: Spacing.sm,
  },
  dropDownImage: { width: 25, height: 25, marginRight: Spacing.md },
  dropDownName: { flex: 1, fontWeight: 'bold', color: Colours.textStrong },
  dropDownList: { maxHeight: 400, marginHorizontal: 25, marginBottom: Spacing.md },
  dropDownRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dropDownRowText: { color: Colours.textStrong },
});
