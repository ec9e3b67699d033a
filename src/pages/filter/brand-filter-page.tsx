import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/loading-indicator';
import { useTranslate } from '../../localization/use-translate';
import { BrandProvider } from '../../providers/brand-provider';
import { readStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { PageAppBar } from '../small/page-app-bar';
import { BrandFilterView } from './brand-filter-view';

/** Every brand; a choice closes the page with its results. */
export function BrandFilterPage() {
  const t = useTranslate();
  // Opened by its address the brands were never read (the home reads them otherwise): no list yet is not "nothing here".
  const [reading, setReading] = useState(() => readStore(BrandProvider).items.length === 0);
  useEffect(() => {
    const brands = readStore(BrandProvider);
    if (brands.items.length > 0) return undefined;
    let shown = true;
    void brands.fetchAndSetItems().finally(() => shown && setReading(false));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="brand-filter-page">
      <PageAppBar title={t('BRANDS')} />
      {reading ? (
        <View style={styles.loading}>
          <LoadingIndicator color={appColors.primary} size="large" />
        </View>
      ) : (
        <BrandFilterView />
      )}
    </View>
  );
}

BrandFilterPage.routeName = '/brand-filter' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
