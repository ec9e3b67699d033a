/*
 * Draws one customer's addresses as a bordered list of pressable rows with a divider after each.
 * No choice is stored here: every render compares each address's id with addressId in the order
 * store, so the tick follows the store. A tap reports the row's position through onSelect and
 * leaves the change to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Address } from '../../models/address';
import { OrderProvider } from '../../providers/order-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';

function SingleRow({ label, value }: { label: string; value: string | null | undefined }) {
  // Null and undefined drop the whole line, label included. An empty string passes this check, so
  // its label still shows beside a blank value.
  if (value == null) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

interface Props {
  addresses: readonly Address[];
  /**
   * The index counts within the addresses array as passed in, so the caller must look it up in
   * that same array.
   */
  onSelect: (index: number) => void;
  browseOnly: boolean;
}

/** A customer's addresses; in select mode the chosen one carries a green tick. */
export function CustomerAddressExpansionArea({ addresses, onSelect, browseOnly }: Props) {
  const order = useStore(OrderProvider);
  return (
    <View style={styles.box}>
      {addresses.map((address, index) => {
        // The null check keeps an address without an id from matching an order that has no address
        // chosen yet. The comparison is strict, so an id of 5 does not match '5'.
        const chosen = !browseOnly && address.id != null && address.id === order.addressId;
        // Missing and empty parts are dropped before joining: name 'Ann', no address and city
        // 'Galle' give 'Ann, Galle'. With nothing left the summary is '' and the first row is
        // announced as 'address 1'.
        const summary = [address.name, address.address, address.city?.name].filter(Boolean).join(', ');
        return (
          <Fragment key={String(address.id ?? index)}>
            <Pressable
              role={browseOnly ? 'button' : 'radio'}
              aria-checked={browseOnly ? undefined : chosen}
              accessibilityLabel={summary || `address ${index + 1}`}
              onPress={() => onSelect(index)}
              style={styles.row}
            >
              <View style={styles.lines}>
                <SingleRow label="name" value={address.name} />
                <SingleRow label="mobile" value={address.mobile} />
                <SingleRow label="address" value={address.address} />
                <SingleRow label="area" value={address.area?.name} />
                <SingleRow label="city" value={address.city?.name} />
              </View>
              {browseOnly ? null : (
                <Ionicons name="checkmark-circle" size={28} color={chosen ? appColors.chosenMark : '#EEEEEE'} accessible={false} />
              )}
            </Pressable>
            <Divider />
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderColor: '#9E9E9E',
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 60, color: '#757575', fontSize: 14 },
  value: { flex: 1, color: '#000000', fontSize: 17 },
});
