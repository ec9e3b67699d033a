/*
 * Draws the rows, titles and placeholders of the account tab from props alone, keeping no state.
 * Taps go back to the caller through onPress, so routes and links are decided elsewhere. ListTile
 * swaps its title for a LoadingBar while the user is fetched, and IconText reuses the exported
 * boldGrey so text styled outside can match it. IconText also reads the Paper theme, which makes
 * the icon colour follow the theme in force.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appColors } from '../../theme/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

const DIVIDER = 'rgba(0, 0, 0, 0.08)';

/** A white bar in place of text while the user is being fetched. */
export function LoadingBar({ width, height }: { width: number | `${number}%`; height: number }) {
  // The two accessibility props do the same job on different platforms, iOS first and Android
  // second; both are needed to keep the empty bar from screen readers.
  return <View style={[styles.bar, { width, height }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}

/** A settings row with a forward arrow; while loading a bar that takes no taps. */
export function ListTile({
  title,
  onPress,
  enableBatch = false,
  isLoading = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  /**
   * Adds the bell after the title, and ", new" to the spoken label, because that label replaces
   * the text inside the row for a screen reader.
   */
  enableBatch?: boolean;
  isLoading?: boolean;
  testID?: string;
}) {
  // The row keeps its place and height while loading, so the list doesn't jump when the title
  // arrives. The bell's test id is derived: "account-notifications" gives
  // "account-notifications-badge".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={enableBatch ? `${title}, new` : title}
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={styles.tileTitle}>
        {isLoading ? <LoadingBar width="60%" height={16} /> : <Text style={styles.tileText}>{title}</Text>}
        {enableBatch && !isLoading ? (
          <Ionicons testID={testID ? `${testID}-badge` : undefined} name="notifications" size={14} color={appColors.lightRed} style={styles.badge} />
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={16} color={appColors.grey} />
    </Pressable>
  );
}

/** A contact row: its text and icon; shown only with a value. */
export function ContactButton({
  text,
  icon,
  color,
  onPress,
  testID,
}: {
  text: string;
  icon: IconName;
  /**
   * Left out, the icon takes the normal text colour.
   */
  color?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={text} onPress={onPress} style={styles.contact}>
      <Text style={styles.contactText} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name={icon} size={22} color={color ?? appColors.text} />
    </Pressable>
  );
}

/** One line of the profile summary: icon, bold label, arrow, value. */
export function IconText({ icon, size, label, value, testID }: { icon: IconName; size: number; label: string; value: ReactNode; testID?: string }) {
  const theme = useTheme();
  // The value goes through String, so 240 becomes " 240"; pass text or a number, since an element
  // would not be rendered as one.
  return (
    <View style={styles.iconText} testID={testID}>
      <Ionicons name={icon} size={size} color={theme.colors.secondary} />
      <Text style={styles.bold}>{` ${label} `}</Text>
      <Ionicons name="caret-forward" size={12} color={appColors.grey} />
      <Text style={[styles.bold, styles.value]}>{` ${String(value)}`}</Text>
    </View>
  );
}

/** A grey section title over a divider. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <View>
      <Text style={styles.section} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.sectionDivider} />
    </View>
  );
}

/** The profile summary's bold grey text. */
export const boldGrey = { fontWeight: '700', color: '#616161', fontSize: 15 } as const;

/**
 * Tiles draw their line below and contacts above, both in DIVIDER. The shrinking value lets long
 * text, such as an address, wrap inside the row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderRadius: 2 },
  tile: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
    paddingVertical: 8,
  },
  tileTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tileText: { fontSize: 16, color: appColors.text },
  badge: { marginLeft: 6 },
  contact: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: DIVIDER,
    paddingVertical: 8,
    gap: 8,
  },
  contactText: { flex: 1, fontSize: 16, color: appColors.text },
  iconText: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, flexWrap: 'wrap' },
  bold: boldGrey,
  value: { flexShrink: 1 },
  section: { color: appColors.grey, fontSize: 14, marginTop: 36 },
  sectionDivider: { height: 1, backgroundColor: DIVIDER, marginVertical: 0.5 },
});
