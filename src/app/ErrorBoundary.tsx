/*
 * Draws its children until one of them throws during rendering, then swaps them for an error page.
 * React hands the thrown value to getDerivedStateFromError, which stores it, and the next render
 * picks the error page because the stored value is no longer null. Pressing the button clears the
 * error and raises the generation, which is the key of the wrapper around the children, so they
 * mount as new components with fresh state.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

interface State {
  /**
   * Null means nothing has failed; every other value selects the error page.
   */
  error: unknown;
  generation: number;
}

/**
 * The last line of defence: a screen that fails while drawing shows a readable message and a
 * way back to the sign-in screen instead of a blank page.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // Code may throw null or undefined. Stored as it is, null would read as no failure and the
    // broken children would be drawn again, so an Error takes its place.
    return { error: error ?? new Error('Unknown error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (process.env.NODE_ENV !== 'test') {
      console.warn('Screen failed to draw', errorText(error), info.componentStack);
    }
  }

  private restart = () => {
    // Both fields change in one update, so the children come back under the new key, for example 0
    // and then 1 after the first restart.
    this.setState((state) => ({ error: null, generation: state.generation + 1 }));
  };

  render() {
    if (this.state.error === null) {
      // A new generation remounts the whole app, starting again at the sign-in screen.
      return (
        <View style={styles.fill} key={this.state.generation}>
          {this.props.children}
        </View>
      );
    }
    // This page stands in for the children, so it can use only providers placed above the
    // boundary; the Paper button gets its theme from there.
    return (
      <View style={styles.page} testID="app-error">
        <Icon name="alert-circle-outline" size={56} color={colors.danger} />
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.message}>
          The app could not show this screen. Nothing you saved on the courier server is lost.
        </Text>
        <Text style={styles.detail} numberOfLines={3}>
          {errorText(this.state.error)}
        </Text>
        <Button
          mode="contained"
          buttonColor={colors.brand}
          textColor={colors.white}
          onPress={this.restart}
          style={styles.button}
        >
          Start again
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.white,
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.textDark },
  message: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  detail: { fontSize: 12, color: colors.grey, textAlign: 'center' },
  button: { marginTop: 12, borderRadius: 24, alignSelf: 'stretch', maxWidth: 320 },
});
