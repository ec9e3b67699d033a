/*
 * Ties a text controller, a focus node and the surrounding form to one Paper text input. The
 * controller owns the text: typing writes into it, and useControllerText brings it back as the
 * shown value. The field hands its validate function to useFormField and gets back the mode that
 * decides whether each change is checked as well. The focus node receives the input through its
 * ref and is told about focus and blur, which lets focusTextField move the keyboard between
 * fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactElement, type ReactNode, isValidElement, useCallback, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { Style } from '../theme/fonts';
import { type FocusNode, asFocusable } from './focus-node';
import { useFormField } from './form';
import type { IconName } from './rounded-button-with-icon';
import { type TextEditingController, useControllerText } from '../core/text-editing-controller';

/**
 * These turn line counts into pixel bounds: 2 lines give 2 * 22 + 32 = 76 and 6 lines give 164.
 */
const LINE_HEIGHT = 22;
const FIELD_PADDING = 32;

export interface FieldLines {
  multiline: boolean;
  minLines?: number;
  maxLines?: number;
}

/** An obscured field is one line; a multi-line one shows 2 to 6; any other grows with its text. */
export function fieldLines(obscureText: boolean, multiLine: boolean): FieldLines {
  // Tested before multiLine because React Native does not obscure the text of a multiline input.
  if (obscureText) return { multiline: false, minLines: 1, maxLines: 1 };
  if (multiLine) return { multiline: true, minLines: 2, maxLines: 6 };
  // Multiline without bounds, so a long text wraps and the field gets taller instead of scrolling
  // sideways.
  return { multiline: true };
}

export interface CustomTextFormFieldProps {
  label: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Returns the message to show, or undefined for a valid text; any returned string marks the
   * field as invalid.
   */
  validator?: (text: string) => string | undefined;
  onSubmit?: (text: string) => void;
  onChanged?: (text: string) => void;
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  /** Shown at the end of the field, e.g. a `TextInput.Icon` that reveals a password. */
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  multiLine?: boolean;
  /** Shows "+94" before the input. */
  mobilePrefix?: boolean;
  contentPadding?: ViewStyle;
  leadingIcon?: IconName | ReactElement;
  helperText?: string;
  dense?: boolean;
  maxLength?: number;
  testID?: string;
}

/** A labelled, validated text field row with an optional leading icon. */
export function CustomTextFormField({
  label,
  controller,
  focusNode,
  validator,
  onSubmit,
  onChanged,
  textInputAction,
  obscureText = false,
  suffix,
  keyboardType,
  readOnly = false,
  multiLine = false,
  mobilePrefix = false,
  contentPadding,
  leadingIcon,
  helperText,
  dense = false,
  maxLength,
  testID = 'text-form-field',
}: CustomTextFormFieldProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  const [error, setError] = useState<string | undefined>(undefined);

  // Reads the controller and not the rendered text, which is still the old one when this runs in
  // the same change event. Each run also replaces or clears the previous message, and a field
  // without a validator passes.
  const validate = useCallback(() => {
    const message = validator?.(controller.text);
    setError(message);
    return message === undefined;
  }, [validator, controller]);
  const autovalidateMode = useFormField(validate);

  // Kept stable because React calls a changed ref callback with null and then with the input
  // again, which would re-attach the focus node on every render.
  const attach = useCallback(
    (input: unknown) => {
      focusNode?.attach(asFocusable(input));
    },
    [focusNode],
  );
  const lines = fieldLines(obscureText, multiLine);
  // The obscured field also has line counts of 1, so the multiline test is what keeps pixel bounds
  // off it.
  const lineBounds: ViewStyle = {
    ...(lines.minLines !== undefined && lines.multiline ? { minHeight: lines.minLines * LINE_HEIGHT + FIELD_PADDING } : {}),
    ...(lines.maxLines !== undefined && lines.multiline ? { maxHeight: lines.maxLines * LINE_HEIGHT + FIELD_PADDING } : {}),
  };

  // Return adds a line only in a multi-line field that is not obscured. Otherwise it submits:
  // 'done' also gives up the focus, while other actions keep it so the submit handler can move it
  // on.
  const submitBehavior = lines.multiline && multiLine ? 'newline' : textInputAction === 'done' ? 'blurAndSubmit' : 'submit';
  // Browsers' text areas still follow the older flag: without it the return key only adds a line.
  const submit = { submitBehavior, blurOnSubmit: submitBehavior !== 'newline' } as const;

  // An element is shown as it is; anything else is taken as an Ionicons name and drawn in the
  // theme's colour.
  const leading =
    leadingIcon === undefined ? null : isValidElement(leadingIcon) ? (
      leadingIcon
    ) : (
      <Ionicons name={leadingIcon as IconName} size={24} color={theme.colors.onSurface} />
    );

  return (
    <View testID={testID} style={styles.row}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.field}>
        <TextInput
          ref={attach}
          {...submit}
          testID={`${testID}-input`}
          mode="flat"
          label={label}
          accessibilityLabel={label}
          value={text}
          dense={dense}
          error={error !== undefined}
          secureTextEntry={obscureText}
          multiline={lines.multiline}
          numberOfLines={lines.multiline ? lines.minLines : 1}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          editable={!readOnly}
          maxLength={maxLength}
          left={mobilePrefix ? <TextInput.Affix text="+94" /> : undefined}
          right={suffix}
          style={styles.input}
          contentStyle={[Style.textFormFieldStyle, contentPadding, lineBounds]}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onChangeText={(next) => {
            // Must come first: validate() and any onChanged handler that reads the controller
            // would otherwise see the previous text.
            controller.setText(next);
            if (autovalidateMode === 'onUserInteraction') validate();
            onChanged?.(next);
          }}
          onSubmitEditing={() => onSubmit?.(controller.text)}
        />
        {error !== undefined ? (
          <HelperText testID={`${testID}-error`} type="error" visible>
            {error}
          </HelperText>
        ) : helperText !== undefined ? (
          <HelperText type="info" visible>
            {helperText}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

/** Moves the keyboard focus from one field to the next (from a field's submit handler). */
CustomTextFormField.focusTextField = (current: FocusNode, next: FocusNode): void => {
  // The old field lets go before the next one asks for the focus, so its blur cannot undo the new
  // focus.
  current.unfocus();
  next.requestFocus();
};

/**
 * The leading column has a fixed width, so the inputs of rows with icons line up whatever the
 * icon's own width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  field: { flex: 1 },
  input: { backgroundColor: 'transparent' },
});
