import { type ComponentType, createContext, lazy, Suspense, useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { logger } from '../../core/logger';
import type { MapViewProps } from './map-view-port';

const RetryContext = createContext<() => void>(() => undefined);

/** In place of a map whose code could not be fetched: the failure and RETRY. */
function MapLoadFailed() {
  const t = useTranslate();
  const retry = useContext(RetryContext);
  return (
    <View style={styles.centre} testID="map-load-failed">
      <Text>{t('ERROR_OCCURRED_TRY_AGAIN')}</Text>
      <Button mode="contained" onPress={retry} style={styles.retry}>
        {t('RETRY').toUpperCase()}
      </Button>
    </View>
  );
}

// A lazy component keeps its outcome, so each try is a new one.
const loadMapView = () =>
  lazy<ComponentType<MapViewProps>>(() =>
    import('./map-view').then(
      (module) => ({ default: module.AppMapView }),
      (error: unknown) => {
        logger.error(`map view failed to load: ${error instanceof Error ? error.name : typeof error}`);
        return { default: MapLoadFailed };
      },
    ),
  );

/**
 * The map view, fetched when the map page first shows it: on the web the map library and
 * its stylesheet travel in their own chunk and add nothing to the first load.
 */
let current = loadMapView();

export function LazyMapView(props: MapViewProps) {
  const [MapView, setMapView] = useState(() => current);
  const retry = () => {
    current = loadMapView();
    setMapView(() => current);
  };
  return (
    <RetryContext.Provider value={retry}>
      <Suspense fallback={<ActivityIndicator style={styles.centre} />}>
        <MapView {...props} />
      </Suspense>
    </RetryContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 12 },
});
