import { translate } from '../localization/i18n';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const SL_MOBILE = /^[1-9][0-9]*$/;
const OTP_CODE = /^[0-9]{4}$/;
const MIN_PASSWORD_LENGTH = 6;
const MAX_MOBILE_LENGTH = 15;

/** Form validators: each answers the message to show under the field, or nothing when valid. */
export class Validate {
  /** The sign-up form's password and confirmation, as last typed. */
  static passwordFieldValue: string | null = null;
  static confirmPasswordFieldValue: string | null = null;

  /** Only the empty text fails; blanks count as text. */
  static emptyFieldValidator(text: string): string | undefined {
    return text.length === 0 ? translate('CANNOT_BE_MT') : undefined;
  }

  static emailValidator(text: string): string | undefined {
    if (text.length === 0) return translate('ENTER_EMAIL');
    return EMAIL.test(text) ? undefined : translate('INVALID_EMAIL');
  }

  static passwordValidator(text: string): string | undefined {
    if (text.length === 0) return translate('INPUT_PW');
    return text.length < MIN_PASSWORD_LENGTH ? translate('PW_LEN_MSG') : undefined;
  }

  /** Checks the field's own length, then that the two stored sign-up texts agree. */
  static passwordValidatorWithMatch(text: string): string | undefined {
    const ownRule = Validate.passwordValidator(text);
    if (ownRule !== undefined) return ownRule;
    return (Validate.passwordFieldValue ?? null) === (Validate.confirmPasswordFieldValue ?? null)
      ? undefined
      : translate('PW_NO_MATCH');
  }

  static mobileValidator(text: string): string | undefined {
    if (text.length === 0) return 'Please input a mobile number';
    return text.length > MAX_MOBILE_LENGTH ? 'Invalid mobile number' : undefined;
  }

  /** Digits only, the first not 0. */
  static mobileSLValidator(text: string): string | undefined {
    if (text.length === 0) return 'Please input a mobile number';
    return SL_MOBILE.test(text) ? undefined : 'Invalid mobile number';
  }

  /** Exactly four digits: a code is typed on a number pad, so signs, points and blanks are not one. */
  static otpValidator(text: string): string | undefined {
    return OTP_CODE.test(text) ? undefined : 'Invalid OTP';
  }
}
