import { failed, type Result } from '../../network/failure';
import type { User } from '../../models/user';

/** The contact form's texts, in field order. */
export interface ContactFields {
  name: string;
  email: string;
  mobile: string;
  subject: string;
  message: string;
}

export type ContactField = keyof ContactFields;

export const contactFieldOrder: readonly ContactField[] = ['name', 'email', 'mobile', 'subject', 'message'];

/** The form starts with the signed-in user's name, e-mail and mobile; a guest starts empty. */
export function initialContactFields(user: Pick<User, 'name' | 'email' | 'mobile'> | null | undefined): ContactFields {
  return { name: user?.name ?? '', email: user?.email ?? '', mobile: user?.mobile ?? '', subject: '', message: '' };
}

export type Validator = (text: string) => string | undefined;

export interface ContactValidators {
  emptyFieldValidator: Validator;
  emailValidator: Validator;
}

/** Each field's rule; the mobile number has none. */
export function contactFieldRules(validators: ContactValidators): Record<ContactField, Validator | undefined> {
  return {
    name: validators.emptyFieldValidator,
    email: validators.emailValidator,
    mobile: undefined,
    subject: validators.emptyFieldValidator,
    message: validators.emptyFieldValidator,
  };
}

/** The message under each failing field. */
export function validateContact(fields: ContactFields, validators: ContactValidators): Partial<Record<ContactField, string>> {
  const rules = contactFieldRules(validators);
  const errors: Partial<Record<ContactField, string>> = {};
  for (const field of contactFieldOrder) {
    const message = rules[field]?.(fields[field]);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export interface ContactSendDeps {
  /** The current texts, read when SEND is tapped. */
  fields(): ContactFields;
  /** Shows the messages under the fields; answers whether every field passed. */
  validate(fields: ContactFields): boolean;
  /** Posts the message (a new account service per send): its failure, or true for any other reply. */
  createContact(name: string, email: string, phone: string, message: string, subject: string): Promise<Result<true>>;
  setLoading(value: boolean): void;
  showOutcome(outcome: Result<true>): void;
}

/**
 * SEND: validate, then post once. A second tap while a message is on its way sends
 * nothing; the busy flag is set before the first await, so even two taps within one frame
 * send one message. The texts are left as they are, so a failed send can be retried.
 */
export function createContactSender(deps: ContactSendDeps): () => Promise<void> {
  let sending = false;
  return async () => {
    if (sending) return;
    const fields = deps.fields();
    if (!deps.validate(fields)) return;
    sending = true;
    deps.setLoading(true);
    let sent: Result<true> = failed({ kind: 'unreadable' });
    try {
      sent = await deps.createContact(fields.name, fields.email, fields.mobile, fields.message, fields.subject);
    } catch {
      // Kept as a failure without a message of the shop's.
    } finally {
      sending = false;
      deps.setLoading(false);
    }
    deps.showOutcome(sent);
  };
}
