import { lazyScreen } from '../../components/lazy-screen';

/** The account and cart tabs load their code when first shown, or ahead once the home is idle. */
export const AccountTabView = lazyScreen(() => import('../account/account-view'), 'AccountView');
export const CartTabView = lazyScreen(() => import('./cart-view'), 'CartView');

export function prefetchHomeTabs(): Promise<void> {
  return Promise.all([AccountTabView.preload(), CartTabView.preload()]).then(() => undefined);
}
