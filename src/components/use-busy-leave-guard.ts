import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { appUiPort } from '../core/app-ui-port';
import { CartProvider } from '../providers/cart-provider';
import { readStore } from '../core/store-registry';

/**
 * While a cart change runs, the system back (Android's key, the browser's back) keeps the
 * page and says so; `message` is the snack bar's text.
 */
export function useBusyLeaveGuard(message: () => string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!readStore(CartProvider).isScreenLoading) return;
      event.preventDefault();
      appUiPort.showSnackBar(message(), { hideCurrent: true });
    });
  }, [navigation, message]);
}
