import { Utils } from '../utils/utils';
import type { SnackBarIcon, UiPort } from '../core/ui-port';

// What a cart change tells the customer: its snack bars and their texts.

const GREEN_ACCENT = '#69F0AE';
const DEEP_ORANGE_ACCENT = '#FF6E40';
const WHITE = '#FFFFFF';
const CARD_COLOUR = '#FFFFFF';

interface BarExtras {
  action?: () => void;
  actionLabel?: string;
  hideCurrent?: boolean;
}

function showCartBar(context: UiPort, text: string, icon: SnackBarIcon, color: string, extras: BarExtras = {}): void {
  const bar = Utils.snackBar(text, icon, color, { actionFunction: extras.action, actionLabel: extras.actionLabel });
  context.showSnackBar(bar.message, { ...bar.options, hideCurrent: extras.hideCurrent ?? false });
}

function failureText(context: UiPort): string {
  return `${context.translate('OOPS')}, ${context.translate('ERROR_OCCURRED_TRY_AGAIN')}`;
}

/** A cart change failed. */
export function showCartFailure(context: UiPort): void {
  showCartBar(context, failureText(context), 'alert-circle-outline', DEEP_ORANGE_ACCENT, { hideCurrent: true });
}

/** A cart change failed where trying again cannot make it twice: the failure, with RETRY running `retry`. */
export function showCartFailureWithRetry(context: UiPort, retry: () => void): void {
  showCartBar(context, failureText(context), 'alert-circle-outline', DEEP_ORANGE_ACCENT, {
    hideCurrent: true,
    actionLabel: context.translate('RETRY'),
    action: retry,
  });
}

/** The line is at its maximum: nothing was sent. */
export function showLimitReached(context: UiPort, max: number): void {
  showCartBar(context, `${context.translate('CART_LT_REACHED')} -> ${max}`, 'bag-remove-outline', WHITE, { hideCurrent: true });
}

/** The line now holds `qty`; `undo`, when given, is the bar's action. */
export function showQuantityUpdated(context: UiPort, qty: number, undo?: () => void): void {
  showCartBar(context, `${context.translate('QTY_UPDATED_MSG')} : ${qty}`, 'sync-outline', GREEN_ACCENT, { action: undo });
}

/** A new line is in; `undo` is the bar's action. */
export function showAdded(context: UiPort, undo: () => void): void {
  showCartBar(context, `${context.translate('ADDED_TO_CART')}!`, 'bag-add-outline', CARD_COLOUR, { hideCurrent: true, action: undo });
}

export function showLineRemoved(context: UiPort): void {
  showCartBar(context, context.translate('CART_ITEM_REMOVED'), 'trash', DEEP_ORANGE_ACCENT, { hideCurrent: true });
}
