import { type ComponentType, type LazyExoticComponent, Suspense, createContext, lazy, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenterLoadingScreen } from '../components/center-loading-screen';
import { useTranslate } from '../localization/use-translate';
import { logger } from '../core/logger';
import { AlertDialogBox } from '../widgets/alert-dialog-box';
import { closeDialog, openDialogs } from '../widgets/dialog-stack';
import { errorText } from '../network/error-text';

/** Retries the load of the chunk that failed; given to the stand-in screen a failed load resolves to. */
const RetryContext = createContext<() => void>(() => undefined);

/** Shown in place of a screen whose code could not be fetched: OOPS with RETRY, over an empty page. */
function ChunkFailed() {
  const retry = useContext(RetryContext);
  const translate = useTranslate();
  useEffect(() => {
    void AlertDialogBox.showMessageBoxCustom(
      () => {
        closeDialog(id);
        retry();
      },
      translate('RETRY').toUpperCase(),
      translate('ERROR_OCCURRED_TRY_AGAIN'),
      translate('OOPS'),
      { barrierDismissible: false },
    );
    // The dialog just opened is the top-most one; it goes with this screen.
    const id = openDialogs().at(-1)?.id;
    return () => {
      if (id !== undefined) closeDialog(id);
    };
  }, [retry, translate]);
  return <View style={styles.page} testID="screen-load-failed" />;
}

/**
 * A screen whose code loads on first use (its own chunk on the web; Android and iOS keep one
 * bundle and load it at once). While it loads: the centred spinner. When the load fails:
 * OOPS with RETRY, which makes a fresh lazy component, since React keeps a lazy's outcome.
 *
 *   '/contact-us': lazyScreen(() => import('../pages/small/contact-us-page'), 'ContactUsPage'),
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType {
  const make = (): LazyExoticComponent<ComponentType> =>
    lazy<ComponentType>(() =>
      load().then(
        (module): { default: ComponentType } => ({ default: module[name] }),
        (error: unknown) => {
          logger.error(`screen ${String(name)} failed to load: ${errorText(error)}`);
          failed = true;
          return { default: ChunkFailed };
        },
      ),
    );
  let failed = false;
  let current = make();

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => current);
    const retry = useCallback(() => {
      if (failed) {
        failed = false;
        current = make();
      }
      setScreen(() => current);
    }, []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

function Loading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <CenterLoadingScreen isLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
