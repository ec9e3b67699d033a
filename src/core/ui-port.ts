import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';

import type { TranslationKey } from '../localization/translation-key';
import type { NavigationPort } from './navigation-port';

// What stores and services need of "the screen they were called from": dialogs,
// snack bars, navigation and translation. The app wires it to the dialog and
// snack-bar hosts; tests pass a fake.

export type SnackBarIcon = ComponentProps<typeof Ionicons>['name'];

export interface SnackBarOptions {
  /** Action button label; defaults to the translation of UNDO when an action is given. */
  actionLabel?: string;
  onAction?: () => void;
  /** Defaults to 2 seconds. */
  durationMs?: number;
  /** Shown before the text, in `iconColor`. */
  icon?: SnackBarIcon;
  iconColor?: string;
  iconSize?: number;
  /** Removes the snack bar on screen first instead of queueing behind it. */
  hideCurrent?: boolean;
}

/** An asset path such as "assets/failed.png", or a bundled image module. */
export type DialogImage = string | number;

export interface FailedDialogOptions {
  /** Defaults to "assets/failed.png". */
  image?: DialogImage;
  releaseButton?: () => void;
}

export interface MessageBoxCustomOptions {
  barrierDismissible?: boolean;
  button1Color?: string;
  button2Function?: () => void;
  button2Title?: string;
  imageIcon?: DialogImage;
  titleColor?: string;
}

export interface MessageBoxOkOptions {
  barrierDismissible?: boolean;
  imageIcon?: DialogImage;
  okButtonFunction?: () => void;
  title?: string;
  titleColor?: string;
}

export interface MessageBoxOkCancelOptions {
  imageIcon?: DialogImage;
  title?: string;
}

export interface SimpleHintOptions {
  iconImage?: DialogImage;
  okButtonFunction?: () => void;
  titleText?: string;
}

/** The shared modal dialogs; every call resolves when its dialog has closed. */
export interface DialogPort {
  getFailedDialogBox(title: string, message: unknown, release: boolean, options?: FailedDialogOptions): Promise<void>;
  showMessageBoxCustom(
    button1Function: () => void,
    button1Title: string,
    message: string,
    title: string,
    options?: MessageBoxCustomOptions,
  ): Promise<void>;
  showMessageBoxOk(message: string, options?: MessageBoxOkOptions): Promise<void>;
  showMessageBoxOkCancel(message: string, okFunction: () => void, options?: MessageBoxOkCancelOptions): Promise<void>;
  getSimpleHintDialog(body: string | null, options?: SimpleHintOptions): Promise<void>;
  getHintdDialogBox(): Promise<void>;
  getSuccessDialogBoxPwReset(email: string): Promise<void>;
  getConfirmDialog(yesFunction: () => void): Promise<void>;
  /**
   * The order-success dialog; GO_BACK and the back action close it and run `goBack`; with
   * `orderHistory`, an ORDER_HISTORY button before it closes it and runs that.
   */
  getOrderSuccessDialog(goBack: () => void, orderHistory?: () => void): Promise<void>;
  /** Closes the top-most dialog (what a button's own action does when it should close). */
  closeDialog(): void;
}

/**
 * What the add-on sheet is opened with. Its `addOns` (the variant's add-on records) are
 * declared beside the record in models/product.ts, so core imports no record.
 */
export interface AddOnSheetInput {
  variantId: number | null;
  ageWarning: number;
}

/** The modal bottom sheets stores open; each call resolves when its sheet has closed. */
export interface SheetPort {
  /** One add-on for one variant; the sheet's own posts report through `context`. */
  showAddOnSheet(context: UiPort, input: AddOnSheetInput): Promise<void>;
  /** Resolves with the value the sheet closed with: false from its button, undefined when dismissed. */
  showAgeWarningSheet(): Promise<boolean | undefined>;
  /** Any content as a modal bottom sheet; resolves with the value it closed with, undefined when dismissed. */
  showSheet<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface UiPort {
  translate(key: TranslationKey, ...args: (string | number)[]): string;
  showSnackBar(message: string, options?: SnackBarOptions): void;
  dialogs: DialogPort;
  navigation: NavigationPort;
  /** Absent where no sheet can show (most tests); a sheet asked for is then not opened. */
  sheets?: SheetPort;
}
