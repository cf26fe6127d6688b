import { memo, useCallback, useMemo } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { GlyphIcon } from './GlyphIcon';
import { Text } from './Text';

const PICKER_MARK_SIZE = 24;

export interface PickerItem {
  /** What a press reports. */
  key: string;
  title: string;
  /** URL of a small picture shown before the title. */
  image?: string;
}

export interface PickerListProps {
  title: string;
  items?: readonly PickerItem[];
  onSelect: (key: string) => void;
  /** The key of the current choice, marked in its row. */
  selected?: string;
}

/** A titled list of choices that reports the key of the one pressed; the owner shows the current value. */
export const PickerList = memo(function PickerList({ title, items, onSelect, selected }: PickerListProps) {
  // Items without a key or title draw nothing, so they are left out before the list lays out.
  const shown = useMemo(() => (items ?? []).filter((item) => Boolean(item.key) && Boolean(item.title)), [items]);

  const renderItem = useCallback<ListRenderItem<PickerItem>>(
    ({ item }) => <PickerRow item={item} onSelect={onSelect} current={selected !== undefined && item.key === selected} />,
    [onSelect, selected],
  );

  return (
    <View style={PickerListStyles.pickerContainer}>
      <View style={[PickerListStyles.row, PickerListStyles.pickerHeader]}>
        <Text style={PickerListStyles.pickerTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={PickerListStyles.pickerListContainer}>
        <FlatList
          data={shown}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={selected}
          contentContainerStyle={PickerListStyles.listContent}
        />
      </View>
    </View>
  );
});

// A shop could list a code twice; the position keeps React's keys apart.
function keyOf(item: PickerItem, index: number): string {
  return `${index}:${item.key}`;
}

interface PickerRowProps {
  item: PickerItem;
  onSelect: (key: string) => void;
  current: boolean;
}

const PickerRow = memo(function PickerRow({ item, onSelect, current }: PickerRowProps) {
  const { key, title, image } = item;
  const onPress = useCallback(() => onSelect(key), [onSelect, key]);
  return (
    <TouchableOpacity
      style={[PickerListStyles.row, PickerListStyles.selectRow]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-current={current ? 'true' : undefined}
    >
      {image ? (
        <View style={PickerListStyles.selectRowImageContainer}>
          <Image source={{ uri: image }} style={PickerListStyles.selectRowImage} testID="picker-row-image" />
        </View>
      ) : null}
      <Text style={[PickerListStyles.selectRowText, current && PickerListStyles.selectRowTextCurrent]}>{title}</Text>
      {current ? <GlyphIcon name="check-box" size={PICKER_MARK_SIZE} color={BrandConfig.highlightColour} style={PickerListStyles.selectRowMark} testID="picker-row-current" /> : null}
    </TouchableOpacity>
  );
});

export const PickerListStyles = StyleSheet.create({
  pickerContainer: { flex: 1 },
  pickerHeader: { flex: 0.2, alignItems: 'center', paddingHorizontal: Spacing.xl },
  pickerTitle: { fontSize: 16, fontWeight: '500' },
  pickerListContainer: { flex: 0.8 },
  listContent: { paddingBottom: 80 },
  row: { flexDirection: 'row' },
  // A row a thumb can hit, its label clear of the sheet's edge.
  selectRow: {
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: BrandConfig.seperatorColourLight,
  },
  selectRowText: { color: Colours.text, fontSize: 16 },
  selectRowTextCurrent: { fontWeight: '600' },
  selectRowMark: { marginLeft: 'auto' },
  selectRowImageContainer: { marginRight: Spacing.md },
  selectRowImage: { width: 29, height: 18 },
});
