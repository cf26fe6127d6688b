import { View } from 'react-native';

/** The drawer's content; the menu itself arrives with the drawer screen. */
export function DrawerMenu() {
  return <View style={{ flex: 1 }} testID="drawer-menu" />;
}
