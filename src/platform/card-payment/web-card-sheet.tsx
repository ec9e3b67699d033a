/*
 * Shows the card form inside a sheet and reports when a card has been accepted by the form's own
 * check. The elements object comes from the adapter, which also uses it for the charge, so form
 * and confirmation share the same entry. Control passes back and forth: the sheet calls
 * onSubmitted once the check passes, and the adapter reaches the sheet's busy state through
 * confirmingRef.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { translate } from '../../localization/i18n';

// The web card adapter's sheet: the card service's Payment Element and a pay button.

/** What the adapter uses of the card service's browser library. */
export interface CardServiceError {
  /**
   * The adapter takes "card_error" as a decline, where nothing was charged; with any other type
   * the outcome of a confirmation is unknown.
   */
  type?: string;
  code?: string;
  decline_code?: string;
  message?: string;
}

export interface CardServiceElement {
  mount(node: HTMLElement): void;
  destroy(): void;
}

export interface CardServiceElements {
  create(type: 'payment', options: { layout: 'tabs' }): CardServiceElement;
  /**
   * Checks the entered details without charging; the charge is confirmPayment's.
   */
  submit(): Promise<{ error?: CardServiceError }>;
}

export interface CardService {
  elements(options: { clientSecret: string; appearance: { theme: 'stripe' } }): CardServiceElements;
  /**
   * With "if_required" the promise settles in the page unless the payment method needs a redirect.
   */
  confirmPayment(options: { elements: CardServiceElements; redirect: 'if_required' }): Promise<{
    error?: CardServiceError;
    paymentIntent?: { status: string };
  }>;
  retrievePaymentIntent(clientSecret: string): Promise<{ error?: CardServiceError; paymentIntent?: { status: string; amount?: number } }>;
}

export interface SheetProps {
  elements: CardServiceElements;
  onSubmitted: () => void;
  /**
   * Filled by the sheet while it is mounted and null otherwise, so callers have to allow for null.
   */
  confirmingRef: { current: ((busy: boolean) => void) | null };
}

export function CardSheet({ elements, onSubmitted, confirmingRef }: SheetProps) {
  const host = useRef<HTMLElement | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // Effects run after the ref is set, so the node is there to mount into. New elements destroy the
  // old form and mount another.
  useEffect(() => {
    const node = host.current;
    if (!node) return undefined;
    const element = elements.create('payment', { layout: 'tabs' });
    element.mount(node);
    return () => element.destroy();
  }, [elements]);

  useEffect(() => {
    confirmingRef.current = setBusy;
    return () => {
      // Keeps the adapter from calling the state setter of a sheet that is gone.
      confirmingRef.current = null;
    };
  }, [confirmingRef]);

  const submit = async () => {
    setBusy(true);
    setProblem(null);
    const { error } = await elements.submit();
    if (error) {
      setBusy(false);
      // An error without a message shows no text, but the button works again.
      setProblem(error.message ?? null);
      return;
    }
    // Busy is left on: the charge follows, and the pay button must stay disabled until the adapter
    // closes the sheet.
    onSubmitted();
  };

  return (
    <View style={styles.sheet} role="dialog" aria-label={translate('CARD_PAYMENT')}>
      <Text style={styles.title} role="heading">
        {translate('CARD_PAYMENT')}
      </Text>
      <View
        ref={(node) => {
          // react-native-web renders a View as a DOM element, where the card form mounts.
          host.current = node as unknown as HTMLElement | null;
        }}
        style={styles.element}
      />
      {problem ? (
        <Text style={styles.problem} role="alert">
          {problem}
        </Text>
      ) : null}
      {busy ? <ActivityIndicator accessibilityLabel={translate('PLEASE_WAIT')} /> : null}
      <Button mode="contained" disabled={busy} onPress={() => void submit()} accessibilityRole="button">
        {translate('PAY_NOW')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  title: { fontWeight: 'bold', fontSize: 18 },
  element: { minHeight: 120 },
  problem: { color: '#D32F2F' },
});
