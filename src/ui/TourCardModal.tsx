import { memo } from 'react';
import { Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { Colours, Spacing } from '../config/theme';
import { Text } from './Text';

export interface TourCardContent {
  /** A picture's address; none draws no picture. */
  imageUrl?: string;
  emoji?: string;
  title?: string;
  text?: string;
}

export interface TourCardModalProps {
  card: TourCardContent;
  visible: boolean;
  /** The main button's label: next, close or the tour's call to action. */
  mainLabel: string;
  onPressMain: () => void;
  /** Without it the card has no dismiss button and its main button takes the whole row. */
  dismissLabel?: string;
  onPressDismiss?: () => void;
  testID?: string;
}

// Closing is the buttons' job alone: the back button and the backdrop leave the card open.
const keepOpen = () => undefined;

/** One card of a tour in a modal box of its own. */
export const TourCardModal = memo(function TourCardModal({
  card,
  visible,
  mainLabel,
  onPressMain,
  dismissLabel,
  onPressDismiss,
  testID,
}: TourCardModalProps) {
  const dismissable = dismissLabel !== undefined && onPressDismiss !== undefined;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={keepOpen} supportedOrientations={ORIENTATIONS}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} aria-modal accessibilityViewIsModal>
          <View style={styles.upper}>
            {card.imageUrl ? (
              <Image source={{ uri: card.imageUrl }} style={styles.image} resizeMode="contain" testID={testID && `${testID}-image`} />
            ) : null}
          </View>
          <View style={styles.lower}>
            {card.emoji ? <Text style={styles.emoji}>{card.emoji}</Text> : null}
            {card.title ? (
              <Text style={styles.title} accessibilityRole="header">
                {card.title}
              </Text>
            ) : null}
            {card.text ? <Text style={styles.text}>{card.text}</Text> : null}
          </View>
          <View style={styles.buttons}>
            {dismissable ? (
              <TouchableOpacity
                style={[styles.button, styles.dismiss]}
                onPress={onPressDismiss}
                accessibilityRole="button"
                accessibilityLabel={dismissLabel}
              >
                <Text style={styles.dismissText}>{dismissLabel}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[styles.button, styles.main]}
              onPress={onPressMain}
              accessibilityRole="button"
              accessibilityLabel={mainLabel}
            >
              <Text style={styles.mainText}>{mainLabel}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
});

const ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colours.overlay },
  card: { width: '90%', height: '90%', backgroundColor: BrandConfig.backgroundColour, overflow: 'hidden' },
  upper: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 175 },
  lower: { flex: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xl },
  emoji: { fontSize: 36 },
  title: { fontSize: 22, fontWeight: 'bold', color: BrandConfig.primaryColour, textAlign: 'center', marginVertical: Spacing.sm },
  text: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  dismiss: { borderWidth: 1, borderColor: BrandConfig.primaryColour },
  dismissText: { fontSize: 18 },
  main: { backgroundColor: BrandConfig.primaryColour },
  mainText: { color: Colours.onDark, fontWeight: 'bold', fontSize: 18 },
});
