import { StyleSheet, View } from 'react-native';

/** Stands where the account screen goes for a signed-out customer until that screen is part of the app. */
export function AccountRootPending() {
  return <View style={styles.fill} testID="account-root-pending" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
