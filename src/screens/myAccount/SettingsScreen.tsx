import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, InteractionManager, Modal, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { NetworkErrorView } from '../../chrome/NetworkErrorView';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours, Spacing } from '../../config/theme';
import { eq } from '../../lib/equality';
import { platform } from '../../platform';
import { navigate } from '../../services/navigation';
import { loadPossibleSettings, loadSettings, saveAllSettings } from '../../services/settingsActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { UserSettings } from '../../state/settings';
import { LoadingView } from '../../ui/LoadingView';
import { Text } from '../../ui/Text';
import { ThemeButton } from '../../ui/ThemeButton';
import { type ShopScreenProps, useIsCurrentScene, useScreenBase } from '../shop/screenBase';
import { SettingsPickerRow } from './SettingsPickerRow';
import {
  allowedValues,
  choicesPresent,
  getSettingsArray,
  NO_CHOICE,
  settingsToSave,
  waitsForChoices,
  type SettingRow,
} from './settingsRows';

const SAVE_FAILED = 'Your settings could not be saved. Please try again.';

const copyOf = (settings: unknown): UserSettings => (settings && typeof settings === 'object' ? { ...(settings as UserSettings) } : {});
const rowKey = (row: SettingRow) => row.key;

/** The account's settings, each with the values the shop allows, saved to the shop together. */
export default function SettingsScreen({ route }: ShopScreenProps<'Settings'>): ReactElement {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { onLayout } = useScreenBase();
  const isCurrent = useIsCurrentScene(route.key);
  const isLoggedIn = useAppSelector((state) => state.user.isLoggedIn);
  const options = useAppSelector((state) => state.settings.available);
  // The slice record is new at every change, while the map itself is written in place.
  const slice = useAppSelector((state) => state.settings);
  const networkError = useAppSelector((state) => state.networkError.isActive);
  const errorMessage = useAppSelector((state) => state.networkError.error);
  const ios = platform.os === 'ios';

  const [working, setWorking] = useState<UserSettings>(() => copyOf(store.getState().settings.settings));
  const [loading, setLoading] = useState(() => waitsForChoices(store.getState().settings.available));
  const [saving, setSaving] = useState(false);
  const [editItem, setEditItem] = useState<SettingRow | null>(null);
  const [currentOption, setCurrentOption] = useState('');
  const live = useRef(true);
  const data = useMemo(() => getSettingsArray(working), [working]);

  useEffect(() => {
    live.current = true;
    const task = InteractionManager.runAfterInteractions(() => void dispatch(loadPossibleSettings()));
    return () => {
      live.current = false;
      task.cancel();
    };
  }, [dispatch]);

  // What the store held at the drawing before: a copy, since a save writes into the same map.
  const seen = useRef({ isCurrent, options, stored: copyOf(slice.settings) });
  useEffect(() => {
    const old = seen.current;
    const stored = copyOf(slice.settings);
    seen.current = { isCurrent, options, stored };
    if (!old.isCurrent && isCurrent && !isLoggedIn) void dispatch(navigate('tabHome_Home'));
    if (choicesPresent(old.options) && choicesPresent(options) && !eq(old.options, options)) setLoading(false);
    if (!eq(old.stored, stored)) {
      // Unsaved edits give way to what the store now holds.
      setWorking(stored);
      setLoading(false);
    }
  }, [isCurrent, isLoggedIn, options, slice, dispatch]);

  const saveOptionAndroid = useCallback((item: SettingRow, value: string) => {
    if (!value || value === NO_CHOICE) {
      platform.alerts.alert('Settings', 'Please select an option');
      // Drawn again with the value it had.
      setWorking((shown) => ({ ...shown }));
      return;
    }
    setWorking((shown) => ({ ...shown, [item.key]: value }));
  }, []);

  const openPicker = useCallback(
    (item: SettingRow) => {
      const values = allowedValues(options, item.key);
      // A setting without a list of values has no sheet to open.
      if (!values || values.length === 0) return;
      setCurrentOption(item.selected);
      setEditItem(item);
    },
    [options],
  );

  const saveSelectedOption = () => {
    if (editItem) setWorking((shown) => ({ ...shown, [editItem.key]: currentOption }));
    setEditItem(null);
  };

  const saveSettings = async () => {
    setSaving(true);
    const saved = await dispatch(saveAllSettings(settingsToSave(working), true));
    if (saved || !live.current) return;
    setSaving(false);
    platform.alerts.alert('Settings', SAVE_FAILED);
    // The device took the new values at once; it goes back to what the shop holds.
    if (store.getState().user.isLoggedIn) void dispatch(loadSettings());
  };

  const renderItem = useCallback<ListRenderItem<SettingRow>>(
    ({ item }) =>
      ios ? (
        <SettingsPickerRow item={item} options={allowedValues(options, item.key)} selected={item.selected} onPress={openPicker} />
      ) : (
        <SettingsPickerRow item={item} options={allowedValues(options, item.key)} selected={item.selected} onChange={saveOptionAndroid} />
      ),
    [ios, options, openPicker, saveOptionAndroid],
  );

  if (networkError && !loading) {
    return <NetworkErrorView message={errorMessage} onPressRetry={() => void dispatch(loadPossibleSettings())} />;
  }
  if (loading) return <LoadingView item="Settings" />;

  const sheetValues = editItem ? (allowedValues(options, editItem.key) ?? []) : [];
  return (
    <View style={styles.screen} onLayout={onLayout} testID="settings-screen">
      <FlatList data={data} renderItem={renderItem} keyExtractor={rowKey} style={styles.list} />
      <View style={styles.footer}>
        <View style={styles.half}>
          <ThemeButton type="primary" accessibilityLabel={__('Cancel')} onPress={() => void dispatch(navigate('back'))} testID="settings-cancel">
            {__('Cancel')}
          </ThemeButton>
        </View>
        <TouchableOpacity
          style={[styles.half, styles.save]}
          onPress={() => void saveSettings()}
          accessibilityRole="button"
          accessibilityLabel={saving ? __('Saving') : __('Save')}
          testID="settings-save"
        >
          {saving ? <ActivityIndicator size="small" color={Colours.onDark} style={styles.spinner} testID="settings-saving" /> : null}
          <Text style={styles.saveText}>{saving ? __('Saving') : __('Save')}</Text>
        </TouchableOpacity>
      </View>
      {ios && editItem ? (
        // Cannot be swiped or tapped away: Cancel or Select closes it.
        <Modal transparent visible animationType="slide" onRequestClose={() => undefined}>
          <View style={styles.backdrop}>
            <View style={styles.sheet} testID="settings-sheet">
              <View style={styles.sheetHeader}>
                <ThemeButton accessibilityLabel={__('Cancel')} onPress={() => setEditItem(null)} testID="settings-sheet-cancel">
                  {__('Cancel')}
                </ThemeButton>
                <Text style={styles.sheetTitle}>{`${__('Select')} ${editItem.key}`}</Text>
                <ThemeButton accessibilityLabel={__('Select')} onPress={saveSelectedOption} testID="settings-sheet-select">
                  {__('Select')}
                </ThemeButton>
              </View>
              <Picker selectedValue={currentOption} onValueChange={(value) => setCurrentOption(String(value))} testID="settings-wheel">
                {sheetValues.map((value) => (
                  <Picker.Item key={value} label={value} value={value} />
                ))}
              </Picker>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.surface },
  list: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'stretch', padding: Spacing.md },
  half: { flex: 1, marginHorizontal: Spacing.xs, justifyContent: 'center' },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, backgroundColor: BrandConfig.primaryColour },
  saveText: { color: BrandConfig.secondaryColour, fontWeight: 'bold' },
  spinner: { marginRight: Spacing.sm },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colours.overlayLight },
  sheet: { height: 300, backgroundColor: Colours.surface },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.md },
  sheetTitle: { fontWeight: 'bold', color: Colours.textStrong },
});
