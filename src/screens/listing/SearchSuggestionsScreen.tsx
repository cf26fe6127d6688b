import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { debounce } from 'es-toolkit/function';
import { BrandConfig } from '../../config/brand';
import { __ } from '../../config/strings';
import { Colours } from '../../config/theme';
import { platform } from '../../platform';
import type { ScreenProps } from '../../navigation/screenProps';
import type { SearchSuggestion } from '../../records/productList';
import { trackEvent, type EventParams } from '../../services/analyticsActions';
import { filterSearchSuggestions } from '../../services/catalogue/productActions';
import { navigate } from '../../services/navigation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { focusSearchBar, showNavBar } from '../../state/interaction';
import { Text } from '../../ui/Text';
import { remoteSwitch } from './remoteValues';
import { filterSuggestions, getHighlightedText, type SuggestionSection } from './suggestionSections';

export const FILTER_PAUSE_MS = 200;

type Section = SuggestionSection & { title: string };


/** The shop's suggestions for the typed text, by kind, under the header's search bar. */
export default function SearchSuggestionsScreen({ route }: Pick<ScreenProps<'SearchSuggestions'>, 'route'>): ReactElement {
  const dispatch = useAppDispatch();
  const { onPressItem, onExit, onPressClearInput } = route.params ?? {};
  const enabled = useAppSelector((state) => remoteSwitch(state.config.firebaseConfig, 'search_suggestions_enabled'));
  const searchTerm = useAppSelector((state) => state.interaction.searchTerm);
  const focused = useAppSelector((state) => state.interaction.searchBarFocused);
  const filtered = useAppSelector((state) => state.products.filteredSuggestions) as SearchSuggestion[] | undefined;

  // Trailing edge only: each keystroke within the pause starts it again, and the last text is filtered.
  const filter = useMemo(() => debounce((text: string) => dispatch(filterSearchSuggestions(text)), FILTER_PAUSE_MS), [dispatch]);
  useEffect(() => () => filter.cancel(), [filter]);

  useEffect(() => {
    dispatch(showNavBar());
    if (!enabled) return;
    dispatch(trackEvent('search_suggestions', 'shown'));
    if (BrandConfig.minSearchLength === 0) filter(searchTerm);
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lastTyped = useRef(searchTerm);
  const mounted = useRef(false);
  useEffect(() => {
    // What follows answers changes; the opening has its own steps above.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (!enabled) return;
    if (lastTyped.current !== searchTerm) {
      lastTyped.current = searchTerm;
      filter(searchTerm);
    }
    // Keeps the bar marked focused while the shopper types over the suggestions.
    if (platform.os === 'android') dispatch(focusSearchBar());
  }, [enabled, searchTerm, filtered, filter, dispatch]);

  const sections = useMemo<Section[]>(
    () => (enabled ? filterSuggestions(filtered, BrandConfig.searchTermsToShow).map((section) => ({ ...section, title: __(section.titleKey) })) : []),
    [enabled, filtered],
  );

  const pressSuggestion = useCallback(
    (text: string) => {
      // The event's parameters are the suggestion's text itself.
      dispatch(trackEvent('search_suggestions', 'pressed', text as unknown as EventParams));
      onPressItem?.(text);
      onExit?.();
    },
    [dispatch, onPressItem, onExit],
  );

  const pressDim = () => {
    if (!focused) return;
    onExit?.();
    void dispatch(navigate('pop'));
  };

  const touchHeading = () => {
    if (!focused) return;
    onPressClearInput?.();
    void dispatch(navigate('pop'));
  };

  return (
    <View style={styles.fill} testID="search-suggestions">
      <Pressable style={styles.dim} onPress={pressDim} accessibilityRole="button" accessibilityLabel={__('Close suggestions')} testID="suggestions-dim" />
      {sections.length > 0 ? (
        <View style={styles.box}>
          {/* At most ten rows a kind: a plain scroll view holds them all. */}
          <ScrollView keyboardShouldPersistTaps="always">
            {sections.map((section) => (
              <View key={section.kind}>
                <View style={styles.heading} onTouchEnd={touchHeading} accessibilityRole="header">
                  <Text style={styles.headingText}>{section.title}</Text>
                </View>
                {section.data.map((item, place) => (
                  <SuggestionRow key={`${place}-${item.l}`} item={item} typed={searchTerm} onPress={pressSuggestion} />
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

function SuggestionRow({ item, typed, onPress }: { item: SearchSuggestion; typed: string; onPress: (text: string) => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(item.l)}
      accessibilityRole="button"
      accessibilityLabel={item.l}
      testID={`suggestion-${item.c}-${item.l}`}
    >
      <Text style={styles.text}>
        {getHighlightedText(item.l, typed).map((part, place) => (
          <Text key={place} style={part.highlighted ? styles.highlight : undefined}>
            {part.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colours.overlayAccent },
  box: {
    maxHeight: '80%',
    marginHorizontal: 10,
    backgroundColor: Colours.surface,
    shadowColor: Colours.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  heading: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.divider },
  headingText: { fontWeight: 'bold', color: BrandConfig.textColour },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  pressed: { backgroundColor: BrandConfig.listUnderlayColour },
  text: { color: BrandConfig.textColour },
  highlight: { textDecorationLine: 'underline', fontWeight: '500' },
});
