/*
 * Draws the bottom tab bar from HOME_TABS, leaving a gap for the search button. The selected index
 * lives in the AppDataProvider store: a press writes it there, and the bar reads it back to colour
 * the tabs, so no tab keeps a selection of its own. The cart tab also carries a line count and the
 * account tab a notification marker.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { AppDataProvider } from '../../providers/app-data-provider';
import { CartProvider } from '../../providers/cart-provider';
import { NotificationProvider } from '../../providers/notification-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { Fonts } from '../../theme/fonts';
import { appColors } from '../../theme/theme';
import { CartBadge } from './cart-badge';
import { HOME_TABS, type HomeTab } from './home-tabs';

const UNSELECTED = appColors.inactive;
/** Room in the middle of the bar for the search button. */
const NOTCH_WIDTH = 72;

/**
 * Kept as its own component so that only the account tab reads the notification and setting
 * stores. It needs both push notifications switched on and a new notification waiting; otherwise
 * it draws nothing.
 */
function AccountMarker() {
  const notifications = useStore(NotificationProvider);
  const settings = useStore(SettingProvider);
  if (!settings.isPushNotificationActive || !notifications.hasNewNotification) return null;
  return (
    <View style={[styles.marker, styles.badgePosition]} testID="account-marker" pointerEvents="none">
      <MaterialCommunityIcons name="bell-ring" size={12} color="#FFFFFF" />
    </View>
  );
}

function TabButton({ tab, index, selected, disabled }: { tab: HomeTab; index: number; selected: boolean; disabled: boolean }) {
  const translate = useTranslate();
  const cart = useStore(CartProvider);
  const colour = selected ? appColors.primary : UNSELECTED;
  // Counts cart lines, not the quantities in them.
  const lines = cart.items.length;
  // The spoken name differs from the visible label. With 3 lines in the cart it is CART_WITH_ITEMS
  // filled with 3, while the text under the icon stays the plain tab title; an empty cart uses the
  // plain title for both.
  const name = tab.titleKey === 'CART' && lines > 0 ? translate('CART_WITH_ITEMS', lines) : translate(tab.titleKey);
  return (
    <Pressable
      style={styles.tab}
      disabled={disabled}
      onPress={() => readStore(AppDataProvider).changeBottomNavigationBarIndex(index)}
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected} aria-disabled={disabled}
      testID={`home-tab-${tab.titleKey}`}
    >
      <View>
        <MaterialCommunityIcons name={selected ? tab.activeIcon : tab.icon} size={26} color={colour} />
        {tab.titleKey === 'CART' ? <CartBadge lineCount={cart.items.length} style={styles.badgePosition} /> : null}
        {tab.titleKey === 'ACCOUNT' ? <AccountMarker /> : null}
      </View>
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {translate(tab.titleKey)}
      </Text>
    </Pressable>
  );
}

/** The four tabs around the docked search button; the whole bar can be switched off. */
export function HomeBottomBar({ disabled }: { disabled: boolean }) {
  const appData = useStore(AppDataProvider);
  const selected = appData.bottomNavigationBarIndex;
  // The left margin on index 2 opens the gap after the second tab, and the slots share what is
  // left equally: with four tabs on a bar 392 wide, each gets (392 - 72) / 4 = 80. When disabled,
  // the bar lets no touches through to its children, and each tab is also marked disabled for
  // assistive technology.
  return (
    <Surface
      style={styles.bar}
      elevation={4}
      testID="home-bottom-bar"
      pointerEvents={disabled ? 'none' : 'auto'}
      accessibilityRole="tablist"
    >
      {HOME_TABS.map((tab, index) => (
        <View key={tab.titleKey} style={[styles.slot, index === 2 && styles.afterNotch]}>
          <TabButton tab={tab} index={index} selected={index === selected} disabled={disabled} />
        </View>
      ))}
    </Surface>
  );
}

/**
 * The badge position is shared by the cart badge and the account marker. Its negative offsets push
 * either one past the icon's top right corner.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 60, backgroundColor: appColors.background },
  slot: { flex: 1 },
  afterNotch: { marginLeft: NOTCH_WIDTH },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The theme's font: it has Tamil letters, which a browser may lack in its own fonts.
  label: { fontSize: 12, marginTop: 2, fontFamily: Fonts.pavanam },
  badgePosition: { top: -8, right: -8, position: 'absolute' },
  marker: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: appColors.deepOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
