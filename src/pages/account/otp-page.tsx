/*
 * Requests a one-time code when it opens and sends the typed code for checking. Typing validates
 * the text at once, and submit validates it again before calling OtpVerificationService. The
 * progress of sending and checking is read from the settings store and decides between link and
 * spinner, while two refs hold what must not wait for a render: whether the opening request was
 * made and whether a check is running.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { HelperText, Surface, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../components/asset-images';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import { OtpVerificationService } from '../../service/otp-verification-service';
import { appColors } from '../../theme/theme';
import { Validate } from '../../utils/validate';

/**
 * Limits what the field accepts; whether the text is a valid code is left to
 * Validate.otpValidator.
 */
const CODE_LENGTH = 4;

/** The one-time code page: a code is asked for when it opens, and SUBMIT checks the one typed. */
export function Otp() {
  const theme = useTheme();
  const settings = useStore(SettingProvider);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref outlives an effect re-run, so the automatic request isn't repeated for the same mounted
  // page. The Resend Code link calls the service directly and isn't held back by it.
  const resentOnce = useRef(false);

  useEffect(() => {
    // After the first frame, once per opening of the page.
    const timer = setTimeout(() => {
      if (resentOnce.current) return;
      resentOnce.current = true;
      void OtpVerificationService.resentOTP(appUiPort);
    }, 0);
    // If the page closes before the timer fires, no code is requested.
    return () => clearTimeout(timer);
  }, []);

  // The page draws these two flags but doesn't set them. A change in the store turns the link or
  // the SUBMIT label into a spinner.
  const sending = settings.isSendingOTP;
  const verifying = settings.isVerifyingOTP;

  const onChange = (text: string) => {
    setCode(text);
    // Checks the new text and not `code`, which keeps its old value until the next render. With
    // `code` the message would lag one keystroke behind.
    setError(Validate.otpValidator(text));
  };

  // One guard for the button and the keyboard's Enter: wrong codes count toward a lock-out.
  const checking = useRef(false);
  const submit = () => {
    // `verifying` has the value from the last render, so a second Enter before the next one would
    // still see false. `checking` is set in the same run as the first call and refuses it.
    if (checking.current || verifying) return;
    // Needed besides the check in onChange, because an untouched field has had none: its code is
    // '' and no error is set yet.
    const message = Validate.otpValidator(code);
    // An undefined message clears the earlier error; a text shows it and stops the sending in the
    // next step.
    setError(message);
    if (message !== undefined) return;
    checking.current = true;
    // finally opens the guard after a failure as well as a success, so a wrong code can be
    // corrected and sent again. Clearing it on success alone would block the form until the page
    // is opened anew.
    void OtpVerificationService.verifyOTP(appUiPort, code).finally(() => {
      checking.current = false;
    });
  };

  // While a code is being sent, the spinner replaces the link, so there is nothing to press for a
  // second one. If the store has no user or no mobile, the sentence above the field ends without a
  // number instead of printing "undefined".
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.outlineVariant }]} testID="otp-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Surface elevation={3} style={styles.card}>
          <Image source={assetImage('assets/otp.png')} style={styles.picture} resizeMode="contain" accessible={false} />
          <Text style={styles.title} accessibilityRole="header">
            Verifiy Your Mobile
          </Text>
          <Text style={styles.centred}>{`Enter OTP code sent to ${settings.currentUser?.mobile ?? ''}`}</Text>
          <TextInput
            testID="otp-code"
            accessibilityLabel="OTP code"
            value={code}
            onChangeText={onChange}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
            autoFocus
            onSubmitEditing={submit}
            style={[styles.code, { borderColor: error ? theme.colors.error : theme.colors.outline }]}
          />
          {error !== undefined ? (
            <HelperText type="error" visible testID="otp-code-error" style={styles.centred}>
              {error}
            </HelperText>
          ) : null}
          <Text style={[styles.centred, styles.gap]}>Didn&apos;t recieve OTP code?</Text>
          <View style={styles.resendBox}>
            {sending ? (
              <ActivityIndicator testID="otp-resend-busy" accessibilityLabel="Sending code" size="small" />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: sending }}
                disabled={sending}
                onPress={() => void OtpVerificationService.resentOTP(appUiPort)}
                testID="otp-resend"
              >
                <Text style={[styles.resend, { color: theme.colors.primary }]}>Resend Code</Text>
              </Pressable>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SUBMIT"
            accessibilityState={{ disabled: verifying, busy: verifying }}
            disabled={verifying}
            onPress={submit}
            style={[styles.submit, { backgroundColor: theme.colors.primary }]}
            testID="otp-submit"
          >
            {verifying ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={styles.submitLabel}>SUBMIT</Text>}
          </Pressable>
        </Surface>
      </ScrollView>
    </SafeAreaView>
  );
}

// `as const` keeps the exact text as the type. The navigator has to register the page under this
// name too.
Otp.routeName = '/otp' as const;

/**
 * resendBox has a fixed height of 40, so swapping the link for the spinner doesn't move the SUBMIT
 * button under the user's finger. The submit style fixes its height at 46 for the same reason, as
 * its label also gives way to a spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { borderRadius: 16, padding: 20, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  picture: { height: 100, width: 100, alignSelf: 'center' },
  title: { fontWeight: '700', fontSize: 20, textAlign: 'center', marginVertical: 12, color: appColors.text },
  centred: { textAlign: 'center' },
  gap: { marginTop: 16 },
  code: {
    marginTop: 16,
    alignSelf: 'center',
    width: 180,
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 28,
    textAlign: 'center',
    letterSpacing: 8,
  },
  resendBox: { height: 40, alignItems: 'center', justifyContent: 'center' },
  resend: { textDecorationLine: 'underline', fontSize: 16 },
  submit: { height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  submitLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
