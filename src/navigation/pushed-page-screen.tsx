import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '../pages/small/page-app-bar';
import { Nav, pushedPage, type RouteParams } from './navigator';

/** The stack screen of `Nav.pushPage`: its title in the app bar over its body. */
export function PushedPageScreen() {
  const route = useRoute();
  const page = pushedPage(route.params as RouteParams | undefined);
  useEffect(() => {
    // Nothing to show (the page was opened some other way): back to where the customer was.
    if (!page) {
      if (Nav.canPop()) Nav.pop();
      else Nav.resetTo('/');
    }
  }, [page]);
  if (!page) return null;
  const Body = page.body;
  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={styles.fill} testID="pushed-page">
      <PageAppBar title={page.title} />
      <View style={styles.fill}>
        <Body />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
