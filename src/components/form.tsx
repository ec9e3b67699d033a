import { type ReactNode, createContext, useContext, useEffect } from 'react';

/** When the fields of a form check themselves: only on `validate()`, or also on every change. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

interface FormField {
  validate(): boolean;
}

/** A screen's handle on its form: `validate()` checks every field and shows their messages. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field passes; each failing field shows its message. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

interface FormContextValue {
  formKey: FormKey;
  autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormContextValue | null>(null);

export function Form({
  formKey,
  autovalidateMode = 'disabled',
  children,
}: {
  formKey: FormKey;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}) {
  return <FormContext.Provider value={{ formKey, autovalidateMode }}>{children}</FormContext.Provider>;
}

/** Registers a field with the surrounding form; answers the form's validation mode. */
export function useFormField(validate: () => boolean): AutovalidateMode {
  const form = useContext(FormContext);
  const formKey = form?.formKey;
  useEffect(() => formKey?.register({ validate }), [formKey, validate]);
  return form?.autovalidateMode ?? 'disabled';
}
