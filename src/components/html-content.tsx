import { type ComponentType, Suspense, createContext, lazy, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTranslate } from '../localization/use-translate';
import { logger } from '../core/logger';
import { whenIdle } from '../utils/when-idle';
import { htmlDepth, htmlText, MAX_HTML_DEPTH } from './html-depth';
import type { HtmlRendererProps } from './html-renderer';
import { LoadingIndicator } from './loading-indicator';

const RetryContext = createContext<() => void>(() => undefined);
let failed = false;
let current = loadRenderer();
/** Whether the renderer's code has been asked for: its first load waits until the screen has drawn. */
let asked = false;

function loadRenderer() {
  return lazy<ComponentType<HtmlRendererProps>>(() =>
    import('./html-renderer').catch((error: unknown) => {
      logger.error(`HTML renderer failed to load: ${error instanceof Error ? error.name : typeof error}`);
      failed = true;
      return { default: LoadFailed };
    }),
  );
}

/**
 * Shop HTML, with the renderer (its parser, entities and helpers) in a chunk of its own that
 * loads on first use; every screen that shows HTML goes through this element. A failed load
 * says so with RETRY (a fresh lazy component: React keeps a lazy's outcome).
 */
export function HtmlContent(props: HtmlRendererProps) {
  const [Renderer, setRenderer] = useState(() => current);
  // Its large chunk is parsed after the screen around it has drawn, not before.
  const [start, setStart] = useState(asked);
  useEffect(() => {
    if (start) return undefined;
    return whenIdle(() => {
      asked = true;
      setStart(true);
    }, 200);
  }, [start]);
  const plainText = useMemo(() => (htmlDepth(props.html) > MAX_HTML_DEPTH ? htmlText(props.html) : null), [props.html]);
  const retry = useCallback(() => {
    if (failed) {
      failed = false;
      current = loadRenderer();
    }
    setRenderer(() => current);
  }, []);
  // Too deep for the renderer: its plain text, without loading the renderer at all.
  if (plainText !== null) return <Text style={props.baseStyle as object}>{plainText}</Text>;
  if (!start) return <LoadingIndicator style={styles.loading} />;
  return (
    <RetryContext.Provider value={retry}>
      <Suspense fallback={<LoadingIndicator style={styles.loading} />}>
        <Renderer {...props} />
      </Suspense>
    </RetryContext.Provider>
  );
}

function LoadFailed() {
  const retry = useContext(RetryContext);
  const translate = useTranslate();
  return (
    <View style={styles.failed}>
      <Text>{translate('ERROR_OCCURRED_TRY_AGAIN')}</Text>
      <Button onPress={retry}>{translate('RETRY').toUpperCase()}</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { margin: 16 },
  failed: { alignItems: 'center', padding: 16 },
});
