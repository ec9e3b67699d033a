/*
 * Shows a contact form and sends what it holds through the account service. The list
 * contactFieldOrder drives the page: it creates a controller and focus node per field, lays out
 * the rows, links each row to the next and disposes the controllers at the end. SEND calls a
 * sender built once per page, which reaches the form, the service, the loading flag and the
 * outcome dialog only through the callbacks given to it. OK in that dialog leads home after a
 * success.
 */
import { useEffect, useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { CustomTextFormField } from '../../components/custom-text-form-field';
import { FocusNode } from '../../components/focus-node';
import { Form, FormKey } from '../../components/form';
import { type IconName, RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { TextEditingController } from '../../core/text-editing-controller';
import { translate } from '../../localization/i18n';
import type { TranslationKey } from '../../localization/translation-key';
import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { Auth } from '../../service/auth-service';
import { appColors } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { Validate } from '../../utils/validate';
import { failureText } from '../../utils/failure-text';
import { type ContactField, contactFieldOrder, contactFieldRules, createContactSender, initialContactFields } from './contact-form';
import { PageAppBar } from './page-app-bar';

/**
 * How one field is drawn. The optional parts fall back in the row below: without helperKey there
 * is no helper text, and without multiLine the field gets the 'next' key.
 */
interface FieldLook {
  labelKey: TranslationKey;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  helperKey?: TranslationKey;
  multiLine?: boolean;
}

/**
 * The Record type makes a missing entry a compile error when ContactField gains a member. The
 * order of entries here has no effect on the screen; contactFieldOrder decides that.
 */
const fieldLooks: Record<ContactField, FieldLook> = {
  name: { labelKey: 'NAME', icon: 'person-outline' },
  email: { labelKey: 'EMAIL', icon: 'mail-outline', keyboardType: 'email-address' },
  mobile: { labelKey: 'MOBILE', icon: 'call-outline', keyboardType: 'phone-pad' },
  subject: { labelKey: 'SUBJECT', icon: 'bookmark-outline', helperKey: 'SUB_EX_HINT' },
  message: { labelKey: 'MESSAGE', icon: 'chatbubble-ellipses-outline', multiLine: true },
};

/**
 * Built once when the module loads, so each field receives the same validator function on every
 * render.
 */
const rules = contactFieldRules(Validate);

// The outcome dialog stands over the page as a route without a name, so going home from
// it replaces the whole stack by the home scaffold.
function fromUnnamedRoute(): UiPort {
  // Both levels are spread, since replacing navigation outright would drop its other functions.
  // The shared appUiPort keeps its own currentRouteName.
  return { ...appUiPort, navigation: { ...appUiPort.navigation, currentRouteName: () => undefined } };
}

/** The outcome of a send: after a success, OK goes home; a tap outside only closes it. */
function showDialogBox(title: string, text: string, success: boolean): void {
  // The caller does not wait for the dialog. The port without a route name is built when OK is
  // pressed, not when the dialog opens, and a failure passes no OK action, so nothing here leads
  // home after one.
  void appUiPort.dialogs.showMessageBoxOk(text, {
    title,
    titleColor: appColors.green,
    okButtonFunction: success ? () => Utils.getBackToHome(fromUnnamedRoute()) : undefined,
  });
}

/**
 * Gathers what must outlive a single render: the form key, the text and the focus targets.
 */
function makeForm() {
  // A single read, not a subscription: if the user changes later, text already typed is not
  // overwritten.
  const initial = initialContactFields(readStore(SettingProvider).currentUser);
  // The cast covers an object that is still empty. It holds only because the loop fills it, so
  // contactFieldOrder has to contain each ContactField.
  const controllers = {} as Record<ContactField, TextEditingController>;
  const focusNodes = {} as Record<ContactField, FocusNode>;
  for (const field of contactFieldOrder) {
    controllers[field] = new TextEditingController(initial[field]);
    focusNodes[field] = new FocusNode();
  }
  return { formKey: new FormKey(), controllers, focusNodes };
}

/** A message to the shop; the signed-in user's name, e-mail and mobile are filled in. */
export function ContactUsPage() {
  const t = useTranslate();
  // The function is passed, not called, so React uses it for the first render only. Calling it on
  // every render would create new controllers and lose the typed text.
  const [form] = useState(makeForm);
  const [isLoading, setIsLoading] = useState(false);
  // Nothing happens on mount; the effect exists for its cleanup. As form never changes, that
  // cleanup belongs to the closing of the page.
  useEffect(
    () => () => {
      for (const field of contactFieldOrder) form.controllers[field].dispose();
    },
    [form],
  );

  // One sender serves the whole life of the page, which works because form and the state setter
  // stay the same. The dialog texts use translate rather than t, as a t captured here would remain
  // the one from the first render.
  const [createContact] = useState(() =>
    createContactSender({
      // The controllers are read when the sender asks, so it gets the text as it stands then and
      // not as it was when the page opened.
      fields: () => ({
        name: form.controllers.name.text,
        email: form.controllers.email.text,
        mobile: form.controllers.mobile.text,
        subject: form.controllers.subject.text,
        message: form.controllers.message.text,
      }),
      // This is the same key the Form below receives, which ties the sender to the fields on
      // screen.
      validate: () => form.formKey.validate(),
      // A new account service for every send.
      createContact: (name, email, phone, message, subject) => new Auth().createContact(name, email, phone, message, subject),
      // An answer after the page has closed changes nothing: React ignores it then.
      setLoading: setIsLoading,
      showOutcome: (outcome) =>
        outcome.ok
          ? showDialogBox(`${translate('SUCCESS')}!`, translate('MSG_SENT'), true)
          : showDialogBox(translate('OOPS'), failureText(outcome.failure), false),
    }),
  );

  // SEND sits outside the scroll view, so it stays in place while the fields scroll. With taps
  // "handled", a control inside the scroll view reacts to the first tap even while the keyboard is
  // open.
  return (
    <View style={styles.page} testID="contact-us-page">
      <PageAppBar />
      <ScrollView focusable role="region" aria-label={t('CONTACT')} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Form formKey={form.formKey}>
          {contactFieldOrder.map((field, index) => {
            const look = fieldLooks[field];
            // Past the last field this is undefined, so that field gets no jump. The multi-line
            // message gets neither the jump nor the 'next' key, which leaves its return key free
            // for line breaks.
            const next = contactFieldOrder[index + 1];
            return (
              <View key={field} style={styles.row}>
                <CustomTextFormField
                  testID={`contact-${field}`}
                  label={t(look.labelKey)}
                  controller={form.controllers[field]}
                  focusNode={form.focusNodes[field]}
                  leadingIcon={look.icon}
                  keyboardType={look.keyboardType}
                  helperText={look.helperKey ? t(look.helperKey) : undefined}
                  multiLine={look.multiLine}
                  textInputAction={look.multiLine ? undefined : 'next'}
                  validator={rules[field]}
                  onSubmit={
                    next && !look.multiLine
                      ? () => CustomTextFormField.focusTextField(form.focusNodes[field], form.focusNodes[next])
                      : undefined
                  }
                />
              </View>
            );
          })}
        </Form>
        <View style={styles.gap} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <RoundedButtonWithIcon label={t('SEND').toUpperCase()} icon="send" onPress={() => void createContact()} testID="contact-send" />
      </SafeAreaView>
      <CenterLoadingScreen isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16 },
  row: { marginBottom: 12 },
  gap: { height: 16 },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
