/*
 * Shows the sign-up form, checks its five fields and answers a valid form with a message instead
 * of a request. The form key, controllers and focus nodes are made once and kept in state; the
 * rows tie them to labels, icons and validators, and the button validates through the key. The two
 * password texts are also copied to static fields on `Validate`, because a validator for one field
 * has to know the other's text. That shared state is set again on mount and then updated on every
 * change of either field.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Form, FormKey } from '../../components/form';
import { type FieldRow, FormFieldRows, makeFieldControls } from '../../components/form-field-rows';
import { RoundedButton } from '../../components/rounded-button';
import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { primaryColor } from '../../theme/theme';
import { logger } from '../../core/logger';
import { Validate } from '../../utils/validate';
import { AccountBackButton, AccountHeader, PrivacyLink, TextWithLink, formStyles } from './account-form-parts';
import { errorText } from '../../network/error-text';

/**
 * Caps what can be typed in the mobile field; a longer text that arrives some other way still has
 * to pass `Validate.mobileValidator`.
 */
const MOBILE_MAX_LENGTH = 15;

export interface SignupPageProps {
  /** Asks the account screen to show the sign-in form; without it the form offers no way back to it. */
  switchView?: () => void;
}

type Field = 'name' | 'email' | 'mobile' | 'password' | 'confirm';
/**
 * Drives the making of controllers and the focus cleanup, while the on-screen order comes from
 * `rows`. The type accepts an incomplete list, so a new field must be added to `Field`, here and
 * to `rows` by hand.
 */
const FIELDS: readonly Field[] = ['name', 'email', 'mobile', 'password', 'confirm'];

/** The form, its five text controllers and focus nodes, made once for the page's life. */
function makeForm() {
  return { formKey: new FormKey(), ...makeFieldControls(FIELDS) };
}

/** The match rule compares what this form types, not what an earlier one left. */
function startPasswordMatch(form: ReturnType<typeof makeForm>): void {
  // At mount both controllers are still new, so this clears whatever the static pair held before;
  // from then on the `onChanged` of each password row updates its own half.
  Validate.passwordFieldValue = form.controllers.password.text;
  Validate.confirmPasswordFieldValue = form.controllers.confirm.text;
}

/** The sign-up form; accounts can't be created in the app, which a valid form explains. */
export function SignupPage({ switchView }: SignupPageProps) {
  const t = useTranslate();
  // The function itself is passed, not its result, so React runs it for the first render and later
  // renders keep the same controllers and typed texts.
  const [form] = useState(makeForm);
  const { formKey } = form;
  const [isPasswordHidden, setPasswordHidden] = useState(true);

  useEffect(() => {
    startPasswordMatch(form);
    return () => {
      // Releases the inputs from their focus nodes when the page closes, so that no node keeps
      // pointing at an input that is gone.
      for (const field of FIELDS) form.focusNodes[field].attach(null);
    };
  }, [form]);

  // No endpoint creates an account: a valid form says so and sends nothing.
  const signUp = () => {
    // A failed check stops here, with the messages left under the fields and no dialog opened.
    if (!formKey.validate()) return;
    // `switchView` becomes the OK action, so confirming the message leads to the sign-in form;
    // without that prop OK has no extra action. A dialog that fails to open is logged by the
    // error's name or type, leaving out its message.
    appUiPort.dialogs
      .showMessageBoxOk(t('SIGN_UP_UNAVAILABLE_MSG'), { title: t('SIGN_UP'), okButtonFunction: switchView })
      .catch((error: unknown) => logger.error(`sign-up message not shown: ${error instanceof Error ? error.name : typeof error}`));
  };

  const showEmailHint = () => {
    appUiPort.dialogs
      .getSimpleHintDialog(t('ENTER_OWN_MAIL_MSG'))
      .catch((error: unknown) => logger.error(`hint not shown: ${errorText(error)}`));
  };

  // Sits in the password row alone, but the flag it flips hides or shows the confirmation as well.
  const eye = (
    <TextInput.Icon
      testID="signup-password-eye"
      accessibilityLabel={t(isPasswordHidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
      icon={isPasswordHidden ? 'eye' : 'eye-off'}
      size={22}
      onPress={() => setPasswordHidden((hidden) => !hidden)}
    />
  );

  // Built on every render, so labels follow the language and both password rows follow
  // `isPasswordHidden`.
  const rows: FieldRow<Field>[] = [
    { field: 'name', testID: 'signup-name', label: t('NAME'), leadingIcon: 'person-outline', validator: Validate.emptyFieldValidator },
    {
      field: 'email',
      testID: 'signup-email',
      label: t('EMAIL'),
      leadingIcon: 'mail-outline',
      validator: Validate.emailValidator,
      keyboardType: 'email-address',
      suffix: <TextInput.Icon testID="signup-email-info" accessibilityLabel={t('MORE_INFO')} icon="information-outline" size={20} onPress={showEmailHint} />,
    },
    {
      field: 'mobile',
      testID: 'signup-mobile',
      label: t('MOBILE'),
      leadingIcon: 'call-outline',
      validator: Validate.mobileValidator,
      keyboardType: 'number-pad',
      maxLength: MOBILE_MAX_LENGTH,
    },
    {
      field: 'password',
      testID: 'signup-password',
      label: t('PASSWORD'),
      leadingIcon: 'lock-closed-outline',
      validator: Validate.passwordValidatorWithMatch,
      obscureText: isPasswordHidden,
      // Must run on each change: with 'secret1' here and 'secret2' in the confirmation, the match
      // rule sees the difference through the static pair, not through the controllers.
      onChanged: (text) => {
        Validate.passwordFieldValue = text;
      },
      suffix: eye,
    },
    {
      field: 'confirm',
      testID: 'signup-confirm',
      label: t('CONFIRM_PW'),
      leadingIcon: 'lock-closed-outline',
      validator: Validate.passwordValidatorWithMatch,
      obscureText: isPasswordHidden,
      textInputAction: 'done',
      onChanged: (text) => {
        Validate.confirmPasswordFieldValue = text;
      },
    },
  ];

  // `keyboardShouldPersistTaps` lets a press on the button count while the keyboard is open;
  // otherwise the first tap would just close the keyboard.
  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'bottom']} testID="signup-page">
      <ScrollView focusable role="region" aria-label={t('SIGN_UP')} contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <AccountBackButton />
        <AccountHeader title={t('SIGN_UP')} />
        <Form formKey={formKey}>
          <FormFieldRows controls={form} rows={rows} />
        </Form>
        <View style={styles.gap} />
        <RoundedButton testID="signup-button" label={t('SIGN_UP')} color={primaryColor} labelColor="#FFFFFF" onPress={signUp} />
        {switchView ? (
          <View testID="already-have-account">
            <Divider style={styles.divider} />
            <TextWithLink testID="switch-to-login" text={t('ALREADY_HAVE_ACC')} link={t('LOGIN')} onPress={switchView} />
          </View>
        ) : null}
        <PrivacyLink />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  divider: { alignSelf: 'center', width: 80, marginTop: 24 },
});
