import { View } from 'react-native';

/** The first screen. */
export function Root() {
  return <View style={{ flex: 1 }} testID="root-screen" />;
}

Root.routeName = '/' as const;
