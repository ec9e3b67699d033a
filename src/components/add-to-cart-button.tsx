import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '../localization/use-translate';
import { appColors } from '../theme/theme';
import { AddToCartIcon } from './icons';
import { usePendingPress } from './use-pending-press';

interface Props {
  /** Run on tap; the button stays disabled until a returned promise settles. */
  onPress: () => unknown;
}

/** The small outlined add-to-cart button of the product cards, details rows and deal cards. */
export const AddToCartButton = memo(function AddToCartButton({ onPress }: Props) {
  const translate = useTranslate();
  const press = usePendingPress(onPress);
  return (
    <Pressable
      testID="add-to-cart-button"
      accessibilityRole="button"
      accessibilityLabel={translate('ADD_TO_CART')}
      accessibilityState={{ disabled: press.busy, busy: press.busy }}
      disabled={press.busy}
      onPress={press.onPress}
      style={({ pressed }) => [styles.button, (pressed || press.busy) && styles.dimmed]}
    >
      <AddToCartIcon color={appColors.primary} size={22} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 36,
    padding: 0,
    borderWidth: 1,
    borderColor: appColors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
});
