/*
 * Checks the chrome creators against the exact records they build, then calls the interaction
 * reducer directly, without a store. One table feeds it a single action per row from a prepared
 * slice and compares the touched fields. The later cases cover the back handler, the actions that
 * leave the slice alone and the restore by redux-persist, for which the records are built by hand,
 * so no storage takes part.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE } from 'redux-persist';
import type { RootAction } from './actionTypes';
import * as chrome from './interaction';
import { interaction, interactionDefaults, type InteractionState } from './interaction';

/**
 * Shapes a redux-persist restore action. The payload holds saved slices under their names; leaving
 * it out stands for a start with nothing saved.
 */
const restore = (payload?: object) => ({ type: REHYDRATE, key: 'primary', payload });

describe('screen chrome creators', () => {
  // Other modules dispatch some of these records by type, so the types themselves are the contract.
  it.each<[string, ReturnType<typeof chrome.showNavBar>, object]>([
    ['showNavBar', chrome.showNavBar(), { type: 'interaction/SHOW_NAV_BAR' }],
    ['hideNavBar', chrome.hideNavBar(), { type: 'interaction/HIDE_NAV_BAR' }],
    ['showBackButton', chrome.showBackButton(), { type: 'interaction/SHOW_BACK_BUTTON' }],
    ['hideBackButton', chrome.hideBackButton(), { type: 'interaction/HIDE_BACK_BUTTON' }],
    ['showStatusBar', chrome.showStatusBar(), { type: 'interaction/SHOW_STATUS_BAR' }],
    ['hideStatusBar', chrome.hideStatusBar(), { type: 'interaction/HIDE_STATUS_BAR' }],
    ['focusSearchBar', chrome.focusSearchBar(), { type: 'interaction/FOCUS_SEARCH_BAR' }],
    ['blurSearchBar', chrome.blurSearchBar(), { type: 'interaction/BLUR_SEARCH_BAR' }],
    ['setScrollDirection', chrome.setScrollDirection('up'), { type: 'interaction/SET_SCROLL_DIRECTION', direction: 'up' }],
    ['setScrollDirection without a direction', chrome.setScrollDirection(), { type: 'interaction/SET_SCROLL_DIRECTION', direction: null }],
    ['showBanner', chrome.showBanner(), { type: 'interaction/SHOW_BANNER' }],
    ['hideBanner', chrome.hideBanner(), { type: 'interaction/HIDE_BANNER' }],
    ['updateActiveFinderPage', chrome.updateActiveFinderPage(3), { type: 'interaction/SAVE_FINDER_PAGE', page: 3 }],
  ])('%s', (_creator, action, record) => {
    // toEqual treats an undefined field like a missing one but not like null, so the case without
    // a direction proves that the creator really puts null in the record.
    expect(action).toEqual(record);
  });
});

describe('interaction slice', () => {
  // Each row pairs an action with the fields it must leave behind, and `satisfies` checks both
  // against the real types, so a misspelt action type or field name is a type error.
  it.each([
    [chrome.showNavBar(), { hideNavBar: false }],
    [chrome.hideNavBar(), { hideNavBar: true }],
    [chrome.showBackButton(), { showBackButton: true }],
    [chrome.hideBackButton(), { showBackButton: false }],
    [chrome.showStatusBar(), { hideStatusBar: false }],
    [chrome.hideStatusBar(), { hideStatusBar: true }],
    [chrome.focusSearchBar(), { searchBarFocused: true }],
    [chrome.blurSearchBar(), { searchBarFocused: false }],
    [chrome.setScrollDirection('down'), { scrollDirection: 'down' }],
    [chrome.setScrollDirection(), { scrollDirection: null }],
    [chrome.setScrollDirection(null), { scrollDirection: null }],
    [chrome.showBanner(), { showBanner: true }],
    [chrome.hideBanner(), { showBanner: false }],
    [chrome.updateActiveFinderPage(2), { activeFinderPage: 2 }],
    [{ type: 'interaction/SEARCH', searchTerm: 'boots' }, { searchTerm: 'boots' }],
    [{ type: 'interaction/CLEAR_SEARCH' }, { searchTerm: '' }],
    [{ type: 'interaction/AUTOFOCUS_SEARCH', value: true }, { autofocusSearch: true }],
    [{ type: 'interaction/RESET_ON_BACK' }, { onBack: null }],
    [{ type: 'interaction/SET_APP_ID', id: 123 }, { appId: 123 }],
    [{ type: 'interaction/LOG_POSITIVE_INTERACTION' }, { positiveInteractions: 3 }],
    [{ type: 'interaction/DELAY_FEEDBACK' }, { positiveInteractions: 0, feedbackEnabled: true }],
    [{ type: 'interaction/DISABLE_FEEDBACK' }, { feedbackEnabled: false }],
    [{ type: 'interaction/SET_INITIAL_URL', url: 'product/1' }, { initialUrl: 'product/1' }],
    [{ type: 'interaction/SET_UPDATED_URL', url: 'mens' }, { updatedUrl: 'mens' }],
    [{ type: 'interaction/APP_FOREGROUND' }, { background: false }],
    [{ type: 'interaction/APP_BACKGROUND' }, { background: true }],
    [{ type: 'interaction/LAUNCH_INTRO' }, { launchedIntro: true }],
  ] satisfies [RootAction, Partial<InteractionState>][])('%o', (action, expected) => {
    // The start differs from the defaults where a default would hide an action that does nothing.
    // From a count of 2, LOG_POSITIVE_INTERACTION must give 3 and DELAY_FEEDBACK 0; CLEAR_SEARCH
    // has an 'x' to empty and RESET_ON_BACK a handler to remove.
    const start: InteractionState = { ...interactionDefaults, positiveInteractions: 2, searchTerm: 'x', onBack: () => {} };
    // toMatchObject compares just the listed fields, so a row says nothing about the rest of the
    // slice.
    expect(interaction(start, action)).toMatchObject(expected);
  });

  it('sets a field rather than toggling it', () => {
    // hideNavBar starts as true. The first action makes it false, and a toggle would turn it back
    // to true on the second.
    const once = interaction(interactionDefaults, chrome.showNavBar());
    expect(interaction(once, chrome.showNavBar()).hideNavBar).toBe(false);
  });

  it('stores and clears a back handler', () => {
    const onBack = () => {};
    const withHandler = interaction(interactionDefaults, { type: 'interaction/ON_BACK', onBack });
    // toBe asks for the very same function, since a back handler is stored by reference.
    expect(withHandler.onBack).toBe(onBack);
    expect(interaction(withHandler, { type: 'interaction/RESET_ON_BACK' }).onBack).toBeNull();
  });

  it.each<RootAction>([
    { type: 'interaction/IGNORE_OS' },
    { type: 'interaction/HANDLE_QUICK_ACTION', action: { type: 'search' } },
    { type: 'interaction/IGNORE_RATING', message: 'later' },
    { type: 'interaction/REQUEST_RATING' },
    { type: 'interaction/SEND_APP_FEEDBACK' },
    { type: 'interaction/IGNORE_APPSTORE', message: 'no store id' },
    { type: 'interaction/SET_INITIAL_URL_ERROR', error: new Error('no link') },
  ])('record-only $type hands back the same slice', (action) => {
    // toBe is stricter than toEqual here: an equal copy would fail, because readers that compare
    // by reference would take it for a change.
    expect(interaction(interactionDefaults, action)).toBe(interactionDefaults);
  });

  it('keeps only the rating counters across a restart', () => {
    // Differs from the defaults in four fields. The two counters must come through, while
    // hideNavBar and initialUrl must be ignored although they were saved.
    const saved = { ...interactionDefaults, positiveInteractions: 2, feedbackEnabled: false, hideNavBar: false, initialUrl: 'product/1' };
    // The running slice has the bar shown as well, so the expected default of true proves that
    // neither the saved nor the running value is used.
    const running = { ...interactionDefaults, hideNavBar: false };
    expect(interaction(running, restore({ interaction: saved }))).toEqual({
      ...interactionDefaults,
      positiveInteractions: 2,
      feedbackEnabled: false,
    });
    // With no payload the running slice is still dropped: hideNavBar goes from false back to its
    // default of true.
    const fresh = interaction(running, restore());
    expect(fresh).toEqual(interactionDefaults);
    expect(fresh).not.toBe(running);
  });

  it.each([
    ['lacks the counters', {}],
    ['holds broken counters', { positiveInteractions: 'two', feedbackEnabled: 'no' }],
  ])('a saved slice that %s restores the default counters', (_label, saved) => {
    const restored = interaction(interactionDefaults, restore({ interaction: saved }));
    expect(restored).toEqual(interactionDefaults);
    // Adding 1 to a restored 'two' would give the text 'two1'. A result of 1 shows that the count
    // went back to the number 0 first.
    expect(interaction(restored, { type: 'interaction/LOG_POSITIVE_INTERACTION' }).positiveInteractions).toBe(1);
  });
});
