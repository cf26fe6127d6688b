import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameText } from '../config/frameStrings';
import { Colours, Spacing } from '../config/theme';
import { errorMessage } from '../lib/errors';
import { Text } from '../ui/Text';
import { ThemeButton } from '../ui/ThemeButton';

/** A screen's code could not be fetched (in a browser that went offline before it was first shown). */
export class ScreenLoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`screen code could not be loaded: ${errorMessage(reason)}`);
    this.name = 'ScreenLoadFailure';
  }
}

interface Props {
  /** Asks for the screen's code again. */
  onRetry: () => void;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/**
 * Shows "Try Again" in place of a screen whose code did not arrive, instead of taking the whole app
 * down; any other error goes on to the boundaries above.
 */
export class ScreenLoadBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadFailure)) throw error;
    return (
      <View style={styles.fill} testID="screen-load-failure">
        <Text style={styles.title} accessibilityRole="header">
          {frameText('networkErrorTitle')}
        </Text>
        <Text style={styles.message}>{frameText('networkError')}</Text>
        <ThemeButton type="primary" onPress={this.retry} accessibilityLabel={frameText('Try Again')}>
          {frameText('Try Again')}
        </ThemeButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  title: { fontSize: 20, fontWeight: '500', marginBottom: Spacing.md },
  message: { color: Colours.textSoft, fontSize: 16, marginBottom: Spacing.md, textAlign: 'center' },
});
