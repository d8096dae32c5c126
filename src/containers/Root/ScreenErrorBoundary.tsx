import { Button } from '@rneui/themed';
import { useRouter } from 'expo-router';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { appReload } from '@/platform/appReload';
import { log } from '@/platform/log';
import { FontSize, Spacing } from '@/theme/scales';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Around each screen: an error thrown while it draws shows a way on ("Reload", "Go home")
 * instead of a white page, and is logged. The screen's own work is kept where it is kept
 * anyway (its draft), so a reload brings it back.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error(error, info.componentStack);
    // Cleared once caught, not when thrown: React draws a failed tree twice before giving up.
    delete testing().flickbookTestCrash;
  }

  // Where the app cannot be loaded again, the screen is drawn afresh.
  private retry = () => {
    if (!appReload.reload()) this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <ScreenError onReload={this.retry} />;
    return (
      <View key={this.state.attempt} style={styles.fill}>
        <TestCrash />
        {this.props.children}
      </View>
    );
  }
}

function ScreenError({ onReload }: { onReload: () => void }) {
  const t = useT();
  const router = useRouter();
  return (
    <View style={styles.column}>
      <StyledBoldText accessibilityRole="alert" style={styles.title}>
        {t('screenError.title')}
      </StyledBoldText>
      <View style={styles.buttons}>
        <Button
          title={t('screenError.reload')}
          onPress={onReload}
          accessibilityRole="button"
          accessibilityLabel={t('screenError.reload')}
        />
        <Button
          title={t('screenError.goHome')}
          type="outline"
          onPress={() => router.replace('/home')}
          accessibilityRole="button"
          accessibilityLabel={t('screenError.goHome')}
        />
      </View>
    </View>
  );
}

const testing = () => globalThis as { flickbookTestCrash?: boolean };

/** Set by a test (`globalThis.flickbookTestCrash = true`): the next screen drawn throws, once. */
function TestCrash() {
  if (testing().flickbookTestCrash) throw new Error('A test asked this screen to fail');
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
  title: { fontSize: FontSize.title, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.md },
});
