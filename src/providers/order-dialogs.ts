import type { TranslationKey } from '../localization/translation-key';
import { appColors } from '../theme/theme';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import type { UnreadablePaidOrder } from '../utils/paid-card-orders';
import { Utils, type SnackBar } from '../utils/utils';
import { AppDataProvider } from './app-data-provider';
import { readStore } from '../core/store-registry';
import type { UiPort } from '../core/ui-port';

// What a placement tells the customer: its dialogs, snack bars and texts.

const FAILED_IMAGE = 'assets/failed.png';
const NO_ADDRESS_IMAGE = 'assets/no-addresses.png';
const NO_METHOD = 'Please select a payment method';

/** Dialogs are not waited for: a placement ends when its requests have. */
export function showDialog(dialog: Promise<void>): void {
  dialog.catch((error: unknown) => logger.error(`dialog failed: ${errorText(error)}`));
}

/** What the customer is told of a kept payment that cannot be read back. */
export function unreadablePaidText(translate: (key: TranslationKey, ...args: (string | number)[]) => string, kept: UnreadablePaidOrder): string {
  const which = kept.orderId ?? kept.keptAt ?? '-';
  return translate('PAID_ORDER_UNREADABLE', which);
}

export function showOrderFailed(context: UiPort, titleKey: TranslationKey, barrierDismissible: boolean, text = context.translate('ORDER_FAILED_MSG')): void {
  showDialog(
    context.dialogs.showMessageBoxOk(text, {
      title: context.translate(titleKey),
      titleColor: appColors.deepOrange,
      imageIcon: FAILED_IMAGE,
      barrierDismissible,
    }),
  );
}

export function showOrderSuccess(context: UiPort): void {
  showDialog(Utils.showOrderSuccessMessage(context, () => readStore(AppDataProvider).changeBottomNavigationBarIndex(0)));
}

/** The next order has no delivery address yet. */
export function showNoAddressHint(context: UiPort): void {
  showDialog(
    context.dialogs.getSimpleHintDialog(context.translate('NEW_ADDRESSES'), {
      titleText: context.translate('ADDRESS'),
      iconImage: NO_ADDRESS_IMAGE,
    }),
  );
}

export function showNoPaymentMethod(context: UiPort): void {
  showDialog(context.dialogs.showMessageBoxOk(NO_METHOD));
}

/** Taken but not placed: TRY_AGAIN (`retry`) posts the same order; a tap outside does not close it. */
export function showPaidNotPlaced(context: UiPort, retry: () => void, message: string | null = null): void {
  const text = message ? `${message}\n\n${context.translate('PAID_NOT_PLACED')}` : context.translate('PAID_NOT_PLACED');
  showDialog(
    context.dialogs.showMessageBoxCustom(
      () => {
        context.dialogs.closeDialog();
        retry();
      },
      context.translate('TRY_AGAIN'),
      text,
      context.translate('OOPS'),
      { barrierDismissible: false, titleColor: appColors.deepOrange, imageIcon: FAILED_IMAGE },
    ),
  );
}

/** A kept payment that cannot be read back is told, never dropped: with its order id (or when it was kept) and the way to the shop. */
export function showUnreadablePaid(context: UiPort, kept: UnreadablePaidOrder): void {
  showDialog(
    context.dialogs.showMessageBoxOk(unreadablePaidText(context.translate, kept), {
      title: context.translate('OOPS'),
      titleColor: appColors.deepOrange,
      imageIcon: FAILED_IMAGE,
    }),
  );
}

/** Whether to charge again for lines a paid order not yet placed holds; no when the dialog goes away unanswered. */
export function askPayAgainForPaidLines(context: UiPort): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const answer = (value: boolean) => () => {
      context.dialogs.closeDialog();
      resolve(value);
    };
    context.dialogs
      .showMessageBoxCustom(answer(true), context.translate('YES'), context.translate('PAID_LINE_PENDING'), context.translate('CARD_PAYMENT'), {
        barrierDismissible: false,
        button2Title: context.translate('NO'),
        button2Function: answer(false),
      })
      .then(() => resolve(false))
      .catch((error: unknown) => {
        logger.error(`dialog failed: ${errorText(error)}`);
        resolve(false);
      });
  });
}

export function orderSnackBar(text: string): SnackBar {
  return Utils.snackBar(text, 'warning', appColors.orangeAccent);
}

export function showOrderSnackBar(context: UiPort, text: string): void {
  const bar = orderSnackBar(text);
  context.showSnackBar(bar.message, { ...bar.options, hideCurrent: true });
}
