/*
 * Draws one customer's tile and connects its taps to the actions in customer-selection. Pressing
 * the header flips a local flag that mounts or removes the address list, while the two buttons and
 * the address rows hand the customer on to those actions. The stores are looked up when a tap
 * happens, not while rendering. The e-mail is split in two so that the part before its domain is
 * the one that shrinks.
 */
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
import { appUiPort } from '../../core/app-ui-port';
import { OrderProvider } from '../../providers/order-provider';
import { readStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { CustomerAddressExpansionArea } from './customer-address-expansion-area';
import { avatarUrl, createNewAddress, type NewAddressDeps, selectCurrentUser, type SelectionDeps, setUserAddress } from './customer-selection';

/**
 * Built anew for each tap. It reads the stores without a hook, so it can run inside a press
 * handler.
 */
const selectionDeps = (): SelectionDeps => ({ address: readStore(AddressProvider), order: readStore(OrderProvider), ui: appUiPort });

function newAddressDeps(): NewAddressDeps {
  return {
    address: readStore(AddressProvider),
    navigation: appUiPort.navigation,
    // Called by createNewAddress once the address form succeeds. Both reads are started and
    // neither is awaited, so the return to the customers page does not wait for fresh data.
    reread: () => {
      void readStore(AdministratorProvider).fetchAndSetCustomers();
      void readStore(AdminSearchProvider).searchAgain();
    },
    // The way back to the customers page runs in this callback, after reread has already started
    // its requests.
    afterFrame: (run) => requestAnimationFrame(run),
  };
}

interface Props {
  /**
   * The tile is memoised on shallow equality, so a changed customer must arrive as a new object;
   * one changed in place does not redraw it by itself.
   */
  customer: Customer;
  browseOnly: boolean;
}

/** One customer: avatar, name, number and e-mail, their addresses when expanded. */
export const CustomerListTile = memo(function CustomerListTile({ customer, browseOnly }: Props) {
  // Belongs to this tile alone and outlives a re-read of the customer. If the addresses then run
  // out, the flag may still be true, which is why the render below checks the length as well.
  const [expanded, setExpanded] = useState(false);
  // Null entries are removed before the list is drawn, and onSelect must index this array rather
  // than customer.addresses. For [null, A, B] the rows are A and B, and index 0 means A.
  const addresses = (customer.addresses ?? []).filter((a) => a != null);
  // Null for a missing or empty avatar, in which case the placeholder is the image itself and not
  // just the picture shown while loading.
  const uri = avatarUrl(customer.avatar);
  const name = customer.name ?? '';
  // Mobile comes before phone. Only null or undefined moves on to the next choice.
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
          <EmailLine email={customer.email ?? '---'} />
        </View>
        {addresses.length > 0 ? <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color="#616161" accessible={false} /> : null}
      </Pressable>
      {browseOnly ? null : (
        <View style={styles.buttons}>
          <Button mode="contained" compact buttonColor={appColors.green} textColor="#FFFFFF" style={styles.button} onPress={() => createNewAddress(newAddressDeps(), customer)}>
            CREATE ADDRESS
          </Button>
          <Button mode="contained" compact buttonColor={appColors.green} textColor="#FFFFFF" style={styles.button} onPress={() => void selectCurrentUser(selectionDeps(), customer)}>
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

/** Where a long e-mail is shortened: before its domain, whose end is what tells addresses apart. */
export function emailParts(email: string): { head: string; tail: string } {
  // The last '@' counts, so an earlier one stays in the head.
  const at = email.lastIndexOf('@');
  return at > 0 ? { head: email.slice(0, at), tail: email.slice(at) } : { head: email, tail: '' };
}

/**
 * The e-mail beside its label, or on a line of its own when it does not fit there; one too
 * long even for that loses the middle, never its end.
 */
function EmailLine({ email }: { email: string }) {
  // The '---' that stands in for a missing e-mail has no '@', so it is all head and no tail text
  // is drawn.
  const { head, tail } = emailParts(email);
  return (
    <View style={styles.emailRow}>
      <Text style={styles.emailLabel} numberOfLines={1}>
        E-mail
      </Text>
      <View style={styles.emailBox}>
        <Text style={[styles.email, styles.emailHead]} numberOfLines={1}>
          {head}
        </Text>
        {tail ? (
          <Text style={[styles.email, styles.emailTail]} numberOfLines={1}>
            {tail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The e-mail layout rests on several of these together: emailRow wraps, so a box too wide to sit
 * beside the label moves to the next line; maxWidth holds it to the row's width there; then
 * emailHead shrinks while emailTail keeps its size. The avatar's radius of 30 is half its 60 side,
 * which with the hidden overflow clips the image to a circle.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#EEEEEE', borderRadius: 8, marginHorizontal: 16, marginVertical: 8, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  avatarImage: { width: 60, height: 60 },
  texts: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  number: { fontSize: 15, color: appColors.teal },
  emailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  emailLabel: { color: '#616161', fontSize: 14, flexShrink: 0, marginRight: 4 },
  emailBox: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, maxWidth: '100%' },
  email: { color: '#000000', fontSize: 17 },
  emailHead: { flexShrink: 1 },
  emailTail: { flexShrink: 0 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  button: { height: 30, justifyContent: 'center' },
});
