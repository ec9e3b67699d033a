/*
 * Lays a modal layer over the home with one button that leads to the app's store page. A tap locks
 * the button, openStoreLink reads the link from the settings store and launches it, and the button
 * is released when that promise settles. The notice holds no state about the update itself, so
 * whether it is on screen is up to the component that renders it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { appBuild } from '../../platform/app-build/app-build';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import { Service } from '../../service/common-services';
import { appColors } from '../../theme/theme';
import { logger } from '../../core/logger';
import { storeLink } from './update-requirement';
import { errorText } from '../../network/error-text';

/** Opens the app's store page; a link the device cannot open is said in a snack bar. */
export async function openStoreLink(): Promise<void> {
  const link = storeLink(readStore(SettingProvider), appBuild);
  if (!link) return;
  try {
    // The await keeps a rejected launch inside this try; without it the rejection would bypass the
    // catch below.
    await Service.launchUrl(link);
  } catch (error) {
    logger.info(`store link not opened: ${errorText(error)}`);
    // A thrown value that is not an Error may carry no message, so the text is then built from the
    // link.
    appUiPort.showSnackBar(error instanceof Error ? error.message : `Could not launch ${link}`);
  }
}

/** Covers the whole home until the app is updated; it cannot be dismissed. */
export function UpdateNotice() {
  const translate = useTranslate();
  const [opening, setOpening] = useState(false);
  const open = () => {
    // Set before the launch starts, so the button is disabled while the first opening is still
    // pending.
    setOpening(true);
    // finally also covers the early return without a link, so the button becomes usable again on
    // that path too.
    void openStoreLink().finally(() => setOpening(false));
  };
  return (
    <View style={styles.layer} testID="update-notice" accessibilityViewIsModal>
      <Surface style={styles.dialog} elevation={4}>
        <Text style={styles.title}>{translate('REQUIRED_UPDATE')}</Text>
        <Text style={styles.message}>{translate('REQUIRED_UPDATE_MSG')}</Text>
        <Button
          mode="contained"
          buttonColor={appColors.primary}
          textColor="#FFFFFF"
          onPress={open}
          disabled={opening}
          testID="update-notice-store"
        >
          {translate('GO_TO_PLAYSTORE').toUpperCase()}
        </Button>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 12, padding: 24, backgroundColor: '#FFFFFF', gap: 16 },
  title: { color: appColors.primary, fontSize: 20, fontWeight: 'bold' },
  message: { fontSize: 16 },
});
