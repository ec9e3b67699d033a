import { type ComponentType, Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appColors } from '../theme/theme';

function Loading() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator color={appColors.primary} size="large" />
    </View>
  );
}

/** A screen whose code loads when first shown (its own web chunk), with a spinner meanwhile. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' } });
