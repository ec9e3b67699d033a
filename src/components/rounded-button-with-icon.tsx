import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, type ReactElement, isValidElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AutoSizeText } from './auto-size-text';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface RoundedButtonWithIconProps {
  label: string;
  /** An icon name, or an icon element. */
  icon: IconName | ReactElement;
  onPress?: () => void;
  /** Greyed and taking no taps while its action may not run (a request under way). */
  disabled?: boolean;
  testID?: string;
}

/** A bar button with an icon and a label that shrinks to fit; without an action it is inert. */
export function RoundedButtonWithIcon({ label, icon, onPress, disabled = false, testID }: RoundedButtonWithIconProps) {
  const theme = useTheme();
  const background = disabled ? DISABLED_COLOUR : onPress ? theme.colors.primary : theme.colors.background;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || !onPress }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: background }]}
    >
      <View style={styles.row}>
        {isValidElement(icon) ? icon : <Ionicons name={icon as IconName} size={22} color="#FFFFFF" />}
        <View style={styles.gap} />
        <AutoSizeText
          text={label}
          maxLines={1}
          minFontSize={8}
          style={[theme.fonts.titleLarge, styles.label]}
          containerStyle={styles.labelBox}
        />
      </View>
    </Pressable>
  );
}

const DISABLED_COLOUR = '#BDBDBD';

const styles = StyleSheet.create({
  bar: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
  row: { height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 18 },
  labelBox: { maxHeight: 28 },
});
