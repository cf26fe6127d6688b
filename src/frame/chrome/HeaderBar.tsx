import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BrandConfig } from '../../config/brand';
import type { StackHeaderProps } from '@react-navigation/stack';
import type { AppState } from '../../state/store';

export type HeaderBarProps = Partial<StackHeaderProps>;

/** The one header above every tab and modal screen; hidden until a screen asks for it. */
export function HeaderBar(_props: HeaderBarProps) {
  const hidden = useSelector((state: AppState) => state.interaction.hideNavBar);
  if (hidden) return null;
  // No heading role while it holds no title: a screen reader would announce an empty heading.
  return <View style={styles.bar} testID="header-bar" />;
}

const styles = StyleSheet.create({
  bar: { height: BrandConfig.navbarHeight, backgroundColor: BrandConfig.s1.navColour },
});
