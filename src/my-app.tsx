/*
 * Assembles the app's root tree: the localisation, safe-area and Paper theme providers wrap the
 * status bar, the navigator and the two hosts.
 */
import { StatusBar } from 'expo-status-bar';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18nInstance } from './localization/i18n';
import { AppNavigator } from './navigation/app-navigator';
import { AppDataProvider } from './providers/app-data-provider';
import { useStore } from './core/store-registry';
import { paperTheme } from './theme/theme';
import { DialogHost } from './widgets/dialog-host';
import { SnackBarHost } from './widgets/snack-bar-host';

/** The app frame: theme, localisation and the route table. */
export function MyApp() {
  // Rebuilds on tab and connectivity changes; the route stack survives.
  useStore(AppDataProvider);
  // The hosts sit inside the providers so that what they render can read the theme and
  // translations, and after the navigator because later siblings paint over earlier ones where
  // they overlap.
  return (
    <I18nextProvider i18n={i18nInstance()}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <StatusBar style="dark" />
          <AppNavigator />
          <SnackBarHost />
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}
