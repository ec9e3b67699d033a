import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One tab of the home scaffold; its title key is also its identity. */
export interface HomeTab {
  titleKey: 'HOME' | 'FAVOURITE' | 'CART' | 'ACCOUNT';
  icon: IconName;
  activeIcon: IconName;
}

/** The four tabs, by index. */
export const HOME_TABS: readonly HomeTab[] = [
  { titleKey: 'HOME', icon: 'home-outline', activeIcon: 'home' },
  { titleKey: 'FAVOURITE', icon: 'heart-outline', activeIcon: 'heart' },
  { titleKey: 'CART', icon: 'cart-outline', activeIcon: 'cart' },
  { titleKey: 'ACCOUNT', icon: 'account-outline', activeIcon: 'account' },
];
