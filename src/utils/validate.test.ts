/*
 * Checks each form validator by the message it answers, with undefined meaning the text is
 * accepted. Single-field rules share one table that calls validators by name; the password match
 * has its own test because it also depends on two static fields.
 */
import { Validate } from './validate';

// Translation is not started here, so translated messages come back as their keys.
describe('Validate', () => {
  // The two texts are static and would otherwise carry over into the next test.
  afterEach(() => {
    Validate.passwordFieldValue = null;
    Validate.confirmPasswordFieldValue = null;
  });

  // The rules differ in strictness: `mobileValidator` looks only at the length, so 'abc' passes
  // and 16 characters fail, while `mobileSLValidator` wants digits without a leading 0 and sets no
  // upper length. The full-width digits fail because the OTP pattern accepts just 0 to 9.
  it.each([
    ['emptyFieldValidator', '', 'CANNOT_BE_MT'],
    ['emptyFieldValidator', '   ', undefined],
    ['emailValidator', '', 'ENTER_EMAIL'],
    ['emailValidator', 'ann@shop.example', undefined],
    ['emailValidator', 'ann.lee@mail.shop.co', undefined],
    ['emailValidator', '"ann lee"@shop.example', undefined],
    ['emailValidator', 'ann@[192.168.1.20]', undefined],
    ['emailValidator', 'ann@shop', 'INVALID_EMAIL'],
    ['emailValidator', 'ann@@shop.example', 'INVALID_EMAIL'],
    ['emailValidator', 'ann..lee@shop.example', 'INVALID_EMAIL'],
    ['emailValidator', 'ann@shop.example ', 'INVALID_EMAIL'],
    ['emailValidator', 'ann@shop.c', 'INVALID_EMAIL'],
    ['passwordValidator', '', 'INPUT_PW'],
    ['passwordValidator', '12345', 'PW_LEN_MSG'],
    ['passwordValidator', '123456', undefined],
    ['mobileValidator', '', 'Please input a mobile number'],
    ['mobileValidator', 'abc', undefined],
    ['mobileValidator', '1'.repeat(15), undefined],
    ['mobileValidator', '1'.repeat(16), 'Invalid mobile number'],
    ['mobileSLValidator', '', 'Please input a mobile number'],
    ['mobileSLValidator', '771234567', undefined],
    ['mobileSLValidator', '1'.repeat(30), undefined],
    ['mobileSLValidator', '0771234567', 'Invalid mobile number'],
    ['mobileSLValidator', '77 123', 'Invalid mobile number'],
    ['mobileSLValidator', '+9477', 'Invalid mobile number'],
    ['otpValidator', '1234', undefined],
    ['otpValidator', '0000', undefined],
    ...(['', '123', '12345', '12a4', '1e10', '-123', '1.50', ' 123', '１２３４'] as const).map(
      (code) => ['otpValidator', code, 'Invalid OTP'] as const,
    ),
  ] as const)('%s(%p) answers %p', (validator, text, message) => {
    expect(Validate[validator](text)).toBe(message);
  });

  it('stays fast on a long text that nearly looks like an e-mail address', () => {
    const started = Date.now();
    // The local part ends in a point, so the match must fail after 10,000 characters. Its pieces
    // cannot contain points, which leaves one way to split them and keeps backtracking short.
    expect(Validate.emailValidator(`${'a.'.repeat(5000)}@${'b-'.repeat(5000)}`)).toBe('INVALID_EMAIL');
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('compares the two stored sign-up texts, not the text it is given', () => {
    Validate.passwordFieldValue = 'secret1';
    Validate.confirmPasswordFieldValue = 'secret2';
    expect(Validate.passwordValidatorWithMatch('secret1')).toBe('PW_NO_MATCH');
    expect(Validate.passwordValidatorWithMatch('secret2')).toBe('PW_NO_MATCH');
    // The stored texts still differ here, but the field's own length rule answers first.
    expect(Validate.passwordValidatorWithMatch('12345')).toBe('PW_LEN_MSG');
    expect(Validate.passwordValidatorWithMatch('')).toBe('INPUT_PW');
    Validate.confirmPasswordFieldValue = 'secret1';
    expect(Validate.passwordValidatorWithMatch('anything')).toBeUndefined();
    Validate.passwordFieldValue = null;
    Validate.confirmPasswordFieldValue = null;
    // Two nulls count as equal, so an untouched pair passes.
    expect(Validate.passwordValidatorWithMatch('anything')).toBeUndefined();
  });
});
