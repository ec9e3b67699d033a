/*
 * Collects fixed settings in one object, computed once when the module loads: addresses built from
 * env, the default locale, display choices and a platform switch. The object is read-only to the
 * type checker, not frozen at run time.
 */
import { Platform } from 'react-native';

import { env } from './env';
import { AddToCartButtonType, CardSize, CategoryView } from './enums';

export const Constants = {
  baseUrl: env.baseUrl,
  storageUrl: env.storageUrl,
  payhereNotifyUrl: `${env.baseUrl}/payhere/mobile/checkout`,
  defaultLocale: 'en',
  productGridCardAspectRatio: 0.64,
  addToCartButtonType: AddToCartButtonType.outlinedIcon,
  categoryView: CategoryView.circle,
  categoryCardSize: CardSize.small,
  brandCardSize: CardSize.large,
  /** Social sign-in buttons are offered on Android only. */
  socialLoginVisibility: Platform.OS === 'android',
} as const;
