/*
 * Asks for a mobile number and holds the user on the page until one is saved. The submit button
 * and the keyboard action share one function, which passes the form check, the typed digits and
 * the loading switch to submitMobileNumber; that function does the saving and shows the outcome in
 * dialogs. Meanwhile an effect catches the back key and navigation removals and answers them with
 * a snack bar, letting through just the actions that build a fresh root.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage } from '../../components/asset-images';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { CustomTextFormField } from '../../components/custom-text-form-field';
import { Form, FormKey } from '../../components/form';
import { TextEditingController } from '../../core/text-editing-controller';
import { useTranslate } from '../../localization/use-translate';
import { isFreshRootAction } from '../../navigation/navigator';
import { onBackKey } from '../../platform/back-key/back-key';
import { appUiPort } from '../../core/app-ui-port';
import { appColors } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { Validate } from '../../utils/validate';
import { submitMobileNumber } from './mobile-number-update';

/**
 * Counts the digits without the country code, which submitMobileNumber puts in front: 771234567 is
 * sent as +94771234567.
 */
const MOBILE_DIGITS = 9;

/** The page's own pill button with a right chevron. */
function Button({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  // `disabled` appears twice on purpose: the prop blocks presses, while accessibilityState tells
  // screen readers that the button can't be used.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID="mobile-submit"
    >
      <Text style={styles.buttonLabel}>{label}</Text>
      <Ionicons name="chevron-forward" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * Asks a signed-in user without a mobile number for one. The page can't be left by going
 * back: only saving the number restarts the app.
 */
export function MobileNoValidatePage() {
  const t = useTranslate();
  const theme = useTheme();
  const navigation = useNavigation();
  // Created through an initialiser and kept in state, so the key and the typed digits survive
  // re-renders, such as those the loading flag causes.
  const [formKey] = useState(() => new FormKey());
  const [mobile] = useState(() => new TextEditingController());
  const [isScreenLoading, setScreenLoading] = useState(false);

  useEffect(() => {
    // Both blocked exits call this, so the user gets the same explanation whichever way they tried
    // to leave.
    const required = () => {
      const bar = Utils.snackBar(t('MOBILE_REQUIRED'), 'phone-portrait-outline', theme.colors.surface);
      appUiPort.showSnackBar(bar.message, bar.options);
    };
    // Returning true marks the press as handled, the convention of React Native's BackHandler.
    const unsubscribeBack = onBackKey(() => {
      required();
      return true;
    });
    // The browser's back and any pop stay here; a fresh root (the page's own success, or a
    // sign-out) goes through.
    const unsubscribeRemove = navigation.addListener('beforeRemove', (event) => {
      if (isFreshRootAction(event.data.action)) return;
      // Cancels the removal, so the page stays mounted and keeps its digits. It has to be called
      // while the event is being dispatched; after an await it would come too late.
      event.preventDefault();
      required();
    });
    // The effect runs again when the translation function or the surface colour changes. A
    // subscription left over from the earlier run would answer one attempt to leave with two snack
    // bars, one of them in the old language or colour.
    return () => {
      unsubscribeBack();
      unsubscribeRemove();
    };
  }, [navigation, t, theme.colors.surface]);

  // The promise is dropped because the outcome reaches the user through dialogs and the loading
  // flag.
  const submit = () =>
    void submitMobileNumber({
      ui: appUiPort,
      // Runs before loading is turned on, so a refused number shows its message in the form
      // without the loading screen appearing.
      validate: () => formKey.validate(),
      // Passed as a function because RETRY calls submitMobileNumber with this same object; a plain
      // string would freeze the digits of the first try.
      digits: () => mobile.text,
      setLoading: setScreenLoading,
    });

  return (
    <SafeAreaView style={styles.page} testID="mobile-validate-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={assetImage('assets/mobile.png')} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors accessible={false} />
        <View style={styles.cardBox}>
          <Surface elevation={3} style={styles.card}>
            <Image source={assetImage('assets/appIcon.png')} style={styles.icon} resizeMode="contain" accessible={false} />
            <Text style={styles.title} accessibilityRole="header">
              Korvani
            </Text>
            <Form formKey={formKey} autovalidateMode="onUserInteraction">
              <CustomTextFormField
                testID="mobile-number"
                label={t('MOBILE')}
                leadingIcon="call-outline"
                controller={mobile}
                validator={Validate.mobileSLValidator}
                keyboardType="number-pad"
                textInputAction="next"
                maxLength={MOBILE_DIGITS}
                mobilePrefix
                onSubmit={submit}
              />
            </Form>
            <View style={styles.buttonGap} />
          </Surface>
          <View style={styles.buttonDock}>
            <Button label={t('SUBMIT')} onPress={submit} disabled={isScreenLoading} />
          </View>
        </View>
      </ScrollView>
      <CenterLoadingScreen isLoading={isScreenLoading} />
    </SafeAreaView>
  );
}

// `as const` keeps the type as this exact text instead of string. The navigator has to register
// the page under the same name for a push to find it.
MobileNoValidatePage.routeName = 'mobile-validate-page' as const;

/**
 * buttonDock pulls the 50-high button up by 25, half its height, so it straddles the card's lower
 * edge. Inside the card, buttonGap's 28 and the padding of 16 leave 44 below the field, enough to
 * keep it clear of the overlapping 25. Change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  scroll: { alignItems: 'center', padding: 16, paddingBottom: 48 },
  picture: { width: 250, height: 180 },
  cardBox: { alignSelf: 'stretch', marginTop: 8 },
  card: { borderRadius: 16, padding: 16, alignItems: 'stretch', backgroundColor: '#FFFFFF' },
  icon: { height: 100, width: 100, alignSelf: 'center' },
  title: { fontWeight: '700', fontSize: 22, color: appColors.primary, textAlign: 'center', marginVertical: 8 },
  buttonGap: { height: 28 },
  buttonDock: { alignItems: 'center', marginTop: -25 },
  button: {
    width: 160,
    height: 50,
    borderRadius: 25,
    backgroundColor: appColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 17 },
});
