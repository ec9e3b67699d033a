/*
 * Draws a card form and turns what was typed into a card or a named problem. Pressing the pay
 * button runs the checks; a problem marks its field and stops there, while a good card goes to the
 * caller, whose answer is either a refusal to show or null. The form does not close itself: after
 * a success or a cancel that is left to the caller.
 */
import { type ComponentProps, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { translate } from '../../localization/i18n';
import { useDialogTitleId } from '../../core/dialog-title-id';

// The demo build's card form: what a card service's own sheet asks for, checked before
// anything is sent. The card service then answers by the number, as in its test mode.

export interface DemoCard {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/**
 * Drops the spaces and hyphens people type between groups; any other character stays and fails the
 * digit check.
 */
const digits = (text: string) => text.replace(/[\s-]/g, '');

/** The number's check digit (Luhn). */
function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking 9 off a two-digit product gives the sum of its digits: 16 becomes 7, which is 1 +
      // 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The values double as translation keys: the form passes them straight to translate.
 */
export type CardProblem = 'CARD_NUMBER_INVALID' | 'CARD_EXPIRY_INVALID' | 'CARD_CVC_INVALID';

/** The card as typed, or the first field that is wrong. `now` is the month the expiry is checked against. */
export function readCard(number: string, expiry: string, cvc: string, now: Date): DemoCard | CardProblem {
  const cardNumber = digits(number);
  // The pattern has to run first, since luhnValid expects digits only and would accept an empty
  // text with its sum of 0.
  if (!/^\d{13,19}$/.test(cardNumber) || !luhnValid(cardNumber)) return 'CARD_NUMBER_INVALID';
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2}|\d{4})\s*$/.exec(expiry);
  // An expiry that does not match gives month 0, which the range check below refuses.
  const month = match ? Number(match[1]) : 0;
  const year = match ? (match[2]!.length === 2 ? 2000 + Number(match[2]) : Number(match[2])) : 0;
  // Months are counted from year 0 so that one comparison covers both parts. In August 2025 this
  // is 2025 * 12 + 7 = 24307; "08/25" gives 24300 + 8 - 1 = 24307 and passes, "07/25" gives 24306
  // and fails. getMonth starts at 0, hence the - 1 on the typed month.
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (month < 1 || month > 12 || year * 12 + month - 1 < thisMonth) return 'CARD_EXPIRY_INVALID';
  if (!/^\d{3,4}$/.test(cvc.trim())) return 'CARD_CVC_INVALID';
  return { number: cardNumber, expMonth: month, expYear: year, cvc: cvc.trim() };
}

export interface DemoCardSheetProps {
  /** Sends the card; answers the service's message when it refused it. */
  onSubmit(card: DemoCard): Promise<string | null>;
  onCancel(): void;
}

export function DemoCardSheet({ onSubmit, onCancel }: DemoCardSheetProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // A problem is found by the form and tied to one field; a refusal is the service's own text and
  // marks no field.
  const [problem, setProblem] = useState<CardProblem | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const titleId = useDialogTitleId();

  const submit = async () => {
    const card = readCard(number, expiry, cvc, new Date());
    setRefusal(null);
    // readCard answers an object for a good card, so a string here is a problem key.
    if (typeof card === 'string') {
      setProblem(card);
      return;
    }
    setProblem(null);
    // Disables the fields and both buttons, so the card cannot be changed, sent twice or canceled
    // while the answer is pending.
    setBusy(true);
    const message = await onSubmit(card);
    setBusy(false);
    setRefusal(message);
  };

  // A plain function rather than a component: a component defined in here would be a new type on
  // each render, and the input would remount and lose focus at each key press.
  const field = (label: string, value: string, onChange: (text: string) => void, wrong: boolean, extra: Partial<ComponentProps<typeof TextInput>>) => (
    <TextInput mode="outlined" label={label} accessibilityLabel={label} value={value} onChangeText={onChange} error={wrong} aria-invalid={wrong} disabled={busy} {...extra} />
  );

  return (
    <View style={styles.sheet}>
      <Text nativeID={titleId} role="heading" style={styles.title}>
        {translate('CARD_PAYMENT')}
      </Text>
      {field(translate('CARD_NUMBER'), number, setNumber, problem === 'CARD_NUMBER_INVALID', { inputMode: 'numeric', autoComplete: 'cc-number' })}
      <View style={styles.row}>
        <View style={styles.half}>{field(translate('CARD_EXPIRY'), expiry, setExpiry, problem === 'CARD_EXPIRY_INVALID', { autoComplete: 'cc-exp', placeholder: 'MM/YY' })}</View>
        <View style={styles.half}>{field(translate('CARD_CVC'), cvc, setCvc, problem === 'CARD_CVC_INVALID', { inputMode: 'numeric', autoComplete: 'cc-csc', secureTextEntry: true })}</View>
      </View>
      {problem || refusal ? (
        <HelperText type="error" visible role="alert" style={styles.problem}>
          {problem ? translate(problem) : refusal}
        </HelperText>
      ) : null}
      <Button mode="contained" disabled={busy} loading={busy} onPress={() => void submit()} accessibilityRole="button">
        {translate('PAY_NOW')}
      </Button>
      <Button mode="text" disabled={busy} onPress={onCancel} accessibilityRole="button">
        {translate('CANCEL')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  title: { fontWeight: 'bold', fontSize: 18 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  problem: { color: '#B00020' },
});
