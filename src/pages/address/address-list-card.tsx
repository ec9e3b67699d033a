/*
 * Draws one address record as a card that works as a radio button when it gets a tap handler and
 * as plain, disabled content when it does not. The page that lists the cards holds the selection
 * and passes it in; the card keeps no state of its own. Missing texts are drawn as empty strings,
 * so an incomplete record still renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '../../components/color-alpha';
import type { Address } from '../../models/address';
import { useNotifier } from '../../providers/use-notifier';

export interface AddressListCardProps {
  address: Address;
  selected?: boolean;
  onTap?: () => void;
  /** Drawn faded (an address the current delivery mode cannot use). */
  faded?: boolean;
}

/** One address: name and mobile, then the address text and the city; a selected card is tinted. */
export const AddressListCard = memo(function AddressListCard({ address: record, selected = false, onTap, faded = false }: AddressListCardProps) {
  const theme = useTheme();
  // memo compares props by identity, so a parent's new render does not redraw the card for a
  // record changed in place. The texts below are read from what this hook returns, not from the
  // prop.
  const address = useNotifier(record);
  const primary = theme.colors.primary;
  return (
    <Pressable
      testID="address-card"
      accessibilityRole={onTap ? 'radio' : undefined}
      accessibilityState={onTap ? { checked: selected } : undefined}
      aria-checked={onTap ? selected : undefined}
      disabled={!onTap}
      onPress={onTap}
      style={[
        styles.card,
        selected ? { borderColor: primary, backgroundColor: withOpacity(primary, 20 / 255) } : styles.plain,
        faded && styles.faded,
      ]}
    >
      <View style={styles.head}>
        <View style={styles.who}>
          <Text style={[theme.fonts.titleLarge, styles.bold]}>{address.name ?? ''}</Text>
          <Text style={[theme.fonts.titleLarge, styles.bold]}>{address.mobile ?? ''}</Text>
        </View>
        {selected ? <Ionicons name="checkmark-circle" size={28} color={primary} accessibilityElementsHidden /> : null}
      </View>
      <Text style={[theme.fonts.titleMedium, styles.text]}>{address.address ?? ''}</Text>
      <Text style={theme.fonts.titleMedium}>{address.city?.name ?? ''}</Text>
    </Pressable>
  );
});

/**
 * The border width belongs to the shared card style, and the selected and plain variants change
 * colours alone, so selecting a card does not shift its layout.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 8, marginVertical: 8, paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 12 },
  plain: { borderColor: '#D6D6D6' },
  faded: { opacity: 0.3 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1 },
  bold: { fontWeight: '700' },
  text: { marginTop: 18 },
});
