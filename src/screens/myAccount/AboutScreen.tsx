import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandConfig } from '../../config/brand';
import { Spacing } from '../../config/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { hideBackButton, showNavBar } from '../../state/interaction';
import { Text } from '../../ui/Text';
import { type ShopScreenProps, useIsCurrentScene } from '../shop/screenBase';
import { codeVersionRow, initialAboutRows, uidRow, type AboutRow } from './aboutRows';

/** Facts about the installed app: name, version, build, code update and the shop's id for the device. */
export default function AboutScreen({ route, navigation }: ShopScreenProps<'About'>): ReactElement {
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<AboutRow[]>(initialAboutRows);
  const isCurrent = useIsCurrentScene(route.key);
  const headerHidden = useAppSelector((state) => state.interaction.hideNavBar);
  const backShown = useAppSelector((state) => state.interaction.showBackButton);
  const navigationCorrect = !headerHidden && route.params?.showTabBar !== true && !backShown;

  useEffect(() => {
    let live = true;
    // Each row joins the list when its answer arrives, in the order they arrive.
    const add = (row: AboutRow | undefined) => {
      if (live && row) setRows((shown) => [...shown, row]);
    };
    void codeVersionRow().then(add);
    void uidRow().then(add);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!isCurrent || navigationCorrect) return;
    dispatch(showNavBar());
    navigation.setParams({ showTabBar: false });
    dispatch(hideBackButton());
  }, [isCurrent, navigationCorrect, dispatch, navigation]);

  return (
    <ScrollView style={styles.screen} testID="about-screen">
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} testID={`about-${row.label}`}>
            {row.value}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandConfig.backgroundColour },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BrandConfig.seperatorColourLight,
  },
  label: { flex: 2, color: BrandConfig.textColour },
  value: { flex: 3, color: BrandConfig.textColour },
});
