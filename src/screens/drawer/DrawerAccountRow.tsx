import type { ReactNode } from 'react';
import { Pressable, Switch, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Colours } from '../../config/theme';
import type { AccordionSection } from '../../ui/Accordion';
import { GlyphIcon } from '../../ui/GlyphIcon';
import { ImageIcon } from '../../ui/ImageIcon';
import { MenuGlyphSizes, MenuStyles } from '../../ui/styles/MenuStyles';
import { Text } from '../../ui/Text';
import type { AccountEntry } from './drawerAccountEntries';

/** An account entry as a section of the drawer's accordion. */
export interface AccountSection extends AccordionSection {
  area: 'account';
  entry: AccountEntry;
  /** Carries out the entry's action; a switch hands its new value. */
  press(value?: boolean): void;
}

function Badge({ count }: { count: number }) {
  return (
    <View style={MenuStyles.badgeContainer}>
      <View style={MenuStyles.badge} testID="drawer-badge">
        <Text style={MenuStyles.badgeText}>{String(count)}</Text>
      </View>
    </View>
  );
}

function RowIcon({ entry }: { entry: AccountEntry }) {
  if (entry.vectorIcon) {
    return <GlyphIcon name={entry.vectorIcon} size={MenuGlyphSizes.vectorIcon} color={BrandConfig.textColour} style={MenuStyles.MenuIconVector} />;
  }
  return entry.icon ? <ImageIcon name={entry.icon} style={MenuStyles.MenuIcon} /> : null;
}

const TRACK = { false: Colours.divider, true: Colours.divider };

/** An account entry's row: its icon and text, and at its end a switch, a check box, a value or a badge. */
export function DrawerAccountRow({ section }: { section: AccountSection }) {
  const { entry } = section;
  const { type, value, text } = entry;
  let end: ReactNode = null;
  if (type === 'switch') {
    end = (
      <Switch
        value={value === true}
        onValueChange={(on) => section.press(on)}
        thumbColor={BrandConfig.primaryColour}
        trackColor={TRACK}
        style={MenuStyles.accountMenuSwitch}
        accessibilityLabel={text}
        testID={`${entry.testID}-switch`}
      />
    );
  } else if (type === 'checkbox') {
    end = (
      <Pressable
        onPress={() => section.press()}
        style={MenuStyles.accountMenuSwitch}
        accessibilityRole="checkbox"
        aria-checked={value === true}
        accessibilityLabel={text}
        testID={`${entry.testID}-checkbox`}
      >
        <GlyphIcon
          name={value === true ? 'check-box' : 'check-box-outline-blank'}
          size={MenuGlyphSizes.selectedIcon}
          color={MenuStyles.selectedIcon.color}
        />
      </Pressable>
    );
  } else if (typeof value === 'string') {
    end = <Text style={[MenuStyles.MenuItemText, MenuStyles.menuItemValue]}>{value}</Text>;
  } else if (entry.badge) {
    end = <Badge count={entry.badge} />;
  }
  return (
    <View style={[MenuStyles.MenuItem, MenuStyles.accountMenuItem]} testID={entry.testID}>
      <View style={MenuStyles.menuItemTextContainer}>
        <RowIcon entry={entry} />
        <Text style={MenuStyles.MenuItemText}>{text}</Text>
      </View>
      {end}
    </View>
  );
}
