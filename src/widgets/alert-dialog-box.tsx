/*
 * Draws the app's modal dialogs and opens them through `openDialog`. A static method of
 * `AlertDialogBox` passes a render function, which can receive `close`, and the rules for leaving:
 * `barrierDismissible` governs a tap outside and `onBack` the back action, which closes the dialog
 * when `onBack` is not given. The components keep no state of their own; the open dialogs live in
 * `dialog-stack`. Where a button both closes and runs an action, `close()` comes first, so the
 * action finds its dialog already off the stack.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { TranslationKey } from '../localization/translation-key';
import { useTranslate } from '../localization/use-translate';
import type {
  DialogPort,
  FailedDialogOptions,
  MessageBoxCustomOptions,
  MessageBoxOkCancelOptions,
  MessageBoxOkOptions,
  SimpleHintOptions,
} from '../core/ui-port';
import { Fonts } from '../theme/fonts';
import { appColors } from '../theme/theme';
import { useDialogTitleId } from '../core/dialog-title-id';
import { DialogButton, DialogImageView, DialogPanel, DialogTitle, Gap } from './dialog-panel';
import { closeDialog, openDialog } from './dialog-stack';

/**
 * Only a default: `options.image` replaces it. The three images below are fixed for their dialogs.
 */
const FAILED_IMAGE = 'assets/failed.png';
const HINT_IMAGE = 'assets/appIcon.png';
const LOGOUT_IMAGE = 'assets/log-in-out.png';
const ORDER_SUCCESS_IMAGE = 'assets/mot.png';

/** White bold labels of the green buttons. */
const buttonTextStyle = { color: '#FFFFFF', fontWeight: '700' } as const;

/**
 * Carries no result, so a dialog cannot report through it which button was pressed; callers learn
 * that from their action callbacks.
 */
type Close = () => void;

/** "OK", "CANCEL", "YES", "NO": translated, then upper case. */
function useButtonLabel(): (key: TranslationKey) => string {
  const t = useTranslate();
  // Upper case is applied after translation, so it works on the text shown and not on the key.
  // Titles that callers supply, such as `button1Title`, do not pass through here and are handed on
  // as written.
  return (key) => t(key).toUpperCase();
}

/**
 * `message` may be any value, since `String()` turns it into text: 404 shows as "404", null as
 * "null" and an `Error` as its name and message. A plain object would show as "[object Object]",
 * so callers should pass something readable.
 */
function FailedDialog({ close, title, message, release, options }: {
  close: Close;
  title: string;
  message: unknown;
  release: boolean;
  options: FailedDialogOptions;
}) {
  const label = useButtonLabel();
  return (
    <DialogPanel testID="failed-dialog" title={<DialogTitle text={`${title}!`} style={styles.failedTitle} />}>
      <DialogImageView image={options.image ?? FAILED_IMAGE} height={100} />
      <Gap />
      <Text style={styles.centred}>{String(message)}</Text>
      <Gap />
      <DialogButton
        testID="dialog-ok"
        label={label('OK')}
        color={appColors.green}
        labelStyle={buttonTextStyle}
        onPress={() => {
          // OK closes in every case. `releaseButton` runs only when `release` is true and the
          // option was given; with `release` false it is ignored even if present.
          close();
          if (release) options.releaseButton?.();
        }}
      />
    </DialogPanel>
  );
}

/**
 * Receives no `close`, so neither button can dismiss the dialog by itself. The second button
 * depends on `button2Title` alone: a `button2Function` without a title draws nothing, and a title
 * without a function draws a button that does nothing when pressed. `button1Color` affects the
 * first button only; the second keeps the theme's primary colour.
 */
function MessageBoxCustom({ button1Function, button1Title, message, title, options }: {
  button1Function: () => void;
  button1Title: string;
  message: string;
  title: string;
  options: MessageBoxCustomOptions;
}) {
  const theme = useTheme();
  return (
    <DialogPanel
      testID="message-box-custom"
      title={<DialogTitle text={title} style={options.titleColor ? { color: options.titleColor } : undefined} />}
    >
      {options.imageIcon !== undefined ? <DialogImageView image={options.imageIcon} width={100} height={100} /> : null}
      <Text style={styles.message}>{message}</Text>
      <Gap />
      <View style={styles.wrapRow}>
        <DialogButton
          testID="dialog-button1"
          label={button1Title}
          labelWidth={100}
          color={options.button1Color ?? theme.colors.primary}
          textColor="#FFFFFF"
          onPress={button1Function}
        />
        {options.button2Title !== undefined ? (
          <DialogButton
            testID="dialog-button2"
            label={options.button2Title}
            labelWidth={100}
            color={theme.colors.primary}
            textColor="#FFFFFF"
            onPress={() => options.button2Function?.()}
          />
        ) : null}
      </View>
    </DialogPanel>
  );
}

/**
 * Title and image are optional and left out when undefined. The message also goes to the panel as
 * its `label`, whether or not there is a title.
 */
function MessageBoxOk({ close, message, options }: { close: Close; message: string; options: MessageBoxOkOptions }) {
  const theme = useTheme();
  const label = useButtonLabel();
  return (
    <DialogPanel
      testID="message-box-ok"
      label={message}
      title={
        options.title !== undefined ? (
          <DialogTitle text={options.title} style={options.titleColor ? { color: options.titleColor } : undefined} />
        ) : undefined
      }
    >
      {options.imageIcon !== undefined ? <DialogImageView image={options.imageIcon} width={100} height={100} /> : null}
      <Text style={styles.message}>{message}</Text>
      <Gap />
      <View style={styles.centreRow}>
        <DialogButton
          testID="dialog-ok"
          label={label('OK')}
          labelWidth={100}
          color={theme.colors.primary}
          textColor="#FFFFFF"
          onPress={() => {
            // With this as the only dialog, the action sees an empty stack, so a dialog it opens
            // does not land on top of this one.
            close();
            options.okButtonFunction?.();
          }}
        />
      </View>
    </DialogPanel>
  );
}

/**
 * The empty views share the free width of the button row in the ratio 3:1:3. With 70 left over, 30
 * goes to each side and 10 between the buttons, which keeps the pair centred. CANCEL is plain
 * `close`, so `okFunction` runs from OK alone.
 */
function MessageBoxOkCancel({ close, message, okFunction, options }: {
  close: Close;
  message: string;
  okFunction: () => void;
  options: MessageBoxOkCancelOptions;
}) {
  const theme = useTheme();
  const label = useButtonLabel();
  return (
    <DialogPanel
      testID="message-box-ok-cancel"
      label={message}
      title={options.title !== undefined ? <DialogTitle text={options.title} /> : undefined}
    >
      {options.imageIcon !== undefined ? <DialogImageView image={options.imageIcon} width={100} height={100} /> : null}
      <Text style={styles.message}>{message}</Text>
      <Gap />
      <View style={styles.spacedRow}>
        <View style={{ flex: 3 }} />
        <DialogButton testID="dialog-cancel" mode="text" label={label('CANCEL')} labelWidth={100} onPress={close} />
        <View style={{ flex: 1 }} />
        <DialogButton
          testID="dialog-ok"
          label={label('OK')}
          labelWidth={100}
          color={theme.colors.primary}
          textColor="#FFFFFF"
          onPress={() => {
            close();
            okFunction();
          }}
        />
        <View style={{ flex: 3 }} />
      </View>
    </DialogPanel>
  );
}

/**
 * `okButtonFunction` replaces `close` on the OK button instead of being added to it. The dialog,
 * and the promise its caller holds, then stay open until the action calls `closeDialog` or the
 * user goes back. The title is drawn as a child and not through the panel's `title` prop, so
 * `named` tells the panel whether there is one. A null `body` becomes an undefined `label` and
 * draws no text, while an empty string still draws an empty text element.
 */
function SimpleHintDialog({ close, body, options }: { close: Close; body: string | null; options: SimpleHintOptions }) {
  const theme = useTheme();
  const label = useButtonLabel();
  return (
    <DialogPanel testID="simple-hint-dialog" named={options.titleText !== undefined} label={body ?? undefined}>
      {options.titleText !== undefined ? <SimpleHintTitle text={options.titleText} /> : null}
      {options.iconImage !== undefined ? <DialogImageView image={options.iconImage} width={120} /> : null}
      {body !== null ? <Text style={styles.centred}>{body}</Text> : null}
      <Gap />
      <DialogButton
        testID="dialog-ok"
        label={label('OK')}
        color={theme.colors.primary}
        textColor="#FFFFFF"
        onPress={options.okButtonFunction ?? close}
      />
    </DialogPanel>
  );
}

/** The hint's title sits in the scrolling body, above its image. */
function SimpleHintTitle({ text }: { text: string }) {
  // As a component of its own, it keeps `useDialogTitleId()` out of the condition in
  // `SimpleHintDialog`. React needs the same hooks in the same order on every render, so the call
  // must not move into that branch.
  return (
    <Text testID="dialog-title" nativeID={useDialogTitleId()} role="heading" variant="titleLarge" style={styles.centred}>
      {text}
    </Text>
  );
}

function HintDialog({ close }: { close: Close }) {
  const theme = useTheme();
  const label = useButtonLabel();
  return (
    <DialogPanel testID="hint-dialog" title={<DialogTitle text="Success!" style={styles.greenTitle} />}>
      <DialogImageView image={HINT_IMAGE} height={100} />
      <Gap />
      <Text style={[styles.centred, { color: theme.colors.primary }]}>Product availability changed successfully</Text>
      <Gap />
      <DialogButton testID="dialog-ok" label={label('OK')} color={appColors.green} labelStyle={buttonTextStyle} onPress={close} />
    </DialogPanel>
  );
}

function PasswordResetDialog({ close, email }: { close: Close; email: string }) {
  const t = useTranslate();
  const label = useButtonLabel();
  return (
    <DialogPanel testID="pw-reset-dialog" title={<DialogTitle text={t('SUCCESS')} style={styles.greenTitle} />}>
      <Text style={[styles.centred, styles.resetText]}>
        {t('PW_RESET_MSG')}
        <Text style={styles.resetEmail}>{` ${t('EMAIL')} : ${email}`}</Text>
      </Text>
      <Gap />
      <DialogButton
        testID="dialog-ok"
        fullWidth
        label={label('OK')}
        color={appColors.green}
        labelStyle={buttonTextStyle}
        onPress={close}
      />
    </DialogPanel>
  );
}

function ConfirmDialog({ close, yesFunction }: { close: Close; yesFunction: () => void }) {
  const t = useTranslate();
  const label = useButtonLabel();
  return (
    <DialogPanel testID="confirm-dialog" title={<DialogTitle text={t('LOGOUT')} style={styles.logoutTitle} />}>
      <DialogImageView image={LOGOUT_IMAGE} height={100} />
      <Gap />
      <Text style={[styles.centred, { fontFamily: Fonts.muktaMalar }]}>{t('LOGOUT_CONFIRM')}</Text>
      <Gap />
      <DialogButton
        testID="dialog-yes"
        fullWidth
        label={label('YES')}
        color={appColors.green}
        labelStyle={buttonTextStyle}
        onPress={() => {
          // The question is answered: it must not stay over the screen that follows.
          close();
          // Reached from YES alone. NO, the back action and a tap outside close the dialog without
          // coming here.
          yesFunction();
        }}
      />
      <DialogButton
        testID="dialog-no"
        fullWidth
        label={label('NO')}
        color={appColors.green}
        labelStyle={buttonTextStyle}
        onPress={close}
      />
    </DialogPanel>
  );
}

/**
 * Takes handlers that already close the dialog, built in `getOrderSuccessDialog`, so it calls them
 * as they are. Without `orderHistory` the row holds the go-back button alone.
 */
function OrderSuccessDialog({ goBack, orderHistory }: { goBack: () => void; orderHistory?: () => void }) {
  const t = useTranslate();
  const theme = useTheme();
  return (
    <DialogPanel
      testID="order-success-dialog"
      title={<DialogTitle text={`${t('SUCCESS')}!`} style={{ fontWeight: '700', fontSize: 18, color: theme.colors.primary }} />}
    >
      <DialogImageView image={ORDER_SUCCESS_IMAGE} height={100} />
      <Gap />
      <Text style={styles.centred}>{t('ORDER_RECEIVED')}</Text>
      <Gap />
      <View style={styles.endRow}>
        {orderHistory ? (
          <DialogButton label={t('ORDER_HISTORY')} color={theme.colors.primary} textColor="#FFFFFF" onPress={orderHistory} />
        ) : null}
        <DialogButton
          testID="dialog-go-back"
          label={t('GO_BACK')}
          color={theme.colors.primary}
          textColor="#FFFFFF"
          onPress={goBack}
        />
      </View>
    </DialogPanel>
  );
}

/**
 * The app's modal dialogs. Each call opens one dialog over the current screen and
 * completes when that dialog has closed; callers pass texts already translated.
 */
export class AlertDialogBox {
  static getFailedDialogBox(
    title: string,
    message: unknown,
    release: boolean,
    options: FailedDialogOptions = {},
  ): Promise<void> {
    // A tap outside is ignored, but the back action still closes the dialog, and it does so
    // without running `releaseButton`. Work that must follow on either path belongs after the
    // returned promise, not in that callback.
    return openDialog(
      (close) => <FailedDialog close={close} title={title} message={message} release={release} options={options} />,
      { barrierDismissible: false },
    );
  }

  /** The buttons only run their actions; an action closes the dialog when it should. */
  static showMessageBoxCustom(
    button1Function: () => void,
    button1Title: string,
    message: string,
    title: string,
    options: MessageBoxCustomOptions = {},
  ): Promise<void> {
    // One flag sets both ways out. By default a tap outside and the back action close the dialog;
    // with `false` both are ignored, so a button's action has to call `closeDialog`, or the dialog
    // stays and the promise stays pending.
    const dismissible = options.barrierDismissible ?? true;
    return openDialog(
      () => (
        <MessageBoxCustom
          button1Function={button1Function}
          button1Title={button1Title}
          message={message}
          title={title}
          options={options}
        />
      ),
      { barrierDismissible: dismissible, onBack: dismissible ? 'close' : 'ignore' },
    );
  }

  /** The back action always closes it (without running `okButtonFunction`). */
  static showMessageBoxOk(message: string, options: MessageBoxOkOptions = {}): Promise<void> {
    // Unlike in `showMessageBoxCustom`, `barrierDismissible: false` blocks only taps outside here,
    // because no `onBack` is passed. The promise completes in the same way whether OK was pressed
    // or not.
    return openDialog((close) => <MessageBoxOk close={close} message={message} options={options} />, {
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  static showMessageBoxOkCancel(
    message: string,
    okFunction: () => void,
    options: MessageBoxOkCancelOptions = {},
  ): Promise<void> {
    // CANCEL, a tap outside and the back action all count as a refusal: they close the dialog and
    // `okFunction` is not run.
    return openDialog(
      (close) => <MessageBoxOkCancel close={close} message={message} okFunction={okFunction} options={options} />,
      { barrierDismissible: true },
    );
  }

  /** With `okButtonFunction`, OK only runs it. */
  static getSimpleHintDialog(body: string | null, options: SimpleHintOptions = {}): Promise<void> {
    // The back action closes the hint without running `okButtonFunction`, so that callback must
    // not be the only place for work that has to happen.
    return openDialog((close) => <SimpleHintDialog close={close} body={body} options={options} />, {
      barrierDismissible: false,
    });
  }

  /** A product's availability was switched. */
  static getHintdDialogBox(): Promise<void> {
    return openDialog((close) => <HintDialog close={close} />, { barrierDismissible: false });
  }

  static getSuccessDialogBoxPwReset(email: string): Promise<void> {
    return openDialog((close) => <PasswordResetDialog close={close} email={email} />, { barrierDismissible: false });
  }

  /** The sign-out question: YES runs the action and leaves the dialog open; NO closes it. */
  static getConfirmDialog(yesFunction: () => void): Promise<void> {
    // The promise completes alike for YES and NO, so code placed after `await` runs in both cases.
    // Anything meant for YES alone belongs in `yesFunction`.
    return openDialog((close) => <ConfirmDialog close={close} yesFunction={yesFunction} />, {
      barrierDismissible: true,
    });
  }

  /** GO_BACK and the back action both close it and run `goBack`; a tap outside does nothing. */
  static getOrderSuccessDialog(goBack: () => void, orderHistory?: () => void): Promise<void> {
    // Serves both the go-back button and `onBack`, which is called with the same `close`. Sharing
    // it ensures that `goBack` runs whichever of the two the user chooses.
    const leave = (close: Close) => {
      close();
      goBack();
    };
    // Built in two steps because `close` exists only once the dialog is rendered: the outer
    // function takes it and returns the press handler. With no `orderHistory` the value is
    // undefined, `history?.(close)` gives undefined too, and the button is left out.
    const history = orderHistory
      ? (close: Close) => () => {
          // Closes first, as `leave` does, but goes to the order history instead; `goBack` is not
          // run on this path.
          close();
          orderHistory();
        }
      : undefined;
    return openDialog((close) => <OrderSuccessDialog goBack={() => leave(close)} orderHistory={history?.(close)} />, {
      barrierDismissible: false,
      onBack: leave,
    });
  }

  /** Closes the top-most dialog. */
  static closeDialog(): void {
    // This is the function imported from `dialog-stack`, not a recursive call: a static method is
    // reachable only through its class name or `this`. As it acts on the top of the stack, an
    // action that has opened a second dialog closes that one first.
    closeDialog();
  }
}

// A compile-time check with no effect at run time. It compares the static methods with
// `DialogPort`, so a changed signature or a missing method fails here and not at some distant
// caller.
AlertDialogBox satisfies DialogPort;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded. Reading `styles` in module-level code further up would
 * throw.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  message: { fontSize: 16, marginTop: 8 },
  failedTitle: { fontWeight: '700', color: appColors.lightRed },
  greenTitle: { fontWeight: '700', color: appColors.green },
  logoutTitle: { fontWeight: '700', color: appColors.deepOrange },
  resetText: { color: '#000000', fontSize: 16 },
  resetEmail: { color: appColors.blue },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8 },
  centreRow: { flexDirection: 'row', justifyContent: 'center' },
  spacedRow: { flexDirection: 'row', alignItems: 'center' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
