import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate, translations } from '../localization/i18n';
import type { TranslationKey } from '../localization/translation-key';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { appColors } from '../theme/theme';
import { logger } from '../core/logger';
import { errorText } from '../network/error-text';

/** A text in the active language, or in English before localisation is up (a failed start). */
function text(key: TranslationKey): string {
  const shown = translate(key);
  return shown === key ? translations.en[key] : shown;
}

/** Logs a failure that took a view down: its kind in the log, the error itself to the crash reporter. */
export function reportViewFailure(where: string, error: unknown): void {
  logger.error(`${where} failed: ${errorText(error)}`);
  crashReporter.recordError(error instanceof Error ? error : new Error(`${where} failed`), where);
}

/** What stands in for a view that could not be shown: the failure and a RETRY. */
export function ErrorView({ onRetry, testID = 'error-view' }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.view} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{text('OOPS')}</Text>
      <Text style={styles.message}>{text('ERROR_OCCURRED_TRY_AGAIN')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} testID={`${testID}-retry`}>
        <Text style={styles.buttonLabel}>{text('RETRY').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

interface Props {
  /** Names the view in the log line. */
  where: string;
  children: ReactNode;
  testID?: string;
}

/** Keeps a render failure inside its view: the error view shows there, never a blank app. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportViewFailure(this.props.where, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return <ErrorView onRetry={this.retry} testID={this.props.testID} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF', gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: appColors.text },
  message: { fontSize: 16, textAlign: 'center', color: appColors.text },
  button: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: appColors.primary },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
