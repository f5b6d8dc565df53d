import { t } from '@lingui/core/macro';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorText } from '@/core/courierApi';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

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
    return { error: error ?? new Error(t`Unknown error`) };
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
    return <AppErrorNotice error={this.state.error} onRestart={this.restart} />;
  }
}

function AppErrorNotice(props: { error: unknown; onRestart: () => void }) {
  useLocaleSettings();
  return (
    <View style={styles.page} testID="app-error">
      <Icon name="alert-circle-outline" size={56} color={colors.danger} />
      <Text variant="title" accessibilityRole="header">
        {t`Something went wrong`}
      </Text>
      <Text variant="body" color={colors.textMuted} align="center" style={styles.message}>
        {t`The app could not show this screen. Nothing you saved on the courier server is lost.`}
      </Text>
      <Text variant="caption" color={colors.grey} align="center" numberOfLines={3}>
        {errorText(props.error)}
      </Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.white}
        onPress={props.onRestart}
        style={styles.button}
      >
        {t`Start again`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.white,
    gap: spacing.md,
  },
  // Bangla's vowel signs need the natural line height: the size alone, no tight line height.
  message: { fontSize: fontSizes.bodyStrong, lineHeight: undefined },
  button: { marginTop: spacing.md, borderRadius: radii.sheet, alignSelf: 'stretch', maxWidth: 320 },
});
