import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../localization/use-translate';
import { Api } from '../../service/api-service';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { PageAppBar } from '../small/page-app-bar';
import { CategoryFilterView } from './category-filter-view';

/** Every category as a plain tile; a choice closes the page with its results. */
export function CategoryFilterPage() {
  const t = useTranslate();
  useEffect(() => {
    // Refreshes the categories kept on the device, which the home strip reads; the list shown stays the store's.
    const timer = setTimeout(() => {
      Api.getCategories().catch((error: unknown) => logger.error(`categories not refreshed: ${errorText(error)}`));
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="category-filter-page">
      <PageAppBar title={t('CATEGORIES')} />
      <CategoryFilterView hideSubCategories />
    </View>
  );
}

CategoryFilterPage.routeName = '/category-filter' as const;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
