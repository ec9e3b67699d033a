import { type StyleProp, View, type ViewStyle } from 'react-native';

import { CustomTextFormField, type CustomTextFormFieldProps } from './custom-text-form-field';
import { FocusNode } from './focus-node';
import { TextEditingController } from '../core/text-editing-controller';

/** A controller and a focus node for each field of a form. */
export interface FieldControls<F extends string> {
  controllers: Record<F, TextEditingController>;
  focusNodes: Record<F, FocusNode>;
}

/** Fresh controls for the fields, to be made once for a form's life. */
export function makeFieldControls<F extends string>(fields: readonly F[]): FieldControls<F> {
  const controllers = {} as Record<F, TextEditingController>;
  const focusNodes = {} as Record<F, FocusNode>;
  for (const field of fields) {
    controllers[field] = new TextEditingController();
    focusNodes[field] = new FocusNode();
  }
  return { controllers, focusNodes };
}

/** What the rows give each field themselves. */
interface RowWiring {
  controller: unknown;
  focusNode: unknown;
  onSubmit: unknown;
}

/** One row's own settings (label, validator, keyboard, ...); the rows add its controls and focus move. */
export type FieldRow<F extends string> = Omit<CustomTextFormFieldProps, keyof RowWiring> & { field: F };

export interface FormFieldRowsProps<F extends string> {
  rows: readonly FieldRow<F>[];
  controls: FieldControls<F>;
  /** Each row in a view of this style, when given. */
  rowStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's text fields in order. Every row but the last has the keyboard's "next" action,
 * which moves the focus on to the row below; the last keeps the action it names.
 */
export function FormFieldRows<F extends string>({ rows, controls, rowStyle }: FormFieldRowsProps<F>) {
  return rows.map(({ field, textInputAction, ...row }, index) => {
    const next = rows[index + 1]?.field;
    const element = (
      <CustomTextFormField
        key={field}
        {...row}
        controller={controls.controllers[field]}
        focusNode={controls.focusNodes[field]}
        textInputAction={next === undefined ? textInputAction : 'next'}
        onSubmit={next === undefined ? undefined : () => CustomTextFormField.focusTextField(controls.focusNodes[field], controls.focusNodes[next])}
      />
    );
    return rowStyle === undefined ? (
      element
    ) : (
      <View key={field} style={rowStyle}>
        {element}
      </View>
    );
  });
}
