import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { eq } from '../../lib/equality';
import { filterRecentNotifications } from '../../services/recentNotifications';
import { useAppSelector } from '../../state/hooks';
import type { MenuNode } from '../../state/menu';
import { Accordion } from '../../ui/Accordion';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { Text } from '../../ui/Text';

const NOTIFICATION_CENTRE = 'NotificationCenter';

type MenuSection = MenuNode & { onPress?: () => void; toggle?: boolean };

/** The app's own first entry, in place of the shop's first node. */
function notificationCentreEntry(): MenuNode {
  return { Id: undefined, Name: NOTIFICATION_CENTRE, Text: __('notificationCentre'), Url: NOTIFICATION_CENTRE, Children: undefined, Enabled: true };
}

export interface AccountMenuProps {
  /** Opens an entry's page: its `Title` and `Url`. */
  onOpen: (title: string | undefined, url: string | undefined) => void;
}

/** The shop's account pages as an accordion, led by the notification centre with its badge. */
export const AccountMenu = memo(function AccountMenu({ onOpen }: AccountMenuProps) {
  const menu = useAppSelector((state) => state.menu.accountMenu);
  const history = useAppSelector((state) => state.notifications.notificationHistory);
  // Taken when the menu is made; the screen makes a new menu when it is re-created.
  const [notificationSize] = useState(() => filterRecentNotifications(history)?.length ?? 0);
  // Rebuilt only when the menu's content changes, not each time a restore hands in a new copy.
  const [items, setItems] = useState(menu);
  if (!eq(items, menu)) setItems(menu);

  const sections = useMemo(() => {
    const nodes = Array.isArray(items) ? items : [];
    return [notificationCentreEntry(), ...nodes.slice(1)];
  }, [items]);

  return (
    <ScrollView style={styles.menu} testID="account-menu">
      <MenuLevel nodes={sections} badge={notificationSize} onOpen={onOpen} />
    </ScrollView>
  );
});

function MenuLevel({ nodes, badge, onOpen }: { nodes: readonly MenuNode[]; badge: number; onOpen: AccountMenuProps['onOpen'] }) {
  const sections = useMemo<MenuSection[]>(
    () =>
      nodes.map((node) => ({
        ...node,
        onPress: () => onOpen(node.Title, node.Url),
        // An entry with children also opens in place, so that its children can be reached.
        toggle: Array.isArray(node.Children) && node.Children.length > 0,
      })),
    [nodes, onOpen],
  );
  const renderHeader = useCallback(
    (section: MenuSection, _index: number, isOpen: boolean) => (
      <View style={styles.row}>
        <Text style={[styles.text, isOpen && styles.open]}>{section.Text ?? ''}</Text>
        {section.Name === NOTIFICATION_CENTRE && badge !== 0 ? (
          <View style={styles.badge} testID="notification-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <GlyphIcon name={isOpen ? 'chevron-down' : 'chevron-forward'} size={18} color={Colours.text} style={styles.chevron} />
      </View>
    ),
    [badge],
  );
  const renderContent = useCallback(
    (section: MenuSection) =>
      Array.isArray(section.Children) && section.Children.length > 0 ? (
        <View style={styles.children}>
          <MenuLevel nodes={section.Children} badge={badge} onOpen={onOpen} />
        </View>
      ) : null,
    [badge, onOpen],
  );
  return <Accordion sections={sections} renderHeader={renderHeader} renderContent={renderContent} />;
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colours.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandConfig.seperatorColourLight,
  },
  text: { fontSize: 15, color: Colours.text },
  open: { fontWeight: 'bold' },
  badge: { marginLeft: Spacing.sm, paddingHorizontal: Spacing.sm, borderRadius: 10, backgroundColor: Colours.badge },
  badgeText: { color: Colours.onDark, fontSize: 12, textTransform: 'uppercase' },
  chevron: { marginLeft: 'auto' },
  children: { paddingLeft: 10 },
});
