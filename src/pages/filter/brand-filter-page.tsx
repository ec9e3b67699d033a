/*
 * Puts the brand list under an app bar titled BRANDS; fetching a chosen brand's products and
 * showing the loading state are left to BrandFilterView and its useFilterChoice hook.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../localization/use-translate';
import { PageAppBar } from '../small/page-app-bar';
import { BrandFilterView } from './brand-filter-view';

/** Every brand; a choice closes the page with its results. */
export function BrandFilterPage() {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="brand-filter-page">
      <PageAppBar title={t('BRANDS')} />
      <BrandFilterView />
    </View>
  );
}

BrandFilterPage.routeName = '/brand-filter' as const;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
