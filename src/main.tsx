import { useEffect, useState } from 'react';

import { currentLocale, initLocalization } from './localization/i18n';
import { storedLocale } from './utils/stored-locale';
import { ErrorBoundary, ErrorView, reportViewFailure } from './components/error-boundary';
import { MyApp } from './my-app';
import { systemBars } from './platform/system-bars/system-bars';
import { appUi } from './app-ui';
import { appUiPort, plugAppUiPort } from './core/app-ui-port';
import { watchExpiredSignIn } from './providers/expired-sign-in';
import { registerAppStores } from './providers/store-tree';
import { fontLoader } from './theme/font-loader';

plugAppUiPort(() => appUi);

let started: Promise<void> | undefined;
let storesRegistered = false;

/** Prepares the platform once: system bars, localisation, portrait lock, stores, the expired sign-in watch. */
export function main(): Promise<void> {
  started ??= (async () => {
    await systemBars.styleNavigationBar();
    await initLocalization(undefined, await storedLocale());
    // Fonts never stop the start: text shows in a fallback font instead.
    await fontLoader.loadStartFonts(currentLocale()).catch((error: unknown) => reportViewFailure('fonts', error));
    // Once per run, also when a RETRY runs the preparation again.
    if (!storesRegistered) {
      registerAppStores();
      storesRegistered = true;
    }
    watchExpiredSignIn(appUiPort);
    await systemBars.lockPortrait();
  })();
  return started;
}

export function App() {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    main().then(
      () => setReady(true),
      (error: unknown) => {
        // A later RETRY starts the preparation again.
        started = undefined;
        reportViewFailure('start-up', error);
        setFailed(true);
      },
    );
  }, [attempt]);
  if (failed) {
    return (
      <ErrorView
        testID="start-up-error"
        onRetry={() => {
          setFailed(false);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  if (!ready) return null;
  return (
    <ErrorBoundary where="app" testID="app-error">
      <MyApp />
    </ErrorBoundary>
  );
}
