/*
 * Draws a warning panel with a header, a message and one OK button, whose texts all come from the
 * translator. Pressing OK calls `close(false)`; this component never passes `true`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { assetImage } from '../components/asset-images';
import { useTranslate } from '../localization/use-translate';
import { appColors } from '../theme/theme';
import { useDialogTitleId } from '../core/dialog-title-id';

const WARNING_IMAGE = 'assets/waring.png';

/** Shown to a signed-in minor in place of adding an adults-only variant; it adds nothing. */
export function AgeWarningBottomSheet({ close }: { close: (value: boolean) => void }) {
  const translate = useTranslate();
  return (
    <View testID="age-warning-bottom-sheet" style={styles.panel}>
      <View style={styles.header}>
        <Image source={assetImage(WARNING_IMAGE)} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
        <Text style={styles.title} role="heading" nativeID={useDialogTitleId()}>
          {translate('WARNING')}
        </Text>
        <View style={styles.trailingSpace} />
      </View>
      <Text style={styles.message}>{translate('UNDER_18_MSG')}</Text>
      <View style={styles.actions}>
        <Button testID="age-warning-ok" mode="outlined" style={styles.button} onPress={() => close(false)}>
          {translate('OK').toUpperCase()}
        </Button>
      </View>
    </View>
  );
}

/**
 * The fixed height of 240 leaves 172 below the 68 high header for the message and the button.
 * `overflow: 'hidden'` clips the header's square corners to the panel's radius of 20. The empty 70
 * wide `trailingSpace` balances the 48 wide image under `space-between`: without it the title
 * would be pushed to the right edge, with it the title sits 11 left of the middle.
 */
const styles = StyleSheet.create({
  panel: { height: 240, backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    height: 68,
    backgroundColor: appColors.deepOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  image: { width: 48, height: 48 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  trailingSpace: { width: 70 },
  message: { fontSize: 18, color: appColors.text, padding: 16 },
  actions: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 16 },
  button: { width: 100 },
});
