import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Colours } from '../../../config/theme';
import { GlyphIcon } from '../../../ui/GlyphIcon';
import { ImageIcon } from '../../../ui/ImageIcon';
import { Text } from '../../../ui/Text';
import { ProductInfoStyles as styles } from './ProductInfoStyles';

export type InfoSectionHeaderProps = {
  title: string;
  /** An image icon's name. */
  icon: string;
  iconStyle?: StyleProp<ViewStyle>;
  isOpen: boolean;
  /** A section without content shows a forward sign in place of the open or closed one. */
  hasContent: boolean;
};

/** The header row of an information accordion: icon, title, and the open or closed sign. */
export const InfoSectionHeader = memo(function InfoSectionHeader({ title, icon, iconStyle, isOpen, hasContent }: InfoSectionHeaderProps) {
  const sign = !hasContent ? 'ios-chevron-forward' : isOpen ? 'md-remove' : 'md-add';
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.iconContainer}>
        <ImageIcon name={icon} style={[styles.sectionHeaderIcon, iconStyle]} />
      </View>
      <Text style={styles.sectionHeaderTitle} numberOfLines={1}>
        {title}
      </Text>
      <GlyphIcon name={sign} size={18} color={Colours.textStrong} style={styles.sectionHeaderChevron} testID={`section-sign-${sign}`} />
    </View>
  );
});
