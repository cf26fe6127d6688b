import { Pressable, TouchableOpacity, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { MenuGlyphSizes, MenuStyles } from '../../ui/styles/MenuStyles';
import { Text } from '../../ui/Text';
import { nodeChildren, nodeText } from '../shop/FindScreenPages';
import { hasChevron, isColumnHeader, isIndented, isLevelTwo, type CategorySection } from './DrawerMenuSections';

interface CategoryRowProps {
  node: CategorySection;
  isOpen: boolean;
  onPressLink: (node: CategorySection) => void;
}

function Chevron({ open }: { open: boolean }) {
  return (
    <View style={MenuStyles.menuItemIcon}>
      <GlyphIcon name={open ? 'chevron-down' : 'chevron-forward'} size={MenuGlyphSizes.chevron} color={BrandConfig.textColour} style={MenuStyles.MenuChevron} />
    </View>
  );
}

/** A category's row: a section that opens, a link, or a plain heading. */
export function DrawerCategoryRow({ node, isOpen, onPressLink }: CategoryRowProps) {
  const text = nodeText(node) ?? '';
  const headerLook = isColumnHeader(node) && MenuStyles.MenuHeaderText;
  if (nodeChildren(node).length > 0) {
    if (BrandConfig.menuItemOpenableLink && nodeText(node, 'Url')) {
      return (
        <View style={MenuStyles.MenuItem} testID="drawer-category">
          <Pressable style={MenuStyles.menuItemText} onPress={() => onPressLink(node)} accessibilityRole="link" accessibilityLabel={text}>
            <Text style={[MenuStyles.MenuItemText, isOpen && MenuStyles.MenuItemActive]}>{text}</Text>
          </Pressable>
          <Chevron open={isOpen} />
        </View>
      );
    }
    return (
      <View style={MenuStyles.MenuItem} testID="drawer-category">
        <View style={MenuStyles.menuItemText}>
          <Text style={[MenuStyles.MenuItemText, headerLook, isOpen && MenuStyles.MenuItemActive]}>{text}</Text>
        </View>
        {hasChevron(node) ? <Chevron open={isOpen} /> : null}
      </View>
    );
  }
  if (nodeText(node, 'Url')) {
    const levelTwo = isLevelTwo(node);
    return (
      <TouchableOpacity
        style={[MenuStyles.MenuItem, levelTwo && isIndented(node) && MenuStyles.MenuItemIndent]}
        onPress={() => onPressLink(node)}
        accessibilityRole="link"
        accessibilityLabel={text}
        testID="drawer-link"
      >
        <View style={MenuStyles.menuItemText}>
          <Text style={[MenuStyles.MenuItemText, levelTwo && headerLook]}>{text}</Text>
        </View>
        {hasChevron(node) ? <Chevron open={false} /> : null}
      </TouchableOpacity>
    );
  }
  return (
    <View style={[MenuStyles.MenuItem, MenuStyles.menuItemNoRule]} testID="drawer-heading">
      <Text style={[MenuStyles.MenuItemText, MenuStyles.MenuHeaderText]}>{text}</Text>
    </View>
  );
}
