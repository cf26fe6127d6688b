import type { NavigationFlags } from '../../navigation/params';
import type { AppScreens, SharedScreens } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { Text } from '../../ui/Text';

// A screen the app does not have, for the tests of the route table: everything a new shared
// screen brings besides its table entry.

export interface LookbookParams extends NavigationFlags {
  lookId: string;
}

/** The app's screens with this one among the shared ones. */
export interface LookbookScreens extends AppScreens {
  shared: SharedScreens & { Lookbook: LookbookParams };
}

export default function LookbookScreen({ route }: ScreenProps<'Lookbook', LookbookScreens>) {
  return <Text testID="lookbook">{`Look ${route.params.lookId} in ${route.name}`}</Text>;
}
