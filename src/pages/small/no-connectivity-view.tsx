/*
 * A static view with a picture, a red title and a message, both texts translated at render. It
 * holds no state and offers no retry of its own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '../../localization/use-translate';
import { Fonts } from '../../theme/fonts';

const image = require('../../../assets/no-connectivity.png');

/** Tells the customer the device is offline; the root screen swaps it out once a connection is back. */
export function NoConnectivityView() {
  const translate = useTranslate();
  return (
    <View style={styles.column} testID="no-connectivity-view">
      <View style={styles.above} />
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>
        <Text style={styles.title}>{`${translate('NO_INTERNET')}\n\n`}</Text>
        <Text style={styles.message}>{translate('NO_INTERNET_MSG')}</Text>
      </Text>
      <View style={styles.below} />
    </View>
  );
}

/**
 * The two spacers share the height left over by the picture and the text in the ratio 3 to 2. With
 * 500 points left, 300 go above and 200 below, so the content sits a little under the middle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24, backgroundColor: '#FFFFFF' },
  above: { flex: 3 },
  below: { flex: 2 },
  image: { width: 220, height: 220 },
  text: { textAlign: 'center', fontFamily: Fonts.pavanam },
  title: { fontWeight: 'bold', color: 'red', fontSize: 26 },
  message: { color: '#424242', fontSize: 16 },
});
