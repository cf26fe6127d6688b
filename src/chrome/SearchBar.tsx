import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { BrandConfig } from '../config/brand';
import { __ } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { platform } from '../platform';
import { navigate } from '../services/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { focusSearchBar } from '../state/interaction';
import type { RootState } from '../state/store';
import { FormValidator } from '../ui/FormValidator';
import { GlyphIcon } from '../ui/GlyphIcon';
import { withBrandFace } from '../ui/brandFace';
import { ImageIcon } from '../ui/ImageIcon';
import { useLatestCallback } from '../ui/useLatestCallback';

export interface SearchBarHandle {
  /** Closes the search without telling the header, which calls this from its own close. */
  close(): void;
  /**
   * A search for `term` starts (told before its first move): the entry shows the term on the list
   * it opens, and is emptied once the shopper moves from that list to another screen.
   */
  searchRun(term: string): void;
}

export interface SearchBarProps {
  /** Of the input bar. */
  width: number;
  onFocusSearch: () => void;
  onPressClose: () => void;
  onSearch: (term: string) => void;
  ref?: Ref<SearchBarHandle>;
}

/** The remote configuration turns the scanner on; until it has loaded there is none. */
export function barcodeScannerEnabled(state: RootState): boolean {
  const value = state.config.firebaseConfig?.barcode_scanner_enabled;
  return value === true || value === 'true';
}

/**
 * What typing leaves in the entry: every character the search check refuses is taken out, wherever
 * it stands, typed or pasted, and the rest is kept. Accented letters pass the check.
 */
export function acceptedSearchText(text: string): string {
  return Array.from(text)
    .filter((character) => FormValidator.isSearch(character))
    .join('');
}

function animateNextLayout(): void {
  if (platform.os !== 'ios') return;
  LayoutAnimation.configureNext({
    duration: 100,
    create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
  });
}

/** The header's search entry: checks what is typed, keeps the store's term current, hands on submits. */
export const SearchBar = memo(function SearchBar({ width, onFocusSearch, onPressClose, onSearch, ref }: SearchBarProps) {
  const dispatch = useAppDispatch();
  const autofocusSearch = useAppSelector((state) => state.interaction.autofocusSearch);
  const scannerEnabled = useAppSelector(barcodeScannerEnabled);
  const [searchInput, setSearchInput] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const entry = useRef<TextInput>(null);

  // Each handler is made once: they call the owner's latest callbacks, and read what is typed and
  // whether the bar is open from here, which they also set at once, ahead of the next render.
  const latest = useRef({ searchInput, isFocused });
  useLayoutEffect(() => {
    latest.current = { searchInput, isFocused };
  });
  const ownerFocusSearch = useLatestCallback(onFocusSearch);
  const ownerPressClose = useLatestCallback(onPressClose);
  const ownerSearch = useLatestCallback(onSearch);

  const close = useCallback(() => {
    animateNextLayout();
    latest.current.isFocused = false;
    setIsFocused(false);
    entry.current?.blur();
  }, []);

  const pressClose = useCallback(() => {
    close();
    ownerPressClose();
    entry.current?.blur();
  }, [close, ownerPressClose]);

  const focusSearch = useCallback(() => {
    animateNextLayout();
    latest.current.isFocused = true;
    setIsFocused(true);
    ownerFocusSearch();
  }, [ownerFocusSearch]);

  const toggle = useCallback(() => {
    if (latest.current.isFocused) pressClose();
    else entry.current?.focus();
  }, [pressClose]);

  const changeText = useCallback(
    (typed: string) => {
      let text = typed;
      if (!FormValidator.isSearch(text)) {
        platform.alerts.alert(__('incorrectInput'), __('validSearch'));
        text = acceptedSearchText(text);
      }
      latest.current.searchInput = text;
      setSearchInput(text);
      dispatch({ type: 'interaction/SEARCH', searchTerm: text.trim() });
    },
    [dispatch],
  );

  const submit = useCallback(() => {
    pressClose();
    const term = latest.current.searchInput;
    // Handed on as typed, blanks included; the store's term is the trimmed one.
    if (term) ownerSearch(term);
    else platform.alerts.alert(__('invalidSearch'), __('emptySearch'));
  }, [pressClose, ownerSearch]);

  const clearInput = useCallback(() => {
    dispatch({ type: 'interaction/CLEAR_SEARCH' });
    latest.current.searchInput = '';
    setSearchInput('');
  }, [dispatch]);

  const scanBarcode = useCallback(() => {
    void dispatch(navigate('Barcode'));
  }, [dispatch]);

  const blurred = useCallback(() => {
    // On Android the keyboard going away leaves the search open.
    if (platform.os === 'ios') pressClose();
  }, [pressClose]);

  // The list the last search opened: its route key, or the term of a search still on its way there.
  const store = useAppStore();
  const owner = useRef<{ key: string | null; pending: string | null }>({ key: null, pending: null });

  const showText = useCallback(
    (text: string) => {
      if (latest.current.searchInput === text) return;
      latest.current.searchInput = text;
      setSearchInput(text);
      dispatch(text === '' ? { type: 'interaction/CLEAR_SEARCH' } : { type: 'interaction/SEARCH', searchTerm: text.trim() });
    },
    [dispatch],
  );

  // Takes the current screen as the search's list when it is one.
  const claimList = useCallback((): boolean => {
    const term = owner.current.pending;
    const { currentScene, currentSceneKey } = store.getState().routes;
    if (term === null || !currentScene.endsWith('_ProductList')) return false;
    owner.current.key = currentSceneKey;
    owner.current.pending = null;
    // A suggestion's text stands in the entry in place of the letters typed towards it.
    if (!latest.current.isFocused) showText(term);
    return true;
  }, [store, showText]);

  // The screens passed through on the way to the list (the one the suggestions closed over) keep it.
  const searchRun = useCallback((term: string) => {
    owner.current = { key: null, pending: term };
  }, []);

  // Read from the store, not drawn from it: a move redraws the bar only when it empties the entry.
  useEffect(() => {
    let lastKey = store.getState().routes.currentSceneKey;
    return store.subscribe(() => {
      const { currentScene, currentSceneKey } = store.getState().routes;
      if (currentSceneKey === lastKey) return;
      lastKey = currentSceneKey;
      if (claimList() || owner.current.pending !== null) return;
      if (latest.current.isFocused || currentScene === 'SearchSuggestions' || currentSceneKey === owner.current.key) return;
      owner.current.key = null;
      showText('');
    });
  }, [store, claimList, showText]);

  useImperativeHandle(ref, () => ({ close, searchRun }), [close, searchRun]);

  // A request to open without a tap is served at the first change of the bar's properties.
  const drawn = useRef(false);
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    if (!autofocusSearch || !entry.current) return;
    entry.current.focus();
    focusSearch();
    dispatch({ type: 'interaction/AUTOFOCUS_SEARCH', value: false });
  }, [autofocusSearch, scannerEnabled, width, onFocusSearch, onPressClose, onSearch, focusSearch, dispatch]);

  // Android sets the flag again at every drawing: the suggestions and the Home and Find screens
  // read it to tell whether the search bar is there.
  useEffect(() => {
    if (platform.os === 'android') dispatch(focusSearchBar());
  });

  const tallOpen = isFocused && platform.os === 'ios';
  const showBarcode = !isFocused && platform.deviceInfo.hasCamera() && scannerEnabled;
  const showClear = isFocused && searchInput !== '';

  return (
    <View style={[styles.searchBar, { width: width + RIGHT_GAP }]} testID="search-bar">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={__(isFocused ? 'closeSearch' : 'openSearch')}
      />
      <View style={[styles.inputBar, { width }, tallOpen && styles.inputBarTall]} pointerEvents="box-none" testID="search-input-bar">
        <ImageIcon name="search" style={styles.searchIcon} />
        <TextInput
          ref={entry}
          style={entryStyle}
          value={searchInput}
          placeholder={__('Search')}
          placeholderTextColor={BrandConfig.placeholderTextColor}
          autoCorrect={false}
          allowFontScaling={false}
          returnKeyType="search"
          onFocus={focusSearch}
          onBlur={blurred}
          onChangeText={changeText}
          onSubmitEditing={submit}
          accessibilityLabel={__('searchField')}
          testID="search-entry"
        />
        {showBarcode ? (
          <Pressable style={styles.barcode} onPress={scanBarcode} accessibilityRole="button" accessibilityLabel={__('scanBarcode')}>
            <GlyphIcon name="barcode" size={22} color={BrandConfig.textColour} />
          </Pressable>
        ) : null}
        {showClear ? (
          <Pressable style={styles.clear} onPress={clearInput} accessibilityRole="button" accessibilityLabel={__('clearSearch')}>
            <GlyphIcon name="close" size={18} color={BrandConfig.textColour} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const RIGHT_GAP = 15;

const styles = StyleSheet.create({
  searchBar: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingRight: RIGHT_GAP },
  inputBar: {
    marginTop: BrandConfig.searchMargin,
    height: 35,
    borderRadius: 8,
    backgroundColor: Colours.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.sm,
  },
  inputBarTall: { height: 45 },
  searchIcon: { width: 20, height: 20, marginRight: 6, pointerEvents: 'none' },
  // An input's own width would otherwise push the barcode button past the bar's end.
  entry: { flex: 1, minWidth: 0, fontSize: 15, height: '100%', paddingVertical: 0 },
  barcode: { width: 35, height: 35, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  clear: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

const entryStyle = withBrandFace(styles.entry);
