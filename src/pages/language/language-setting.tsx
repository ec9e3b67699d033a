import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { currentLocale, setLocale } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { CategoryProvider } from '../../providers/category-provider';
import { ProductProvider } from '../../providers/product-provider';
import { readStore } from '../../core/store-registry';
import { primaryColor } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { PageAppBar } from '../small/page-app-bar';
import { type LanguageRow, chooseLanguage, languageRows } from './language-choice';

function onLanguageTap(row: LanguageRow): void {
  void chooseLanguage(row.locale, {
    setLocale,
    storeLanguage: (languageCode, countryCode) => AuthUtils.setLanguage(languageCode, countryCode),
    // The stores live for the whole run, so the fetch goes on when the page has been closed.
    refetchCategories: () => readStore(CategoryProvider).fetchAndSetItems(),
    refetchProducts: () => readStore(ProductProvider).fetchAndSetItems(),
  });
}

/** One language row: its name, and the check mark when it is the language in use. */
function getLanguageTile(row: LanguageRow, inUse: string) {
  if (!row.shown) return null;
  const selected = row.locale === inUse;
  return (
    <Fragment key={row.locale}>
      <List.Item
        title={row.name}
        onPress={() => onLanguageTap(row)}
        accessibilityRole="radio"
        aria-checked={selected}
        titleStyle={selected ? styles.selected : undefined}
        right={() => (selected ? <Ionicons name="checkmark" size={22} color={primaryColor} testID={`language-check-${row.locale}`} /> : null)}
        testID={`language-row-${row.locale}`}
      />
      <Divider />
    </Fragment>
  );
}

/**
 * The language page. On the very first open the root shows it with a button on to the
 * onboarding; from the account tab it is a plain page with a back arrow.
 */
export function LanguageSetting({ isFirstOpen }: { isFirstOpen: boolean }) {
  const translate = useTranslate();
  const inUse = currentLocale();
  return (
    <View style={styles.page} testID={isFirstOpen ? 'language-setting-first-open' : 'language-setting'}>
      <PageAppBar title={translate('LANGUAGE')} />
      <ScrollView focusable style={styles.page} accessibilityRole="radiogroup" accessibilityLabel={translate('LANGUAGE')}>
        {languageRows.map((row) => getLanguageTile(row, inUse))}
      </ScrollView>
      {isFirstOpen ? (
        <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
          <RoundedButtonWithIcon
            label={translate('CONTINUE_WITH_SELECTION').toUpperCase()}
            icon="arrow-forward"
            onPress={() => Nav.push('/slider-view')}
            testID="language-continue"
          />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/** The route "/language-setting". */
export function LanguageSettingPage() {
  return <LanguageSetting isFirstOpen={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  selected: { fontWeight: 'bold' },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
