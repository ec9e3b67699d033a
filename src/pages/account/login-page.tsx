/*
 * Draws the e-mail and password sign-in form and keeps its requests from overlapping. The LOGIN
 * button and the password field's done key both enter signInStep, which checks connectivity,
 * validates the form and hands the credentials to Auth together with a release callback; a timer
 * frees the button if that callback hasn't. Google and Facebook taps go through socialTap, which
 * has its own guard and covers the page with a loading screen. The guards are refs, because they
 * must be read between renders, while the matching state drives what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { CustomTextFormField } from '../../components/custom-text-form-field';
import { FocusNode } from '../../components/focus-node';
import { Form, FormKey } from '../../components/form';
import { RoundedButton } from '../../components/rounded-button';
import { TextEditingController } from '../../core/text-editing-controller';
import { Constants } from '../../config/constants';
import { ButtonType } from '../../config/enums';
import { useTranslate } from '../../localization/use-translate';
import { socialSignIn } from '../../platform/social-sign-in/social-sign-in';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import type { UiPort } from '../../core/ui-port';
import { Auth } from '../../service/auth-service';
import { FaceBookAuth } from '../../service/facebook-auth-service';
import { GoogleAuth } from '../../service/google-auth-service';
import { Internet } from '../../service/internet-service';
import { appColors, primaryColor } from '../../theme/theme';
import { logger } from '../../core/logger';
import { showNoInternetSnackBar } from '../../utils/no-internet-snack-bar';
import { Validate } from '../../utils/validate';
import { openForgotPasswordDialog } from './forgot-password-dialog-box';
import { AccountBackButton, AccountHeader, PrivacyLink, TextWithLink, formStyles } from './account-form-parts';
import { SignInButton } from './sign-in-button';
import { errorText } from '../../network/error-text';

const APP_TITLE = 'Korvani';
const FIRST_WAIT_SECONDS = 3;
/**
 * Added to the wait for the next attempt, not to the one that has just run out.
 */
const WAIT_GROWTH_SECONDS = 2;
const WARNING_ORANGE = '#FF9800';

/** The NO_INTERNET snack bar of the sign-in form (it queues behind one already shown). */
function showNoInternet(ui: UiPort): void {
  showNoInternetSnackBar(ui, { iconColor: WARNING_ORANGE });
}

/** The page's form, text controllers and focus nodes, made once for its life. */
function makeForm() {
  return {
    formKey: new FormKey(),
    email: new TextEditingController(),
    password: new TextEditingController(),
    // The reset dialog's e-mail: kept between openings of the dialog.
    resetEmail: new TextEditingController(),
    emailFocus: new FocusNode(),
    passwordFocus: new FocusNode(),
  };
}

/**
 * Without switchView the CREATE_ONE link is still drawn, but pressing it does nothing.
 */
export interface LoginPageProps {
  /** Asks the account screen to show the sign-up form. */
  switchView?: () => void;
}

/**
 * The sign-in form. LOGIN turns busy while its request runs; when no answer re-enables
 * it, the page does so itself after a wait that starts at 3 seconds and grows by 2 each
 * time the page had to step in.
 */
export function LoginPage({ switchView }: LoginPageProps) {
  const t = useTranslate();
  const settings = useStore(SettingProvider);
  const ui = appUiPort;

  // The function itself is passed, so React calls it on the first render alone. Writing makeForm()
  // here would build a new set of controllers on each render and throw it away.
  const [form] = useState(makeForm);
  const { formKey, emailFocus, passwordFocus } = form;

  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isIgnoringButton, setIgnoringButton] = useState(false);
  const [isScreenLoading, setScreenLoading] = useState(false);

  const waitingTime = useRef(FIRST_WAIT_SECONDS);
  // Read synchronously, so a second tap before the next render is refused.
  const ignoring = useRef(false);
  // Covers the time from a tap until its request is started: `ignoring` is still false while
  // connectivity is awaited.
  const stepRunning = useRef(false);
  // Google and Facebook share this flag, so one can't start while the other is running.
  const socialRunning = useRef(false);
  // Each LOGIN tap is one attempt; only the current attempt's timer or release counts.
  const attempt = useRef(0);
  // At most one release timer is pending, since signInStep clears the old one before it sets the
  // next.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Connectivity checks and sign-ins can finish after the page is gone; they look here before they
  // set state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because the cleanup below turns it off and refs outlive an effect re-run, such as
    // React's Strict Mode makes in development. Without this line the page would then count as
    // unmounted and its button would not be released.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      form.emailFocus.attach(null);
      form.passwordFocus.attach(null);
    };
  }, [form]);

  // Changes the guard and the button's busy look together. Setting one without the other would
  // leave a button that looks ready but refuses taps, or the reverse.
  const setIgnoring = useCallback((value: boolean) => {
    ignoring.current = value;
    if (mounted.current) setIgnoringButton(value);
  }, []);

  const releaseButton = useCallback(() => {
    if (mounted.current) setIgnoring(false);
  }, [setIgnoring]);

  const signInStep = useCallback(async () => {
    // The two flags cover two phases: stepRunning from the tap until the request is started,
    // ignoring from then until the release or the time-out. With one of them missing, a second tap
    // in the other phase would start another login.
    if (ignoring.current || stepRunning.current) return;
    stepRunning.current = true;
    try {
      if (!(await Internet.connectivity())) {
        showNoInternet(ui);
        return;
      }
      // The page may have closed while connectivity was awaited. Validation comes after that wait
      // and nothing is awaited between it and the login call, so the text can't change between the
      // check and the sending.
      if (!mounted.current || !form.formKey.validate()) return;
      // Example: the first tap gets 1, its wait runs out, and a second tap gets 2. A late answer
      // to the first then calls a release that compares 2 with 1 and does nothing, so the button
      // stays busy for the second attempt.
      const current = ++attempt.current;
      const release = () => {
        if (attempt.current === current) releaseButton();
      };
      // Not awaited, so the step ends as soon as the request is started. A rejection is logged
      // here and doesn't free the button by itself; unless release was called before it, the timer
      // below does that.
      Auth.login(form.password.text, release, form.email.text)
        .performLoginFunction(ui)
        .catch((error: unknown) => logger.error(`sign-in not started: ${errorText(error)}`));
      setIgnoring(true);
      // An attempt that was answered early leaves its timer pending. Its attempt number would stop
      // it from freeing the button, but on firing it would still set timer.current to null and so
      // hide the new timer from the unmount cleanup.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        // If release has already run, `ignoring` is false: there is nothing to free and the wait
        // doesn't grow.
        if (attempt.current === current && ignoring.current) {
          releaseButton();
          // With two time-outs in a row the waits are 3, then 5, then 7 seconds. An answered
          // attempt leaves the value as it is, and a newly mounted page starts at 3 again.
          waitingTime.current += WAIT_GROWTH_SECONDS;
        }
      }, waitingTime.current * 1000);
    } finally {
      // Once a request has been started, `ignoring` is already true here, so the guard passes from
      // one flag to the other without a gap. The early returns come through here too, so an
      // offline or refused tap can be repeated at once.
      stepRunning.current = false;
    }
  }, [ui, form, releaseButton, setIgnoring]);

  // Runs the given provider's sign-in behind the shared guard. A failure is logged and goes no
  // further, so the buttons can drop the returned promise.
  const socialTap = useCallback(
    async (signIn: (context: UiPort) => Promise<void>) => {
      if (socialRunning.current) return;
      socialRunning.current = true;
      try {
        if (!(await Internet.connectivity())) {
          showNoInternet(ui);
          return;
        }
        // Turned on after the connectivity check, so an offline tap brings up the snack bar
        // without a flash of the loading screen.
        if (mounted.current) setScreenLoading(true);
        await signIn(ui);
      } catch (error) {
        logger.error(`social sign-in failed: ${errorText(error)}`);
      } finally {
        // Also reached from the offline return, where the loading screen was not turned on and
        // setting it to false changes nothing.
        socialRunning.current = false;
        if (mounted.current) setScreenLoading(false);
      }
    },
    [ui],
  );

  // The text is copied one way. The dialog gets its own controller, so what is typed there doesn't
  // alter the e-mail in the sign-in form.
  const openResetDialog = useCallback(() => {
    // A typed e-mail goes into the reset dialog; an empty field leaves its earlier text.
    if (form.email.text !== '') form.resetEmail.setText(form.email.text);
    void openForgotPasswordDialog(form.resetEmail);
  }, [form]);

  const showGoogle = socialSignIn.isAvailable('google');
  const showFacebook = socialSignIn.isAvailable('facebook');
  // The row needs the store's setting, the constant and at least one available provider. With a
  // single provider its button stands alone, without the gap.
  const showSocialRow =
    settings.isSocialLoginAvailable && Constants.socialLoginVisibility && (showGoogle || showFacebook);

  return (
    <SafeAreaView style={formStyles.page} edges={['top', 'bottom']} testID="login-page">
      <ScrollView focusable role="region" aria-label={t('LOGIN')} contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <AccountBackButton />
        <AccountHeader title={APP_TITLE} />
        <Form formKey={formKey}>
          <CustomTextFormField
            testID="login-email"
            label={t('EMAIL')}
            leadingIcon="mail-outline"
            controller={form.email}
            focusNode={emailFocus}
            validator={Validate.emailValidator}
            keyboardType="email-address"
            textInputAction="next"
            onSubmit={() => CustomTextFormField.focusTextField(emailFocus, passwordFocus)}
          />
          <CustomTextFormField
            testID="login-password"
            label={t('PASSWORD')}
            leadingIcon="lock-closed-outline"
            controller={form.password}
            focusNode={passwordFocus}
            validator={Validate.passwordValidator}
            obscureText={isPasswordHidden}
            textInputAction="done"
            onSubmit={() => void signInStep()}
            suffix={
              <TextInput.Icon
                testID="login-password-eye"
                accessibilityLabel={t(isPasswordHidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
                icon={isPasswordHidden ? 'eye' : 'eye-off'}
                size={22}
                onPress={() => setPasswordHidden((hidden) => !hidden)}
              />
            }
          />
        </Form>
        <View style={styles.forgotRow}>
          <Pressable testID="forgot-password" accessibilityRole="button" onPress={openResetDialog} hitSlop={8}>
            <Text style={styles.forgot}>{t('FORGOT_PASSWORD')}</Text>
          </Pressable>
        </View>
        <RoundedButton
          testID="login-button"
          label={t('LOGIN')}
          color={primaryColor}
          labelColor="#FFFFFF"
          busy={isIgnoringButton}
          onPress={() => void signInStep()}
        />
        <TextWithLink testID="create-account" text={t('STILL_NO_ACC')} link={t('CREATE_ONE')} onPress={() => switchView?.()} />
        {showSocialRow ? (
          <View testID="social-sign-in-row" style={styles.socialRow}>
            {showGoogle ? (
              <SignInButton
                testID="google-sign-in"
                kind={ButtonType.google}
                label={t('GOOGLE_SIGN_IN')}
                onPress={() => void socialTap(GoogleAuth.signinWithGoogle)}
              />
            ) : null}
            {showGoogle && showFacebook ? <View style={styles.socialGap} /> : null}
            {showFacebook ? (
              <SignInButton
                testID="facebook-sign-in"
                kind={ButtonType.facebook}
                label={t('FB_SIGN_IN')}
                onPress={() => void socialTap(FaceBookAuth.signinWithFacebook)}
              />
            ) : null}
          </View>
        ) : null}
        <PrivacyLink />
      </ScrollView>
      <CenterLoadingScreen isLoading={isScreenLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 16 },
  forgot: { color: appColors.text },
  socialRow: { alignItems: 'center', marginTop: 24 },
  socialGap: { height: 20 },
});
