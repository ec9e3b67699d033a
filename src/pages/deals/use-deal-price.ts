import type { Deal } from '../../models/product';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import { shownDealPrice } from './deal-figures';

/** The deal's shown price in the selected currency, or none when it has no readable price. */
export function useDealPrice(deal: Deal): string | null {
  const settings = useStore(SettingProvider);
  return shownDealPrice(deal, settings.currencySymbol, settings.currencyRate, settings.voucherAppDiscount);
}
