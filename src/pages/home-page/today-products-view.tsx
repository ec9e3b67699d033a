/*
 * Shows the products of the day as a horizontal pager, one card to a screen width, with a row of
 * dots marking the page in view. Scroll offsets are turned into a page index, and that index alone
 * decides which dot is highlighted. Page size, item layout and index all derive from the window
 * width, so they have to change together.
 */
import { memo, useCallback, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { useTranslate } from '../../localization/use-translate';
import { ProductProvider } from '../../providers/product-provider';
import { useStore } from '../../core/store-registry';
import { primaryColor } from '../../theme/theme';
import { SectionTitle } from './section-title';
import { TodayProductListCard } from './today-product-list-card';
import { productKey } from '../../components/product-key';
import { useAnimatedTo } from './use-animated-to';

/**
 * A card needs 216 including its margins, which leaves 44 of this height for the title and the
 * divider.
 */
const SECTION_HEIGHT = 260;

/**
 * The current page's dot turns from solid to hollow as a white square fades in over 600 ms. The
 * square measures 6: the dot's 14 less a border and a margin of 2 on each side.
 */
function PageDot({ current }: { current: boolean }) {
  const inset = useAnimatedTo(current ? 1 : 0, 600);
  return (
    <View style={styles.dot} testID={current ? 'today-dot-current' : 'today-dot'}>
      <Animated.View style={[styles.dotHole, { opacity: inset }]} />
    </View>
  );
}

/** Today's products: a sideways pager of large cards with a row of page dots. */
export const TodayProductsView = memo(function TodayProductsView() {
  const products = useStore(ProductProvider);
  const translate = useTranslate();
  // Each page is exactly this wide. That lets getItemLayout compute positions without measuring,
  // and a rotation updates the pages and the index arithmetic alike.
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const items = products.todayProducts;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the dot halfway between pages: at a width of 400, an offset of 590 gives
      // page 1 and 610 gives page 2.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      // Overscrolling can round to -1 or to the item count, and such values keep the previous
      // page. Returning the previous index also avoids a redraw for scroll events within one page.
      setCurrentIndex((previous) => (index !== previous && index >= 0 && index < items.length ? index : previous));
    },
    [items.length, width],
  );

  return (
    <View style={styles.section} testID="today-products">
      <SectionTitle style={styles.title}>{translate('TODAY_TOP_PRODUCTS').toUpperCase()}</SectionTitle>
      <Divider />
      <View style={styles.pager}>
        <FlatList
          focusable
          role="region"
          aria-label={translate('TODAY_TOP_PRODUCTS')}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={productKey}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          initialNumToRender={2}
          windowSize={3}
          renderItem={({ item }) => (
            <View style={{ width }}>
              <TodayProductListCard product={item} imageBaseUrl={Constants.storageUrl} />
            </View>
          )}
        />
        <View style={styles.dots} pointerEvents="none">
          {items.map((product, index) => (
            <PageDot key={productKey(product, index)} current={index === currentIndex} />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The dots are laid over the lower part of the cards and wrap when there are too many for one row.
 * Their container ignores touches, so taps and swipes there still reach the pager.
 */
const styles = StyleSheet.create({
  section: { height: SECTION_HEIGHT, marginTop: 18 },
  title: { marginLeft: 16, marginBottom: 4 },
  pager: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  dot: {
    width: 14,
    height: 14,
    marginHorizontal: 2,
    marginVertical: 18,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: primaryColor,
  },
  dotHole: { flex: 1, backgroundColor: '#FFFFFF', margin: 2 },
});
