/*
 * Builds the password-reset dialog and opens it on the dialog stack. The e-mail text lives in a
 * controller owned by the caller, so it outlives the dialog, while the error message and the busy
 * state belong to a single opening. Submitting validates the text, marks the button busy and
 * passes both the release and the close callback to Auth, so the request can free the button or
 * close the dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { type TextEditingController, useControllerText } from '../../core/text-editing-controller';
import { ThreeBounceAnimation } from '../../components/three-bounce-animation';
import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { Auth } from '../../service/auth-service';
import { appColors } from '../../theme/theme';
import { logger } from '../../core/logger';
import { Validate } from '../../utils/validate';
import { DialogButton, DialogPanel, DialogTitle, Gap } from '../../widgets/dialog-panel';
import { openDialog } from '../../widgets/dialog-stack';
import { errorText } from '../../network/error-text';

export interface ForgotPasswordDialogBoxProps {
  /** The sign-in page's reset e-mail, kept between openings. */
  controller: TextEditingController;
  /**
   * Supplied by openDialog; CANCEL calls it, and the reset request receives it too.
   */
  close: () => void;
}

/**
 * Asks for a password-reset link. SUBMIT stays busy until the request ends; a sent link
 * closes the dialog and shows the success dialog, anything else leaves it open.
 */
export function ForgotPasswordDialogBox({ controller, close }: ForgotPasswordDialogBoxProps) {
  const t = useTranslate();
  const email = useControllerText(controller);
  const [error, setError] = useState<string | undefined>(undefined);
  const [isIgnoringButton, setIgnoringButton] = useState(false);
  // The ref blocks a second tap at once, and the state only redraws the button. With state alone,
  // two presses handled before the next render would both still read false.
  const ignoring = useRef(false);
  const mounted = useRef(true);

  // The flag is set again inside the effect because React's strict mode runs effect, cleanup and
  // effect again on mount in development. Without that line it would stay false and the button
  // would never be released.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An answer can arrive after CANCEL has removed the dialog, and it is then ignored. Ref and
  // state are reset together: the ref lets submit run again, the state enables the button.
  const releaseButton = useCallback(() => {
    if (!mounted.current) return;
    ignoring.current = false;
    setIgnoringButton(false);
  }, []);

  const submit = useCallback(() => {
    if (ignoring.current) return;
    // Reads the controller and not the rendered `email`, so the callback does not depend on the
    // text. A valid address gives undefined, which also clears the message of an earlier attempt.
    const message = Validate.emailValidator(controller.text);
    setError(message);
    if (message !== undefined) return;
    ignoring.current = true;
    setIgnoringButton(true);
    new Auth({ email: controller.text })
      .performForgotPasswordFunction(appUiPort, releaseButton, close)
      .catch((failure: unknown) => {
        // A rejected request may have called neither callback, so the button is released here;
        // otherwise it would stay disabled until the dialog is closed.
        logger.error(`password reset not started: ${errorText(failure)}`);
        releaseButton();
      });
  }, [controller, releaseButton, close]);

  return (
    <DialogPanel
      testID="forgot-password-dialog"
      title={<DialogTitle text={t('FORGOT_PASSWORD')} style={styles.title} />}
    >
      <TextInput
        testID="forgot-password-email"
        mode="outlined"
        dense
        label="Email"
        accessibilityLabel={t('EMAIL')}
        value={email}
        error={error !== undefined}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onChangeText={(text) => controller.setText(text)}
      />
      {error !== undefined ? (
        <HelperText testID="forgot-password-email-error" type="error" visible>
          {error}
        </HelperText>
      ) : null}
      <Gap />
      <Pressable
        testID="forgot-password-submit"
        accessibilityRole="button"
        accessibilityLabel={t('SUBMIT').toUpperCase()}
        aria-busy={isIgnoringButton} aria-disabled={isIgnoringButton}
        disabled={isIgnoringButton}
        onPress={submit}
        style={styles.submit}
      >
        {isIgnoringButton ? (
          <ThreeBounceAnimation color="#FFFFFF" size={18} durationMs={1400} />
        ) : (
          <Text style={styles.submitLabel}>{t('SUBMIT').toUpperCase()}</Text>
        )}
      </Pressable>
      <DialogButton
        testID="forgot-password-cancel"
        fullWidth
        label={t('CANCEL').toUpperCase()}
        color={LIGHT_GREY}
        textColor="#000000"
        labelStyle={styles.cancelLabel}
        onPress={close}
      />
    </DialogPanel>
  );
}

/** Shows the reset dialog on the given e-mail; a tap outside does not close it. */
export function openForgotPasswordDialog(controller: TextEditingController): Promise<void> {
  // Each call mounts a new dialog around the given controller, so the field opens with the text it
  // last held but without an old error.
  return openDialog((close) => <ForgotPasswordDialogBox controller={controller} close={close} />, {
    barrierDismissible: false,
  });
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const LIGHT_GREY = '#E0E0E0';

const styles = StyleSheet.create({
  title: { color: appColors.deepOrange },
  submit: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: 4,
    marginVertical: 4,
    backgroundColor: appColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, letterSpacing: 0.5 },
  cancelLabel: { color: '#000000', fontWeight: '700' },
});
