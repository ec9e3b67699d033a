/*
 * Shows the edit form for the signed-in user and hands UPDATE to updateFunction, which does the
 * validation, the requests and the dialogs. Texts live in form controllers made once. The avatar
 * is kept as state for drawing, while refs hold the picked path and the mounted flag for callbacks
 * that run after a render. The user may be present at once or arrive later, and filling happens a
 * single time without overwriting what was typed or chosen. Leaving by the app bar, the back key
 * or the default OK of a message closes the page with the same result.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Form, FormKey } from '../../components/form';
import { type FieldRow, FormFieldRows, makeFieldControls } from '../../components/form-field-rows';
import { placeHolderAsset } from '../../components/place-holder-image';
import { ThreeBounceAnimation } from '../../components/three-bounce-animation';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { onBackKey } from '../../platform/back-key/back-key';
import { imagePicker } from '../../platform/image-picker/image-picker';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore } from '../../core/store-registry';
import { useCurrentUser } from '../../providers/use-current-user';
import { appBarTitleStyle, appColors } from '../../theme/theme';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { Utils } from '../../utils/utils';
import { Validate } from '../../utils/validate';
import { DialogButton, DialogPanel, DialogTitle, Gap } from '../../widgets/dialog-panel';
import { openDialog } from '../../widgets/dialog-stack';
import { type MessageDialogOptions, avatarView, updateFunction } from './profile-update';

/**
 * One list drives the field type, the controllers and the filling from the user. Each name is also
 * read as a property of the user, so a new entry needs a matching one there.
 */
const FIELDS = ['name', 'email', 'mobile'] as const;
type Field = (typeof FIELDS)[number];

const EMAIL_HINT = 'Please input your actual email otherwise you will not be able to reset your forgotten password.';

/** The page closes with true; its opener does not use it. */
const closePage = () => Nav.pop(true);

/**
 * Without onPressed, OK closes the dialog and then the page, which is how the success message ends
 * the edit. A supplied onPressed or retryFunction runs alone, so it has to close the dialog
 * itself, as the upload failure's callbacks do.
 */
function MessageDialog({ close, title, text, options }: { close: () => void; title: string; text: string; options: MessageDialogOptions }) {
  const t = useTranslate();
  return (
    <DialogPanel testID="profile-message-dialog" title={<DialogTitle text={title} style={styles.dialogTitle} />}>
      <Text style={styles.dialogText}>{text}</Text>
      <Gap />
      <View style={styles.dialogButtons}>
        <DialogButton
          testID="dialog-ok"
          label={t('OK').toUpperCase()}
          color={appColors.green}
          textColor="#FFFFFF"
          onPress={
            options.onPressed ??
            (() => {
              close();
              closePage();
            })
          }
        />
        {options.retryFunction ? (
          <DialogButton testID="dialog-retry" label={t('RETRY').toUpperCase()} color={appColors.green} textColor="#FFFFFF" onPress={options.retryFunction} />
        ) : null}
      </View>
    </DialogPanel>
  );
}

/**
 * Neither a tap outside nor the back key dismisses the dialog, so the customer has to answer with
 * one of its buttons. Opening is not awaited: the caller goes on at once.
 */
function showMessageDialog(title: string, text: string, options: MessageDialogOptions = {}): void {
  void openDialog((close) => <MessageDialog close={close} title={title} text={text} options={options} />, {
    barrierDismissible: false,
    onBack: 'ignore',
  });
}

/** Avatar, name, e-mail and mobile of the signed-in user; UPDATE sends a new avatar first. */
export function ProfileUpdatePage() {
  const t = useTranslate();
  // The initialiser runs on the first render only, so the key and controllers stay the same
  // objects. Making them on each render would lose the typed text and rerun the effects that
  // depend on the controllers.
  const [form] = useState(() => ({ formKey: new FormKey(), ...makeFieldControls(FIELDS) }));
  const { controllers } = form;
  const user = useCurrentUser();
  // Null here can mean no avatar or a user not read yet; in the second case the effect below sets
  // it once the user arrives.
  const [avatarPath, setAvatarPath] = useState<string | null>(() => user?.avatar ?? null);
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Same value as pickedPath, readable at any moment. The unmount cleanup closes over the first
  // render, where the state is still null, so without this ref it would never release the picture.
  const picked = useRef<string | null>(null);
  // Lets a picker result or a busy change that comes after the page has closed be ignored.
  const mounted = useRef(true);
  /** The customer picked or removed a picture: a user read later leaves it. */
  const avatarChosen = useRef(false);
  // Set once the fields have been filled. A successful update re-reads the user, and this keeps
  // the new user object from starting another fill.
  const filled = useRef(false);

  // After the first frame, from the user the store holds, or once it arrives; a field the
  // customer already typed in keeps its text.
  useEffect(() => {
    if (user == null || filled.current) return;
    // If the user changes before the timer fires, the cleanup cancels it and the next run
    // schedules a fill from the newer user. The filled flag is set inside the callback, so a
    // cancelled timer does not count as a fill.
    const timer = setTimeout(() => {
      filled.current = true;
      for (const field of FIELDS) {
        // Untouched means empty: with '0712345678' typed in mobile and the rest blank, only name
        // and e-mail are taken from the user. A missing value becomes an empty text.
        if (controllers[field].text === '') controllers[field].setText(user[field] ?? '');
      }
      if (!avatarChosen.current) setAvatarPath(user.avatar ?? null);
    }, 0);
    return () => clearTimeout(timer);
  }, [user, controllers]);

  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and setup
    // again on the same component, and the cleanup sets it to false.
    mounted.current = true;
    // The back key closes the page with its result too.
    const unsubscribeBack = onBackKey(() => {
      closePage();
      return true;
    });
    return () => {
      mounted.current = false;
      unsubscribeBack();
      // The last picked file belongs to the page until it closes; earlier ones were released when
      // they were replaced or removed.
      if (picked.current !== null) imagePicker.release(picked.current);
    };
  }, [controllers]);

  // Single place where the picked path changes, keeping ref and state equal. The old file is
  // released only if the path differs, so picking the same file again does not release the one on
  // show. After '/a.jpg', choose(null) releases '/a.jpg' and leaves both empty.
  const choose = (path: string | null) => {
    avatarChosen.current = true;
    if (picked.current !== null && picked.current !== path) imagePicker.release(picked.current);
    picked.current = path;
    setPickedPath(path);
  };

  const pickImage = () => {
    imagePicker
      .pickImage()
      .then((path) => {
        // A null path means the picker was cancelled; returning before choose leaves the current
        // avatar as it is and does not mark it as chosen.
        if (path === null || !mounted.current) return;
        choose(path);
        setAvatarPath(path);
      })
      .catch((error: unknown) => logger.error(`image not picked: ${errorText(error)}`));
  };

  // Both paths are cleared together, since the camera button shows only when both are null. With
  // only the picked path cleared, avatarPath would still hold the same file and be drawn as a
  // network image.
  const clearAvatar = () => {
    choose(null);
    setAvatarPath(null);
  };

  // Form values are passed as functions, not as values, because RETRY runs updateFunction again
  // with this same input. Each run then validates and sends the texts and picture current at that
  // moment, not those of the first press.
  const update = () =>
    void updateFunction({
      ui: appUiPort,
      settings: readStore(SettingProvider),
      validate: () => form.formKey.validate(),
      fields: () => ({ name: controllers.name.text, email: controllers.email.text, mobile: controllers.mobile.text }),
      pickedPath: () => picked.current,
      // An update can outlast the page, so the busy state is left alone once the page is gone.
      setBusy: (value) => mounted.current && setBusy(value),
      showMessageDialog,
    });

  // The array order is the order on screen. The validators given here are what formKey.validate
  // runs before anything is sent. The tests find each input under its testID followed by '-input',
  // so renaming one breaks them.
  const rows: FieldRow<Field>[] = [
    { field: 'name', testID: 'profile-name', label: t('NAME'), leadingIcon: 'person-outline', validator: Validate.emptyFieldValidator },
    {
      field: 'email',
      testID: 'profile-email',
      label: t('EMAIL'),
      leadingIcon: 'mail-outline',
      validator: Validate.emailValidator,
      keyboardType: 'email-address',
      suffix: (
        <TextInput.Icon
          testID="profile-email-info"
          icon="information-outline"
          size={20}
          accessibilityLabel="About the e-mail"
          onPress={() => void appUiPort.dialogs.getSimpleHintDialog(EMAIL_HINT)}
        />
      ),
    },
    {
      field: 'mobile',
      testID: 'profile-mobile',
      label: t('MOBILE'),
      leadingIcon: 'phone-portrait-outline',
      validator: Validate.emptyFieldValidator,
      keyboardType: 'number-pad',
      textInputAction: 'done',
    },
  ];

  // The picked path wins over the avatar. With nothing picked and 'avatars/user-3.png' stored, the
  // result is the network image with the close button; with both null it is the placeholder with
  // the camera.
  const view = avatarView(pickedPath, avatarPath);
  // The assertion on pickedPath holds because avatarView answers 'picked' only for a path that is
  // not null. A stored avatar path is turned into a full address first, while a picked one is used
  // as it is.
  const source =
    view.image === 'picked' ? { uri: pickedPath! } : view.image === 'network' ? { uri: Utils.imageUrl(avatarPath)! } : placeHolderAsset;

  // The avatar's test ID, label and press handler follow the same view, so picture and button
  // cannot disagree. UPDATE is disabled while busy, which keeps a second tap from starting another
  // run, and taps on buttons work while the keyboard is open.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="profile-update-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction onPress={closePage} testID="app-bar-back" />
        <Appbar.Content title={t('EDIT_PROFILE')} titleStyle={appBarTitleStyle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBox}>
          <View style={styles.avatarCircle}>
            <Image
              testID={`profile-avatar-${view.image}`}
              source={source}
              contentFit="cover"
              style={styles.avatar}
              accessible={view.image !== 'placeholder'}
              // The placeholder stands for no picture: decorative, with an empty text alternative.
              accessibilityLabel={view.image === 'placeholder' ? '' : 'Avatar'}
            />
          </View>
          <Pressable
            testID={view.button === 'camera' ? 'profile-avatar-camera' : 'profile-avatar-close'}
            accessibilityRole="button"
            accessibilityLabel={view.button === 'camera' ? 'Choose a picture' : 'Remove the picture'}
            onPress={view.button === 'camera' ? pickImage : clearAvatar}
            style={styles.avatarButton}
          >
            <Ionicons name={view.button === 'camera' ? 'camera' : 'close'} size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <Form formKey={form.formKey}>
          <FormFieldRows controls={form} rows={rows} />
        </Form>
        <Pressable
          testID="profile-update"
          accessibilityRole="button"
          accessibilityLabel={t('UPDATE')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={update}
          style={styles.update}
        >
          {busy ? <ThreeBounceAnimation color="#FFFFFF" size={20} durationMs={1400} /> : <Text style={styles.updateLabel}>{t('UPDATE')}</Text>}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

// The constant assertion keeps the exact path as the type, so it is not widened to any string.
ProfileUpdatePage.routeName = '/profile-update' as const;

/**
 * The image is a 120 square cut to a circle by the radius of 60 and the hidden overflow. The
 * 32-wide button sits in the outer box, beside the clipped circle and not inside it, so its corner
 * position does not get cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.appBar },
  body: { padding: 16 },
  avatarBox: { alignSelf: 'center', width: 120, height: 120, marginBottom: 16 },
  avatarCircle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', backgroundColor: 'rgba(68, 138, 255, 0.078)' },
  avatar: { width: 120, height: 120 },
  avatarButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: appColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  update: {
    marginTop: 24,
    height: 46,
    borderRadius: 4,
    backgroundColor: appColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateLabel: { color: '#FFFFFF', fontSize: 16 },
  dialogTitle: { color: appColors.green, fontWeight: '700' },
  dialogText: { fontSize: 16, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', columnGap: 8 },
});
