import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { PickerList, type PickerItem } from '../../ui/PickerList';
import { useEscapeKey } from '../../ui/useEscapeKey';
import { MenuGlyphSizes, MenuStyles } from '../../ui/styles/MenuStyles';

const SHEET_HEIGHT = 300;
const SLIDE_MS = 200;
// The browser has no native animation driver and says so on every slide.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface CurrencySheetProps {
  visible: boolean;
  /** The codes offered, in the shop's order. */
  currencies: readonly string[];
  onSelect: (code: string) => void;
  /** Called however the sheet is closed. */
  onClose: () => void;
  /** The drawer's width: the sheet lies at the foot of the drawer. */
  width: number;
  /** The shopper's currency, marked in the list. */
  current?: string;
}

/** The drawer's currency choice: a 300-high sheet that slides up from the foot of the drawer. */
export const CurrencySheet = memo(function CurrencySheet({ visible, currencies, onSelect, onClose, width, current }: CurrencySheetProps) {
  const [shown, setShown] = useState(visible);
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const items = useMemo<PickerItem[]>(() => currencies.map((code) => ({ key: code, title: code })), [currencies]);

  // The sheet's Escape, ahead of the drawer's: it closes the sheet alone.
  useEscapeKey(visible, onClose);

  // The box stays up until the sheet has slid away.
  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (visible) {
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    Animated.timing(offset, { toValue: SHEET_HEIGHT, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) => {
      if (finished) setShown(false);
    });
  }, [visible, offset]);

  return (
    <Modal visible={shown} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop} pointerEvents="box-none">
        <Animated.View
          style={[MenuStyles.selectModal, styles.sheet, { width, transform: [{ translateY: offset }] }]}
          testID="currency-sheet"
          aria-modal
        >
          <PickerList title={__('Select Currency')} items={items} onSelect={onSelect} selected={current} />
          <Pressable style={MenuStyles.closeIconContainer} onPress={onClose} accessibilityRole="button" accessibilityLabel={__('Close currencies')}>
            <GlyphIcon name="close" size={MenuGlyphSizes.closeIcon} color={BrandConfig.textColour} />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  sheet: { borderTopWidth: 1, borderTopColor: BrandConfig.seperatorColourLight },
});
