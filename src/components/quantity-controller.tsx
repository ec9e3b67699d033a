/*
 * Shows the quantity of one cart line and changes it by steps or by a typed number. Both ways ask
 * the cart store first and report the new text to the parent only once the store confirms, so the
 * number on screen is the parent's and is never advanced ahead of the cart. The steps check their
 * own limits, while the dialog relies on the validator. After a failed change a step leaves things
 * as they are, but the dialog stays open and reloads the cart items.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import { appUiPort } from '../core/app-ui-port';
import { CartProvider } from '../providers/cart-provider';
import { readStore } from '../core/store-registry';
import { appColors } from '../theme/theme';
import { DialogButton, DialogPanel, DialogTitle } from '../widgets/dialog-panel';
import { openDialog } from '../widgets/dialog-stack';
import { quantityValidator, wholeNumberOf } from './cart-line-inputs';

interface Props {
  /** The line's quantity, as shown. */
  quantity: string;
  /**
   * Called only after the cart accepted the change, with the new quantity as plain digits.
   */
  onQuantityChanged: (text: string) => void;
  /** The line key. While a change runs the page's loading layer takes the taps. */
  id: string | null;
  /** 0 for none. */
  maxQty: number;
  /**
   * Added to each button's spoken label, so the same buttons on different cart lines can be told
   * apart.
   */
  title: string;
}

/** Minus, the number (tap to type one) and plus of one cart line. */
export function QuantityController({ quantity, onQuantityChanged, id, maxQty, title }: Props) {
  const translate = useTranslate();
  // Text that is not a whole number counts as 0: minus then does nothing and plus asks for 1.
  const q = wholeNumberOf(quantity) ?? 0;

  const change = async (to: number) => {
    if (await readStore(CartProvider).updateCart(appUiPort, id, to)) onQuantityChanged(String(to));
  };
  // Stops at 1, so minus can never ask for 0 or take the line out of the cart.
  const subtractQuantityByOne = () => {
    if (q <= 1) return;
    void change(q - 1);
  };
  // With maxQty 5, a quantity of 4 still asks for 5 and a quantity of 5 stops. The zero test comes
  // first, since otherwise a line without a limit could never grow.
  const addQuantityByOne = () => {
    if (maxQty !== 0 && q >= maxQty) return;
    void change(q + 1);
  };
  // The dialog gets the quantity as it was at the tap, as its starting text.
  const showSepetateQuantityController = () => {
    void openDialog(
      (close) => (
        <QuantityEntryDialog
          initial={quantity}
          id={id}
          maxQty={maxQty}
          close={close}
          onChanged={onQuantityChanged}
        />
      ),
      { barrierDismissible: true },
    );
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('DECREASE_QTY')}, ${title}`}
        onPress={subtractQuantityByOne}
        style={styles.icon}
      >
        <Ionicons name="remove-circle-outline" size={28} color={appColors.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('QUANTITY')}, ${title}`}
        accessibilityValue={{ text: quantity }}
        onPress={showSepetateQuantityController}
        style={styles.number}
      >
        <Text style={styles.numberText}>{quantity}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${translate('INCREASE_QTY')}, ${title}`}
        onPress={addQuantityByOne}
        style={styles.icon}
      >
        <Ionicons name="add-circle-outline" size={28} color={appColors.primary} />
      </Pressable>
    </View>
  );
}

interface EntryProps {
  initial: string;
  id: string | null;
  maxQty: number;
  close: () => void;
  onChanged: (text: string) => void;
}

/** A number typed in a dialog; it stays open when the change fails, with the cart read again. */
function QuantityEntryDialog({ initial, id, maxQty, close, onChanged }: EntryProps) {
  const translate = useTranslate();
  const [text, setText] = useState(initial);
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The field keeps the enabled state it was drawn with.
  const [enabled] = useState(() => !readStore(CartProvider).isScreenLoading);
  // Nothing is reported until the first edit or submit, so the dialog does not open with an error.
  const error = touched ? quantityValidator(text, maxQty, translate) : null;

  // Selects the whole number so that typing replaces it: for '12' the range is 0 to 2.
  // setSelection is called optionally because not every platform's field has to offer it.
  useEffect(() => {
    const field = input.current;
    field?.focus();
    field?.setSelection?.(0, initial.length);
  }, [initial]);

  const validateAndChangeQuantity = async () => {
    // Makes the message appear when an unedited value is submitted. The check below validates the
    // text again instead of using error, which is still null on an untouched field.
    setTouched(true);
    if (sending || quantityValidator(text, maxQty, translate) !== null) return;
    input.current?.blur();
    setSending(true);
    const store = readStore(CartProvider);
    // The conversion relies on the validator having accepted the text just above.
    const changed = await store.updateCart(appUiPort, id, Number(text));
    // Cleared before the outcome is looked at, so that after a refusal the number can be corrected
    // and sent again.
    setSending(false);
    if (changed) {
      // Passing through Number gives the plain form, so '07', if the validator takes it, is
      // reported as '7'. The parent is told before the dialog closes.
      onChanged(String(Number(text)));
      close();
    } else {
      await store.fetchAndSetItems();
    }
  };

  return (
    <DialogPanel testID="quantity-dialog" title={<DialogTitle text={translate('QUANTITY')} />}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={(value) => {
          setText(value);
          setTouched(true);
        }}
        editable={enabled}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => void validateAndChangeQuantity()}
        accessibilityLabel={translate('QUANTITY')}
        style={styles.field}
        selectTextOnFocus
      />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton label={translate('CANCEL').toUpperCase()} mode="text" onPress={close} />
        <DialogButton label={translate('SUBMIT').toUpperCase()} mode="text" onPress={() => void validateAndChangeQuantity()} />
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  icon: { padding: 4 },
  number: { minWidth: 40, paddingHorizontal: 6, paddingVertical: 4, borderBottomWidth: 1, borderColor: '#BDBDBD' },
  numberText: { textAlign: 'center', fontSize: 16 },
  field: { textAlign: 'right', fontSize: 18, borderBottomWidth: 1, borderColor: appColors.primary, paddingVertical: 6 },
  error: { color: '#D32F2F', marginTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
