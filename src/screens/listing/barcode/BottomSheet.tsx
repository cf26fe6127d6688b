import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type DimensionValue, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Colours } from '../../../config/theme';

/** How far the shopper drags a sheet down before letting go for it to close. */
const CLOSE_DRAG = 80;

export interface BottomSheetProps {
  visible: boolean;
  /** Called when the shopper swipes the sheet away or the system asks it to close. */
  onClose: () => void;
  /** The sheet's height, as a share of the screen's. */
  height: DimensionValue;
  /** The points from the sheet's top from which it can be swiped down. */
  swipeHeight: number;
  /** Dims the screen behind the sheet. */
  dimmed?: boolean;
  testID?: string;
  children: ReactNode;
}

/** A modal box rising from the bottom, 95 % of the screen's width. */
export function BottomSheet({ visible, onClose, height, swipeHeight, dimmed = false, testID, children }: BottomSheetProps) {
  const top = useRef(0);
  const touch = useRef<number | null>(null);
  const laidOut = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
  };
  // A drag counts only when it starts in the swipe area, so the card's own lists still scroll.
  const touchStart = (event: GestureResponderEvent) => {
    const { pageY } = event.nativeEvent;
    touch.current = pageY - top.current <= swipeHeight ? pageY : null;
  };
  const touchEnd = (event: GestureResponderEvent) => {
    const from = touch.current;
    touch.current = null;
    if (from !== null && event.nativeEvent.pageY - from > CLOSE_DRAG) onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, dimmed ? styles.dimmed : null]} pointerEvents="box-none">
        <View style={[styles.sheet, { height }]} onLayout={laidOut} onTouchStart={touchStart} onTouchEnd={touchEnd} testID={testID} aria-modal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dimmed: { backgroundColor: Colours.overlayLight },
  sheet: { width: '95%' },
});
