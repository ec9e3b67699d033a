/*
 * Renders a controlled text field with a search button beside it. Typed text goes into the
 * caller's controller, and the subscription made by useControllerText brings it back as the
 * field's value, so a change made outside the field shows here too. Both ways of searching hand
 * the controller's text to onSearch, and the optional focus node is told about the input and its
 * focus changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appColors } from '../theme/theme';
import { type FocusNode, asFocusable } from './focus-node';
import { type TextEditingController, useControllerText } from '../core/text-editing-controller';

export interface SearchBarProps {
  controller: TextEditingController;
  onSearch: (text: string) => void;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  hintText: string;
  testID?: string;
}

/** A grey search field; the keyboard's search key always searches, the button only with text. */
export function SearchBar({ controller, onSearch, focusNode, onChanged, hintText, testID = 'search-bar' }: SearchBarProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  // Kept stable because React detaches and re-attaches a ref callback whose identity changes, and
  // this component re-renders on each edit. React also calls it with null on unmount.
  const attach = useCallback(
    (input: unknown) => {
      focusNode?.attach(asFocusable(input));
    },
    [focusNode],
  );
  return (
    <View testID={testID} style={styles.bar}>
      <TextInput
        ref={attach}
        testID={`${testID}-input`}
        style={styles.input}
        value={text}
        placeholder={hintText}
        accessibilityLabel={hintText}
        placeholderTextColor={appColors.placeholder}
        returnKeyType="search"
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        onChangeText={(next) => {
          // The controller is updated first, so an onChanged that reads controller.text already
          // sees the new text.
          controller.setText(next);
          onChanged?.(next);
        }}
        onSubmitEditing={() => onSearch(controller.text)}
      />
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel="search"
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
        onPress={() => {
          // Tests length without trimming: a single space still searches.
          if (controller.text.length > 0) onSearch(controller.text);
        }}
      >
        <Ionicons name="search" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
  },
  input: { flex: 1, fontSize: 14, color: '#212121', paddingVertical: 4 },
  button: { width: 36, height: 36, borderRadius: 8, justifyContent: 'center', alignItems: 'center' },
});
