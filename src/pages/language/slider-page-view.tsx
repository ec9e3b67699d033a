/*
 * Shows the onboarding pages in a horizontal pager with dots, a bottom button and a close button
 * laid over it. The page index is the shared state: swiping derives it from the scroll offset, the
 * bottom button sets it and then moves the pager, and the dots, the button's label and the close
 * button follow from it. Both ways out go through finish, which starts the flag write before going
 * to the root.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { Fonts } from '../../theme/fonts';
import { appColors, primaryColor } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { Utils } from '../../utils/utils';
import { bottomButtonKey, finishOnboarding, isCloseVisible, pageAt, sliderPages } from './onboarding';

const DOT_ANIMATION_MS = 500;
/**
 * The two ends of the colour blend: a dot has the dark one when the position equals its own number
 * and the light one from a distance of 1.
 */
const CURRENT_DOT = '#616161';
const OTHER_DOT = '#E0E0E0';

/**
 * Shared by the close button and the last press of the bottom button, so both leave the onboarding
 * in the same way.
 */
function finish(): void {
  finishOnboarding({
    setVeryFirstOpenBoolean: () => AuthUtils.setVeryFirstOpenBoolean(),
    toRoot: () => Utils.getToRoot(appUiPort),
  });
}

/**
 * One animated position drives all dots. Dot 1 blends over the range 0, 1, 2, so at position 0.5
 * dots 0 and 1 are both halfway between the colours. Clamping keeps dot 2, whose range starts at
 * 1, at the light colour while the position is below that.
 */
function Dots({ index }: { index: number }) {
  // The initializer function creates the value once and keeps it across renders; it starts at the
  // current index, so the first animation has no distance to cover.
  const [position] = useState(() => new Animated.Value(index));
  useEffect(() => {
    // Starts from wherever the value stands, so a page change in the middle of an animation
    // carries on from there without a jump.
    Animated.timing(position, { toValue: index, duration: DOT_ANIMATION_MS, useNativeDriver: false }).start();
  }, [index, position]);
  // With pointerEvents set to "none", a swipe that begins on the row of dots still reaches the
  // pager beneath it.
  return (
    <View style={styles.dots} pointerEvents="none">
      {sliderPages.map((page, i) => (
        <Animated.View
          key={page.titleKey}
          testID={`onboarding-dot-${i}`}
          style={[
            styles.dot,
            {
              backgroundColor: position.interpolate({
                inputRange: [i - 1, i, i + 1],
                outputRange: [OTHER_DOT, CURRENT_DOT, OTHER_DOT],
                extrapolate: 'clamp',
              }),
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The three onboarding pages of the first open; finishing starts the app afresh from the root. */
export function SliderPageView() {
  const translate = useTranslate();
  // Used for the page size, for pageAt and for scrollTo. The three must use the same width, or the
  // index and the visible page would drift apart.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const last = sliderPages.length - 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // pageAt rounds to the nearest page: at a width of 390, an offset of 190 gives 0 and 200 gives
    // 1. Most scroll events repeat the current index, and setting an equal number causes no new
    // state.
    setIndex(pageAt(event.nativeEvent.contentOffset.x, width));
  };

  const onBottomButton = () => {
    // With three pages, last is 2; there the label reads SKIP and the press ends the onboarding
    // instead of moving on.
    if (index >= last) {
      finish();
      return;
    }
    const next = index + 1;
    // Set ahead of the scroll, so the label and dots change without waiting for a scroll event.
    // The event that follows agrees: from page 0 at width 390 the offset becomes 390, and pageAt
    // returns 1 again.
    setIndex(next);
    // The move is practically instant.
    pager.current?.scrollTo({ x: next * width, animated: false });
  };

  // The controls come after the pager, which fills the whole screen, so they are drawn above it
  // and receive their own taps.
  return (
    <SafeAreaView style={styles.screen} testID="slider-page-view">
      <ScrollView
        focusable
        role="region"
        aria-label={translate('INTRODUCTION')}
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
        testID="onboarding-pager"
      >
        {sliderPages.map((page, i) => (
          <View key={page.titleKey} style={[styles.page, { width }]} testID={`onboarding-page-${i}`}>
            <View style={styles.above} />
            <Image source={page.image} style={styles.image} resizeMode="contain" />
            <Text style={styles.title}>{translate(page.titleKey)}</Text>
            <Text style={styles.content}>{translate(page.contentKey)}</Text>
            <View style={styles.below} />
          </View>
        ))}
      </ScrollView>
      <Dots index={index} />
      <Pressable style={styles.bottomButton} onPress={onBottomButton} accessibilityRole="button" testID="onboarding-next">
        <Text style={styles.bottomButtonText}>{translate(bottomButtonKey(index)).toUpperCase()}</Text>
      </Pressable>
      {isCloseVisible(index) ? (
        <Pressable style={styles.close} onPress={finish} accessibilityRole="button" accessibilityLabel={translate('CLOSE')} testID="onboarding-close">
          <Ionicons name="close" size={28} color={appColors.grey} />
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The above and below spacers share the free height 5 to 4, which puts the picture and texts
 * slightly under the middle: of 90 spare units, 50 go above and 40 below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  above: { flex: 5 },
  below: { flex: 4 },
  image: { width: 220, height: 220, marginBottom: 24 },
  title: { fontFamily: Fonts.muktaMalar, fontWeight: 'bold', color: primaryColor, fontSize: 22, textAlign: 'center', marginBottom: 12 },
  content: { color: appColors.grey, fontSize: 18, fontFamily: Fonts.muktaMalar, textAlign: 'center' },
  dots: { position: 'absolute', bottom: 32, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  bottomButton: { position: 'absolute', right: 16, bottom: 20, paddingHorizontal: 12, paddingVertical: 8 },
  bottomButtonText: { fontFamily: Fonts.muktaMalar, fontWeight: 'bold', fontSize: 16, color: '#424242' },
  close: { position: 'absolute', right: 12, top: 12, padding: 8 },
});
