import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { __ } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { ImageIcon } from './ImageIcon';
import { Text } from './Text';

export type SizeGuideLinkProps = { onPress?: () => void };

/** The ruler and "SIZE GUIDE", which opens the shop's size guide. */
export const SizeGuideLink = memo(function SizeGuideLink({ onPress }: SizeGuideLinkProps) {
  return (
    <TouchableOpacity style={styles.link} onPress={onPress} accessibilityRole="link" accessibilityLabel={__('Size Guide')}>
      <ImageIcon name="ruler" style={styles.icon} />
      <Text style={styles.text}>{__('Size Guide').toUpperCase()}</Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 15, marginRight: Spacing.xs },
  text: { fontSize: 12, textDecorationLine: 'underline', color: Colours.textStrong },
});
