/*
 * Shows the app-wide discount from the settings store as a small label. The stored value passes
 * through appDiscountBadgeValue, which decides whether there is anything to show, and then into
 * the translated text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import { SettingProvider } from '../providers/setting-provider';
import { useStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { appDiscountBadgeValue } from './price-display';

/** The app-wide discount as a red tab ("13% OFF"); nothing when there is no discount. */
export const AppDiscountBadge = memo(function AppDiscountBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  const percent = appDiscountBadgeValue(settings.voucherAppDiscount);
  // Only null hides the badge; the hooks above have already run, so their order is the same on
  // every render.
  if (percent === null) return null;
  return (
    <View style={[styles.badge, style]} testID="app-discount-badge">
      <Text style={styles.text} numberOfLines={1}>
        {translate('PERCENTAGE_OFF', percent)}
      </Text>
    </View>
  );
});

/**
 * Only the right corners are rounded, so the badge looks like a tab sticking out from a left edge.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: appColors.red,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
