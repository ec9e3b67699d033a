import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Nav } from '../../navigation/navigator';
import { appBarTitleStyle, appColors } from '../../theme/theme';

/** The plain white app bar of the shell's small pages, with a back arrow when there is a page below. */
export function PageAppBar({ title, testID }: { title?: string; testID?: string }) {
  return (
    <Appbar.Header style={styles.bar} elevated={false} testID={testID}>
      {Nav.canPop() ? <Appbar.BackAction onPress={() => Nav.pop()} testID="app-bar-back" /> : null}
      <Appbar.Content title={title ?? ''} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColors.appBar },
});
