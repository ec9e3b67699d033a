import { createElement } from 'react';

import { translate } from '../../localization/i18n';
import { Nav } from '../../navigation/navigator';
import { CartTabView } from './home-tab-views';

const StandaloneCartView = () => createElement(CartTabView, { isStandalonePage: true });

/** The cart as a page of its own, over the page the cart icon was tapped on. */
export function openStandaloneCart(): void {
  Nav.pushPage(translate('SHOPPING_CART'), StandaloneCartView);
}
