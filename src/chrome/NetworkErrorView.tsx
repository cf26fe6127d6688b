import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { __ } from '../config/strings';
import { Colours, Spacing } from '../config/theme';
import { hideNetworkError, incrementRetries } from '../services/networkActions';
import { useAppDispatch, useAppStore } from '../state/hooks';
import type { AppState } from '../state/store';
import { ContainerStyles } from '../ui/styles/ContainerStyles';
import { Text } from '../ui/Text';
import { ThemeButton } from '../ui/ThemeButton';
import { useLatestCallback } from '../ui/useLatestCallback';

/** How often the view retries by itself. */
export const RETRY_INTERVAL_MS = 10_000;
/** Retries the whole app makes before it waits for a good reply to reset the count. */
export const MAX_RETRIES = 3;

export interface NetworkErrorViewProps {
  /** The screen's reload. */
  onPressRetry?: () => void;
  /** The error the screen shows this for; not drawn. */
  message?: unknown;
}

const selectIsConnected = (state: AppState) => state.networkError.isConnected;

/**
 * Fills a screen while a network error is active, and retries the screen's reload every 10 s
 * while the app-wide retry count is below 3.
 */
export function NetworkErrorView({ onPressRetry }: NetworkErrorViewProps) {
  const isConnected = useSelector(selectIsConnected);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const retry = useCallback(() => {
    dispatch(hideNetworkError());
    // The count is shared by every screen, so it is read from the store rather than a render.
    if (store.getState().networkError.retries >= MAX_RETRIES || !onPressRetry) {
      // Without a reload a later tick would only end whatever error comes next.
      stopTimer();
      return;
    }
    dispatch(incrementRetries());
    onPressRetry();
  }, [dispatch, store, onPressRetry, stopTimer]);

  // The timer outlives renders, so it calls whatever retry the latest render made.
  const latestRetry = useLatestCallback(retry);

  useEffect(() => {
    const { isActive, retries } = store.getState().networkError;
    if (isActive && retries < MAX_RETRIES) {
      timer.current = setInterval(() => latestRetry(), RETRY_INTERVAL_MS);
    }
    return stopTimer;
  }, [store, stopTimer, latestRetry]);

  return (
    <View style={[ContainerStyles.container, styles.fill]} testID="network-error-view">
      <Text style={styles.title} accessibilityRole="header">
        {__('networkErrorTitle')}
      </Text>
      <Text style={styles.message}>{isConnected ? __('errorFriendlyMessage') : __('networkError')}</Text>
      <ThemeButton type="primary" onPress={retry} accessibilityLabel={__('Try Again')} testID="network-error-retry">
        {__('Try Again')}
      </ThemeButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500', marginBottom: Spacing.md },
  message: { color: Colours.textSoft, fontSize: 16, marginBottom: Spacing.md, textAlign: 'center' },
});
