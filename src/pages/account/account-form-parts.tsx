import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../components/asset-images';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { appColors, primaryColor } from '../../theme/theme';

// Pieces the sign-in and sign-up forms share.

/**
 * The back arrow above "BACK", at the top right; it closes the account screen when it was
 * pushed. With no screen beneath (the first start without a token) there is nothing to close.
 */
export function AccountBackButton() {
  const t = useTranslate();
  const navigation = useContext(NavigationContext);
  if (!navigation?.canGoBack()) return null;
  return (
    <View style={styles.backRow}>
      <Pressable testID="account-back" accessibilityRole="button" onPress={() => Nav.pop()} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={appColors.text} />
        <Text style={styles.backLabel}>{t('BACK')}</Text>
      </Pressable>
    </View>
  );
}

/** The app icon in a thin circle above the form's title. */
export function AccountHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.iconCircle}>
        <Image source={assetImage('assets/appIcon.png')} style={styles.icon} resizeMode="contain" />
      </View>
      <Text testID="account-title" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/** A line of text followed by an underlined text button. */
export function TextWithLink({
  text,
  link,
  onPress,
  testID,
}: {
  /**
   * Give this without a trailing space; the row adds the one that separates it from the link.
   */
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  // Wrapping lets the link drop to the next line when a translation is long, and hitSlop widens
  // its touch area by 8 points a side without moving the layout.
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkText}>{text} </Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** "PRIVACY_MSG" and the link to the privacy page. */
export function PrivacyLink() {
  const t = useTranslate();
  return <TextWithLink testID="privacy-link" text={t('PRIVACY_MSG')} link={t('PRIVACY')} onPress={() => Nav.push('privacy-policy')} />;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  gap: { height: 16 },
});

/**
 * The radius 48 is half of 96, which makes the circle. A 72-point square reaches about 51 points
 * from the centre at its corners, so overflow hidden trims them at the rim.
 */
const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  back: { alignItems: 'center', padding: 8 },
  backLabel: { fontSize: 12, color: appColors.text },
  header: { alignItems: 'center', marginBottom: 16 },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: appColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 72, height: 72 },
  title: { fontSize: 26, marginTop: 12, color: appColors.text },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  linkText: { color: appColors.text },
  link: { color: primaryColor, textDecorationLine: 'underline', fontWeight: '600' },
});
