/*
 * Renders the account tab from the settings, address and notification stores plus two local
 * states: whether a token is stored and whether the administrator row may show. On mount one
 * effect reads the token, which picks the signed-in or guest layout, and separately queues
 * `startAccountView`, which asks the stores to fetch. Fetched data doesn't come back through that
 * call; it reaches the screen because the components listen to the stores. One loading flag from
 * the settings store is handed down to the profile parts, several rows and the overlay, so they
 * change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { placeHolderAsset } from '../../components/place-holder-image';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { AppDataProvider } from '../../providers/app-data-provider';
import { appUiPort } from '../../core/app-ui-port';
import { NotificationProvider } from '../../providers/notification-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { Auth } from '../../service/auth-service';
import { Service } from '../../service/common-services';
import { appColors } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { Utils } from '../../utils/utils';
import { navigateToMapPage } from './account-address-flow';
import { contactRows, openContact } from './account-contacts';
import { ContactButton, IconText, ListTile, LoadingBar, SectionTitle, boldGrey } from './account-rows';
import { startAccountView } from './account-view-start';
import { adminThings } from './admin-things';

/** The store link shared by SHARE_APP: the App Store's on iOS, the Play Store's everywhere else. */
function storeLink(settings: SettingProvider): string | null {
  // A null or empty result hides the share row, so `share` can't be pressed without a link to
  // send.
  return Platform.OS === 'ios' ? settings.iosLink : settings.androidLink;
}

/** NOTIFICATIONS listens to the notification store alone. */
function NotificationsRow() {
  const t = useTranslate();
  const notifications = useStore(NotificationProvider);
  return (
    <ListTile
      testID="account-notifications"
      title={t('NOTIFICATIONS')}
      enableBatch={notifications.hasNewNotification}
      onPress={() => {
        // Clears the mark on the tap itself, before navigating, so the badge goes without
        // depending on what the list page loads.
        readStore(NotificationProvider).setHasNewNotificationState(false);
        Nav.push('/notifications');
      }}
    />
  );
}

function ProfileHeader({ loading }: { loading: boolean }) {
  const t = useTranslate();
  const theme = useTheme();
  const user = useStore(SettingProvider).currentUser;
  // The loose comparison covers a missing user as well as a null or undefined avatar. While
  // loading, the placeholder is used even if a user is already held, so a picture about to be
  // replaced isn't shown.
  const avatar = loading || user?.avatar == null ? null : Utils.imageUrl(user.avatar);
  return (
    <View style={styles.header} testID="account-header">
      <View style={styles.avatarCircle}>
        <Image
          testID="account-avatar"
          source={avatar ? { uri: avatar } : placeHolderAsset}
          placeholder={placeHolderAsset}
          contentFit="cover"
          style={styles.avatar}
          accessibilityLabel={avatar ? 'Avatar' : undefined}
          accessible={avatar !== null}
        />
      </View>
      {loading ? (
        <View style={styles.nameBar}>
          <LoadingBar width={160} height={18} />
        </View>
      ) : (
        <Text style={styles.name} accessibilityRole="header" testID="account-name">
          {user?.name ?? ''}
        </Text>
      )}
      <View style={styles.edit}>
        <Button icon="pencil" textColor={theme.colors.primary} onPress={() => Nav.push('/profile-update')} testID="account-edit">
          {t('EDIT')}
        </Button>
      </View>
    </View>
  );
}

function ProfileDetails({ loading }: { loading: boolean }) {
  const t = useTranslate();
  const theme = useTheme();
  const settings = useStore(SettingProvider);
  const user = settings.currentUser;
  // A stored token doesn't guarantee a user: after a failed fetch this part is empty, while the
  // account rows and LOGOUT still render.
  if (!user) return null;
  // E-mail, mobile and address are tested for truthiness, so an empty string drops the row. Points
  // are compared with null, so a balance of 0 still shows as "0" when the points setting is on.
  // While loading, a bar replaces just the address label; the held values stay visible.
  return (
    <View>
      {user.email ? <IconText testID="account-email" icon="mail" size={24} label={t('EMAIL')} value={user.email} /> : null}
      {user.mobile ? <IconText testID="account-mobile" icon="phone-portrait" size={24} label={t('MOBILE')} value={user.mobile} /> : null}
      {user.address ? (
        <View style={styles.addressLine} testID="account-address">
          <View style={[styles.homeIcon, { backgroundColor: theme.colors.secondary }]}>
            <Ionicons name="home" size={14} color={appColors.background} />
          </View>
          {loading ? <LoadingBar width={220} height={16} /> : <Text style={boldGrey}>{` ${t('ADDRESS')} :  `}</Text>}
          <Text style={styles.addressText}>{user.address}</Text>
        </View>
      ) : null}
      {user.points != null && settings.isPointsAvailable ? (
        <IconText testID="account-points" icon="star" size={22} label={t('POINTS')} value={String(user.points)} />
      ) : null}
    </View>
  );
}

/**
 * The ACCOUNT tab: the signed-in user's summary with EDIT, the account rows, settings and
 * support rows, the shop's contact rows, and LOGIN or LOGOUT; for a guest in brand-delivery
 * mode also the delivery address strip. Made afresh on every visit of the tab.
 */
export function AccountView() {
  const t = useTranslate();
  const theme = useTheme();
  const settings = useStore(SettingProvider);
  const addresses = useStore(AddressProvider);
  // The returned store isn't used; the call is made for its subscription, so the tab renders again
  // when the app data changes.
  useStore(AppDataProvider);
  // Undefined means the token hasn't been read yet, false a guest and true a stored token. It is
  // set by the mount effect alone, so a later sign-in or sign-out shows once the tab is mounted
  // again.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // Starts false on each mount and is set once by the start-up, so a role that arrives afterwards
  // doesn't bring up the administrator row during this visit.
  const [isAdminAvailable, setAdminAvailable] = useState(false);

  useEffect(() => {
    // Guards the state setters below, since the token look-up and the start-up can both answer
    // after the tab has been left.
    let mounted = true;
    // The zero delay lets the mount finish before the stores begin to change. Leaving the tab
    // before the timer fires cancels the whole start-up.
    const timer = setTimeout(() => {
      void startAccountView({
        fetchPosts: () => readStore(AppDataProvider).fetchAndSetPosts(),
        // The stores are read when a step runs, not captured from the render. The effect runs
        // once, so captured values would stay those of the first render.
        isUserRole: (role) => readStore(SettingProvider).isUserRole(role),
        setAdminAvailable: (value) => mounted && setAdminAvailable(value),
        pickCurrentUserId: () => readStore(AddressProvider).pickCurrentUserId(),
        isUserAvailable: () => AuthUtils.isUserAvailable(),
        // Asked after the sign-in look-up has been awaited, so a user who arrived in the meantime
        // is seen and not fetched again.
        hasCurrentUser: () => readStore(SettingProvider).currentUser !== null,
        fetchCurrentUser: () => readStore(SettingProvider).fetchAndSetCurrentUser(),
        adminLists: adminThings,
        // This timer's handle isn't kept, so the clean-up cancels just the outer one. A staff step
        // already queued still runs, and it touches stores, not this component's state.
        later: (step) => setTimeout(step, 0),
      });
    }, 0);
    // Runs at once, outside the timer, because the layout depends on it. The start-up does its own
    // sign-in look-up to decide what to fetch, and neither result is passed to the other.
    AuthUtils.getPrefs()
      .then((prefs) => mounted && setSignedIn(AuthUtils.getToken(prefs) !== null))
      .catch((error: unknown) => {
        logger.error(`sign-in look-up failed: ${errorText(error)}`);
        // A failed read falls back to the guest layout; otherwise the state would stay undefined
        // and the spinner would never leave.
        if (mounted) setSignedIn(false);
      });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Tests for undefined and not for a falsy value, since false is a real answer. Waiting here
  // keeps a signed-in user from seeing LOGIN flash up first. The hooks all stand above this
  // return, as React needs the same hooks in the same order on every render.
  if (signedIn === undefined) {
    return (
      <View style={styles.centre} testID="account-view-spinner">
        <ActivityIndicator />
      </View>
    );
  }

  const loading = settings.isAccountViewLoading;
  const link = storeLink(settings);
  // Without contacts the rows aren't built at all. Otherwise they look settings up by name and
  // take the theme's primary colour.
  const contacts = settings.hasContacts ? contactRows((name) => settings.getFromName(name), theme.colors.primary) : [];
  // The undefined state has already returned above, so the negation here can only mean a guest.
  const showStrip = !signedIn && settings.isBrandDeliveryAvailable;

  const logout = () => {
    // Hands the dialog a function and doesn't sign out here: `Auth` is created and run only when
    // the dialog calls it, so declining leaves the token in place.
    void appUiPort.dialogs.getConfirmDialog(() => new Auth().performLogOutFunction(appUiPort));
  };
  const share = () => {
    const subject = t('SHARE_APP_MSG');
    void Service.share(null, subject, `${link}\n${subject}`);
  };

  // The strip sits outside the scroll view, so it stays put while the list moves, and the loading
  // overlay comes last, so it is drawn over both. The administrator row is nested in the signed-in
  // block and so needs a token as well as a role. The last button switches its handler, label and
  // test ID on the same state, which keeps the three in step.
  return (
    <View style={styles.fill} testID="account-view">
      {showStrip ? (
        // The strip is tappable as a whole; only its CHANGE button is announced, so no button nests in another.
        <Pressable
          style={styles.strip}
          onPress={() => navigateToMapPage(Nav)}
          accessible={false}
          focusable={false}
          testID="account-guest-address"
        >
          <Text style={styles.stripText} numberOfLines={2}>
            {addresses.addresses[0]?.address ?? ''}
          </Text>
          <Button compact onPress={() => navigateToMapPage(Nav)} testID="account-guest-address-change">
            {t('CHANGE').toUpperCase()}
          </Button>
        </Pressable>
      ) : null}
      <ScrollView contentContainerStyle={styles.list} testID="account-list">
        {signedIn ? (
          <View testID="account-block-a">
            <ProfileHeader loading={loading} />
            <ProfileDetails loading={loading} />
            <SectionTitle title={t('ACCOUNT')} />
            {isAdminAvailable ? (
              <ListTile testID="account-admin" title="Administrator" isLoading={loading} onPress={() => Nav.push('/admin-home-page')} />
            ) : null}
            <ListTile testID="account-orders" title={t('ORDER_HISTORY')} isLoading={loading} onPress={() => Nav.push('/orders')} />
            <ListTile testID="account-addresses" title={t('ADDRESSES')} isLoading={loading} onPress={() => Nav.push('/addresses')} />
          </View>
        ) : null}
        <View testID="account-block-b">
          {settings.isPushNotificationActive ? <NotificationsRow /> : null}
          <ListTile testID="account-language" title={t('LANGUAGE')} isLoading={loading} onPress={() => Nav.push('/language-setting')} />
          <SectionTitle title={t('SUPPORT')} />
          <ListTile testID="account-complaint" title={t('COMPLAINT')} onPress={() => Nav.push('/contact-us')} />
          {link ? <ListTile testID="account-share" title={t('SHARE_APP')} onPress={share} /> : null}
          {settings.hasContacts ? (
            <View testID="account-contacts">
              <SectionTitle title={t('CONTACT')} />
              {contacts.map((row) => (
                <ContactButton
                  key={row.setting}
                  testID={`account-contact-${row.setting}`}
                  text={row.text}
                  icon={row.icon}
                  color={row.color}
                  onPress={() => void openContact(row)}
                />
              ))}
              <View style={styles.contactsEnd} />
            </View>
          ) : null}
          <View style={styles.gap} />
          <Button
            onPress={signedIn ? logout : () => Nav.push('/user-account')}
            labelStyle={[styles.signButton, { color: theme.colors.secondary }]}
            testID={signedIn ? 'account-logout' : 'account-login'}
          >
            {t(signedIn ? 'LOGOUT' : 'LOGIN')}
          </Button>
        </View>
      </ScrollView>
      <CenterLoadingScreen isLoading={loading} />
    </View>
  );
}

/**
 * The avatar circle's radius is half its side, 60 of 120, and its hidden overflow clips the square
 * image to it. EDIT is positioned absolutely, so it doesn't push the centred picture and name
 * aside. In the strip the text takes the remaining width, which leaves room for CHANGE beside a
 * long address.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: appColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    // The home bands' lighter blue tint, on which the pink CHANGE reads.
    backgroundColor: 'rgba(33, 150, 243, 0.078)',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  stripText: { flex: 1, fontWeight: '700', color: appColors.text },
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 36 },
  header: { height: 240, alignItems: 'center', justifyContent: 'center' },
  avatarCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    backgroundColor: 'rgba(68, 138, 255, 0.078)',
  },
  avatar: { width: 120, height: 120 },
  name: { fontSize: 24, fontWeight: '700', marginTop: 12, color: appColors.text, textAlign: 'center' },
  nameBar: { marginTop: 12 },
  edit: { position: 'absolute', top: 0, right: 0 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  homeIcon: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  addressText: { flex: 1, color: appColors.text },
  contactsEnd: { height: 8, borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.08)' },
  gap: { height: 8 },
  signButton: { fontWeight: '700', fontSize: 18 },
});
