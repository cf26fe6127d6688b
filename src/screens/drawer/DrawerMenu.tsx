import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DrawerActions } from '@react-navigation/native';
import { Colours } from '../../config/theme';
import { eq } from '../../lib/equality';
import { platform } from '../../platform';
import { setUserProperty } from '../../services/analyticsActions';
import { logError } from '../../services/logger';
import { navigate } from '../../services/navigation';
import { loadAppStoreId } from '../../services/storeLinkActions';
import { saveAllSettings } from '../../services/settingsActions';
import { Features } from '../../services/shopApi';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Accordion } from '../../ui/Accordion';
import { LoadingView } from '../../ui/LoadingView';
import { MenuStyles } from '../../ui/styles/MenuStyles';
import { CurrencySheet } from './CurrencySheet';
import { pressAccountEntry } from './DrawerAccountPress';
import { DrawerAccountRow, type AccountSection } from './DrawerAccountRow';
import { drawerAccountEntries, type AccountEntry } from './drawerAccountEntries';
import { DrawerCategoryRow } from './DrawerCategoryRow';
import { pressDrawerLink } from './DrawerMenuLinkPress';
import { categorySections, type CategorySection } from './DrawerMenuSections';
import { nodeChildren } from '../shop/FindScreenPages';

type Section = CategorySection | AccountSection;

const isAccountSection = (section: Section): section is AccountSection => section.area === 'account';

export interface DrawerMenuProps {
  /** The drawer's navigation; used to close it. */
  navigation?: { dispatch(action: ReturnType<typeof DrawerActions.closeDrawer>): void };
}

/** An entry as an accordion section. Switch and check box rows take a press elsewhere on the row as the accordion's own. */
function accountSection(entry: AccountEntry, run: (entry: AccountEntry, value?: boolean) => void, closeDrawer: () => void): AccountSection {
  const section: AccountSection = { area: 'account', entry, press: (value) => run(entry, value) };
  if (entry.type === undefined) {
    section.onPress = () => {
      closeDrawer();
      run(entry);
    };
  } else if (entry.type === 'modal') section.onPress = () => run(entry);
  else section.hasOwnControl = true;
  return section;
}

/** The drawer: the shop's categories as an accordion, then the account entries and the currency sheet. */
export default function DrawerMenu({ navigation }: DrawerMenuProps) {
  const dispatch = useAppDispatch();
  const window = useWindowDimensions();
  const menu = useAppSelector((state) => state.menu.menu, eq);
  const currency = useAppSelector((state) => state.user.currency);
  const offered = useAppSelector((state) => state.settings.available?.Currency);
  const entries = useAppSelector((state) => drawerAccountEntries(state, Features, platform.os), eq);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const scrollView = useRef<ScrollView>(null);

  const categories = useMemo(() => categorySections(menu), [menu]);
  // The sheet marks the code the Currency row shows.
  const currencyValue = entries.find((entry) => entry.action.kind === 'currency')?.value;
  const shownCurrency = typeof currencyValue === 'string' ? currencyValue : undefined;
  const currencies = useMemo(() => (Array.isArray(offered) ? offered.filter((code): code is string => typeof code === 'string') : []), [offered]);

  useEffect(() => {
    void dispatch(loadAppStoreId());
    if (platform.os === 'ios') LayoutAnimation.configureNext({ ...LayoutAnimation.Presets.spring, duration: 400 });
  }, [dispatch]);

  // Every change of currency in the run is an analytics user property.
  const lastCurrency = useRef(currency);
  useEffect(() => {
    if (currency === lastCurrency.current) return;
    lastCurrency.current = currency;
    dispatch(setUserProperty('currency', currency));
  }, [currency, dispatch]);

  const closeDrawer = useCallback(() => navigation?.dispatch(DrawerActions.closeDrawer()), [navigation]);

  const scrollTo = useCallback((offset?: number) => {
    if (offset) scrollView.current?.scrollTo({ y: offset, animated: true });
    else scrollView.current?.scrollToEnd({ animated: true });
  }, []);

  const showCurrencyPicker = useCallback(() => {
    setScrollEnabled(false);
    setSheetOpen(true);
  }, []);

  // Brings the opened sheet into sight; the timer goes with the drawer.
  useEffect(() => {
    if (!sheetOpen) return;
    const timer = setTimeout(() => scrollTo(), 50);
    return () => clearTimeout(timer);
  }, [sheetOpen, scrollTo]);

  const onCloseCurrencyPicker = useCallback(() => {
    setSheetOpen(false);
    setScrollEnabled(true);
  }, []);

  const onSelectCurrency = useCallback(
    (code: string) => {
      void dispatch(saveAllSettings({ Currency: code }));
      onCloseCurrencyPicker();
      scrollTo(1);
      closeDrawer();
      void dispatch(navigate('refresh'));
    },
    [dispatch, onCloseCurrencyPicker, scrollTo, closeDrawer],
  );

  const runEntry = useCallback(
    (entry: AccountEntry, value?: boolean) => dispatch(pressAccountEntry(entry.action, showCurrencyPicker, value)),
    [dispatch, showCurrencyPicker],
  );
  const accountSections = useMemo(() => entries.map((entry) => accountSection(entry, runEntry, closeDrawer)), [entries, runEntry, closeDrawer]);

  const pressRow = useCallback((node: CategorySection) => void dispatch(pressDrawerLink(node, closeDrawer)), [dispatch, closeDrawer]);

  const renderHeader = (section: Section, _index: number, isOpen: boolean): ReactNode =>
    isAccountSection(section) ? <DrawerAccountRow section={section} /> : <DrawerCategoryRow node={section} isOpen={isOpen} onPressLink={pressRow} />;

  const renderContent = (section: Section): ReactNode => {
    if (isAccountSection(section)) return null;
    const children = nodeChildren(section) as CategorySection[];
    if (children.length === 0) return null;
    return (
      <Accordion<Section>
        sections={children}
        renderHeader={renderHeader}
        renderContent={renderContent}
        containingScrollView={scrollView}
        onScrollError={logError}
        style={styles.nested}
      />
    );
  };

  const widthStyle = platform.isTablet
    ? [MenuStyles.accordionContainerTablet, { minWidth: window.width * 0.3 }]
    : { width: window.width * 0.8 };
  const sheet = (
    <CurrencySheet
      visible={sheetOpen}
      currencies={currencies}
      onSelect={onSelectCurrency}
      onClose={onCloseCurrencyPicker}
      current={shownCurrency}
      width={platform.isTablet ? window.width * 0.3 : window.width * 0.8}
    />
  );

  if (categories.length === 0) {
    return (
      <View style={MenuStyles.loading} testID="drawer-menu">
        <LoadingView noText />
        {sheet}
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.safeArea} testID="drawer-menu">
      <ScrollView ref={scrollView} scrollEnabled={scrollEnabled} testID="drawer-scroll">
        <Accordion<Section>
          sections={[...categories, ...accountSections]}
          renderHeader={renderHeader}
          renderContent={renderContent}
          containingScrollView={scrollView}
          onScrollError={logError}
          style={[MenuStyles.accordionContainer, widthStyle]}
        />
      </ScrollView>
      {sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: Colours.surface },
  nested: { marginLeft: 10 },
});
