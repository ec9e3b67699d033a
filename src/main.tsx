import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { initLocalization } from './localization/i18n';
import { MyApp } from './my-app';
import { systemBars } from './platform/system-bars/system-bars';
import { appUiPort } from './providers/app-ui-port';
import { watchExpiredSignIn } from './providers/expired-sign-in';
import { registerAppStores } from './providers/store-tree';
import { fontAssets } from './theme/fonts';

let started: Promise<void> | undefined;

/** Prepares the platform once: system bars, localisation, portrait lock, stores, the expired sign-in watch. */
export function main(): Promise<void> {
  started ??= (async () => {
    await systemBars.styleNavigationBar();
    await initLocalization();
    registerAppStores();
    watchExpiredSignIn(appUiPort);
    await systemBars.lockPortrait();
  })();
  return started;
}

export function App() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => {
    void main().then(() => setReady(true));
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) return null;
  return <MyApp />;
}
