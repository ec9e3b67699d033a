import { type ComponentProps, type ComponentType, type LazyExoticComponent, Suspense, createContext, lazy, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CenterLoadingScreen } from './center-loading-screen';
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

/** A screen component whose code may not be here yet. */
export type LazyScreenComponent<P = any> = ComponentType<P> & ScreenCodeControls;

interface ScreenCodeControls {
  /** Fetches the code ahead, once; a failed fetch is forgotten, so opening the screen tries again. */
  preload(): Promise<void>;
  /** Resolves when the code is here or its fetch has failed (the screen then shows OOPS with RETRY). */
  ready(): Promise<void>;
  /** Whether the code is here: the screen then draws at once, with no spinner. */
  isLoaded(): boolean;
}

/**
 * A screen whose code loads on first use (its own chunk on the web; Android and iOS keep one
 * bundle and load it at once). `preload` fetches it ahead, and navigation waits for it, so a
 * screen opened by a tap draws at once over the one beneath. Opened by its URL: the centred
 * spinner while it loads. When the load fails: OOPS with RETRY, which makes a fresh lazy
 * component, since React keeps a lazy's outcome.
 *
 *   '/contact-us': lazyScreen(() => import('../pages/small/contact-us-page'), 'ContactUsPage'),
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: { inline?: boolean } = {},
): LazyScreenComponent<ComponentProps<M[K]>> {
  // A part drawn inside a screen (a dialog) shows nothing while it loads, not a page-sized spinner.
  const fallback = options.inline ? null : <Loading />;
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  let failed = false;
  const fetchCode = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        logger.error(`screen ${String(name)} failed to load: ${errorText(error)}`);
        failed = true;
        return ChunkFailed;
      },
    ));
  const make = (): LazyExoticComponent<ComponentType> => lazy(() => fetchCode().then((screen) => ({ default: screen })));
  let current = make();

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => current);
    const retry = useCallback(() => {
      if (failed) {
        failed = false;
        loading = undefined;
        current = make();
      }
      setScreen(() => current);
    }, []);
    // Code that is here when the screen mounts draws without a Suspense boundary, so no
    // fallback is ever shown. Chosen once: switching later would mount the screen afresh.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return Object.assign(LazyScreen as ComponentType<ComponentProps<M[K]>>, {
    preload: () =>
      fetchCode().then(() => {
        if (failed) {
          failed = false;
          loading = undefined;
          current = make();
        }
      }),
    ready: () => fetchCode().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  });
}

export function isLazyScreen(screen: ComponentType | undefined): screen is LazyScreenComponent {
  return typeof (screen as Partial<LazyScreenComponent> | undefined)?.preload === 'function';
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
