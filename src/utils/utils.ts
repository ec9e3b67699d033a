import { Constants } from '../config/constants';
import { env } from '../config/env';
import type { Product } from '../models/product';
import { appSettings } from '../platform/app-settings/app-settings';
import type { SnackBarIcon, SnackBarOptions, UiPort } from '../core/ui-port';
import { logger } from '../core/logger';
import { parseDecimal } from './price';
import { errorText } from '../network/error-text';

/** A snack bar ready to hand to `UiPort.showSnackBar(bar.message, bar.options)`. */
export interface SnackBar {
  message: string;
  options: SnackBarOptions;
}

/** The shop's app-store pages ("site.android_link", "site.ios_link"), each none when unknown. */
export interface StoreLinks {
  android: string | null | undefined;
  ios: string | null | undefined;
}

export interface SnackBarExtras {
  actionFunction?: () => void;
  actionLabel?: string;
  iconSize?: number;
}

const SHARE_INTRO = "Hi There, I've been using this app for a long time this is awesome. Try it your self.";
const SHARE_PRODUCT_LINE = "Specifically, I'd share this product for you";

// "yyyy-MM-dd" is what the app itself saves; "dd-MM-yyyy" is the older form. A time part may follow.
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;
const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4})(?!\d)/;

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/** A real calendar date from either form, or none for text that is not one. */
export function readBirthDate(text: string): CalendarDate | null {
  const trimmed = text.trim();
  const yearFirst = YEAR_FIRST.exec(trimmed);
  const dayFirst = yearFirst ? null : DAY_FIRST.exec(trimmed);
  let date: CalendarDate;
  if (yearFirst) date = { year: Number(yearFirst[1]), month: Number(yearFirst[2]), day: Number(yearFirst[3]) };
  else if (dayFirst) date = { year: Number(dayFirst[3]), month: Number(dayFirst[2]), day: Number(dayFirst[1]) };
  else return null;
  if (date.month < 1 || date.month > 12 || date.day < 1 || date.day > daysInMonth(date.year, date.month)) return null;
  return date;
}

/** The share text: store links and the product's page, each line left out when unknown. */
export function productShareText(
  slug: string | null | undefined,
  androidLink: string | null | undefined,
  iosLink: string | null | undefined,
): string {
  let text = `${SHARE_INTRO}\n`;
  text += androidLink != null ? `for Android ${androidLink}` : '';
  text += '\n';
  text += iosLink != null ? `for iPhone ${iosLink}` : '';
  text += '\n';
  if (slug != null) text += `${SHARE_PRODUCT_LINE}\nhttps://${env.appDomain}/shop/products/${slug}`;
  return `${text}.\n`;
}

/** Runs after the current frame has been drawn, so callers may use it from a render or handler. */
export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

/** Helpers shared by screens and stores. */
export class Utils {
  /** The storage URL, "/" and the path, joined as they are; none for none. */
  static imageUrl(path: string | null | undefined): string | null {
    return path == null ? null : `${Constants.storageUrl}/${path}`;
  }

  /** The first image of the first variant, else the product's first image (storage-relative). */
  static productImage(product: Product | null | undefined): string | null {
    if (product == null) return null;
    const variantImages = product.variants?.[0]?.images ?? [];
    if (variantImages.length > 0) return variantImages[0] ?? null;
    return product.images?.[0] ?? null;
  }

  /** A 2-second snack bar: the icon in `color`, then the text; an action only with `actionFunction`. */
  static snackBar(text: string, icon: SnackBarIcon, color: string, extras: SnackBarExtras = {}): SnackBar {
    const options: SnackBarOptions = { icon, iconColor: color, iconSize: extras.iconSize, durationMs: 2000 };
    if (extras.actionFunction) {
      options.onAction = extras.actionFunction;
      options.actionLabel = extras.actionLabel;
    }
    return { message: text, options };
  }

  /**
   * Back to the first screen: from a named screen, pop down to "/"; from the root screen
   * itself, replace everything by the home scaffold. Acts after the current frame.
   */
  static getBackToHome(context: UiPort): void {
    const name = context.navigation.currentRouteName();
    afterFrame(() => {
      if (name !== undefined && name !== '/') context.navigation.popUntil('/');
      else context.navigation.resetTo('/home-page');
    });
  }

  /** A fresh root screen replacing the whole stack, at once. */
  static getToRoot(context: UiPort): void {
    context.navigation.backToRoot();
  }

  /**
   * Completes when the dialog has closed; GO_BACK selects HOME (`selectHomeTab`, the
   * caller's store) and opens a fresh home scaffold.
   */
  static showOrderSuccessMessage(context: UiPort, selectHomeTab: () => void): Promise<void> {
    return context.dialogs.getOrderSuccessDialog(() => {
      selectHomeTab();
      afterFrame(() => context.navigation.resetTo('/home-page'));
    });
  }

  /**
   * Whether the date of birth ("yyyy-MM-dd" or "dd-MM-yyyy") is 18 years or more before
   * `now`. Missing, unreadable or impossible dates answer false.
   */
  static isAdult(dob: string | null | undefined, now: Date = new Date()): boolean {
    if (dob == null) return false;
    const born = readBirthDate(dob);
    if (!born) return false;
    // A missing 29 February rolls over to 1 March.
    const eighteenth = new Date(0);
    eighteenth.setFullYear(born.year + 18, born.month - 1, born.day);
    eighteenth.setHours(0, 0, 0, 0);
    return eighteenth.getTime() < now.getTime();
  }

  static isNumeric(text: string | null | undefined): boolean {
    return text != null && parseDecimal(text) !== undefined;
  }

  /** Explains a permanently denied location permission; OK opens the app's settings page. */
  static showDialogOpenAppSetting(context: UiPort): Promise<void> {
    return context.dialogs.showMessageBoxOkCancel(
      'Location permissions are permanently denied\nOpen App Setting and enable permission',
      () => {
        appSettings.openAppSettings().catch((error: unknown) => {
          logger.error(`app settings not opened: ${errorText(error)}`);
        });
      },
      { title: 'Location Permission', imageIcon: 'assets/mobile-location.png' },
    );
  }
}
