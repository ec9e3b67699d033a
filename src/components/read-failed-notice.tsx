import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import type { Failure } from '../network/failure';
import { failureText } from '../utils/failure-text';

export interface ReadFailedNoticeProps {
  failure: Failure;
  onRetry: () => void;
  /** While the retry runs the button is disabled. */
  busy?: boolean;
}

/** A read that failed, told as such (never as "none"), with a way to try again. */
export function ReadFailedNotice({ failure, onRetry, busy = false }: ReadFailedNoticeProps) {
  const translate = useTranslate();
  return (
    <View style={styles.box}>
      <Text role="alert" style={styles.text}>
        {failureText(failure)}
      </Text>
      <Button mode="outlined" onPress={onRetry} disabled={busy} aria-disabled={busy}>
        {translate('RETRY').toUpperCase()}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 16, gap: 8 },
  text: { textAlign: 'center' },
});
