import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Ionicons from '@expo/vector-icons/Ionicons';

import { placeHolderAsset } from '../../components/place-holder-image';
import type { Customer } from '../../models/user';
import { AddressProvider } from '../../providers/address-provider';
import { AdminSearchProvider } from '../../providers/admin-search-provider';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { appUiPort } from '../../providers/app-ui-port';
import { OrderProvider } from '../../providers/order-provider';
import { readStore } from '../../providers/store-registry';
import { Utils } from '../../utils/utils';
import { CustomerAddressExpansionArea } from './customer-address-expansion-area';
import { selectCurrentUser, type SelectionDeps, setUserAddress } from './customer-selection';

const selectionDeps = (): SelectionDeps => ({ address: readStore(AddressProvider), order: readStore(OrderProvider), ui: appUiPort });

/** An avatar as stored: an absolute address as it is, otherwise a path under the image storage. */
export function avatarUrl(avatar: string | null | undefined): string | null {
  if (!avatar) return null;
  return avatar.startsWith('http') ? avatar : Utils.imageUrl(avatar);
}

/** CREATE ADDRESS: the address form for this customer; after a save the lists are read again. */
function createNewAddress(customer: Customer, rerunSearch: () => void): void {
  readStore(AddressProvider).setUserDetails({ userId: customer.id });
  appUiPort.navigation.push('/address-create', {
    userId: customer.id,
    name: customer.name,
    mobile: customer.mobile,
    address: customer.address,
    canPop: true,
    onSuccess: () => {
      void readStore(AdministratorProvider).fetchAndSetCustomers();
      // The new address shows in the tile of an active search too.
      if (readStore(AdminSearchProvider).isSearching) rerunSearch();
      requestAnimationFrame(() => appUiPort.navigation.popUntil('admin-customers-page'));
    },
  });
}

interface Props {
  customer: Customer;
  browseOnly: boolean;
  rerunSearch: () => void;
}

/** One customer: avatar, name, number and e-mail, their addresses when expanded. */
export const CustomerListTile = memo(function CustomerListTile({ customer, browseOnly, rerunSearch }: Props) {
  const [expanded, setExpanded] = useState(false);
  const addresses = (customer.addresses ?? []).filter((a) => a != null);
  const uri = avatarUrl(customer.avatar);
  const name = customer.name ?? '';
  const number = customer.mobile ?? customer.phone ?? 'no number';
  return (
    <View style={styles.box} testID="customer-tile">
      <Pressable
        role={addresses.length > 0 ? 'button' : undefined}
        aria-expanded={addresses.length > 0 ? expanded : undefined}
        accessibilityLabel={`${name}, ${number}`}
        disabled={addresses.length === 0}
        onPress={() => setExpanded((open) => !open)}
        style={styles.head}
      >
        <View style={styles.avatar}>
          <Image source={uri ? { uri } : placeHolderAsset} placeholder={placeHolderAsset} transition={300} style={styles.avatarImage} accessibilityLabel={`${name} avatar`} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.number}>{number}</Text>
          <Text>
            <Text style={styles.emailLabel}>E-mail </Text>
            <Text style={styles.email}>{customer.email ?? '---'}</Text>
          </Text>
        </View>
        {addresses.length > 0 ? <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color="#616161" accessible={false} /> : null}
      </Pressable>
      {browseOnly ? null : (
        <View style={styles.buttons}>
          <Button mode="contained" compact buttonColor="#4CAF50" textColor="#FFFFFF" style={styles.button} onPress={() => createNewAddress(customer, rerunSearch)}>
            CREATE ADDRESS
          </Button>
          <Button mode="contained" compact buttonColor="#4CAF50" textColor="#FFFFFF" style={styles.button} onPress={() => void selectCurrentUser(selectionDeps(), customer)}>
            SELECT CUSTOMER
          </Button>
        </View>
      )}
      {expanded && addresses.length > 0 ? (
        <CustomerAddressExpansionArea
          addresses={addresses}
          browseOnly={browseOnly}
          onSelect={(index) => setUserAddress(selectionDeps(), customer, addresses[index])}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#EEEEEE', borderRadius: 8, marginHorizontal: 16, marginVertical: 8, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60 },
  texts: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  number: { fontSize: 15, color: '#009688' },
  emailLabel: { color: '#757575', fontSize: 14 },
  email: { color: '#000000', fontSize: 17 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  button: { height: 30, justifyContent: 'center' },
});
