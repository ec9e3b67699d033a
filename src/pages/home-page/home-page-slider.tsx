/*
 * Shows the first slider's small images as a paged strip with dots, moved by a timer or by the
 * user's swipe. The SliderIndexGenerator holds the index that both sides share: its callback
 * updates the dots and scrolls the pager, while a swipe reports its page back to the generator and
 * updates the dots only. The generator lives as long as the component and is disposed of on
 * unmount.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { placeHolderAsset } from '../../components/place-holder-image';
import { Constants } from '../../config/constants';
import type { Slider } from '../../models/shop-content';
import { SliderProvider } from '../../providers/slider-provider';
import { readStore } from '../../core/store-registry';
import { primaryColor } from '../../theme/theme';
import { SliderIndexGenerator } from './slider-index-generator';
import { SliderShade } from './slider-shade';
import { useAnimatedTo } from './use-animated-to';

/** The home shows the first slider, and only when it has small images. */
export function isSliderAvailableForMobile(sliders: readonly Slider[]): boolean {
  // Optional chaining covers an empty slider list as well as a slider without small images; both
  // give false.
  const images = sliders[0]?.images_sm;
  return images != null && images.length > 0;
}

function SliderPage({ slider, path, width, height }: { slider: Slider; path: string; width: number; height: number }) {
  // Each page remembers its own load error, so one broken image does not affect the others. A page
  // that the list drops from its window loses this state and tries its image again when it
  // returns.
  const [failed, setFailed] = useState(false);
  const hasCaption = slider.title != null || slider.subtitle != null;
  return (
    <View style={{ width, height }} testID="home-slider-page">
      <Image
        accessibilityLabel={slider.title_sm ?? slider.title ?? ''}
        source={failed ? placeHolderAsset : { uri: `${Constants.storageUrl}/${path}` }}
        placeholder={placeHolderAsset}
        placeholderContentFit="cover"
        contentFit="cover"
        onError={() => setFailed(true)}
        style={StyleSheet.absoluteFill}
      />
      {hasCaption ? <SliderShade /> : null}
      <View style={styles.caption} pointerEvents="none">
        {slider.title_sm != null ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {slider.title_sm}
          </Text>
        ) : null}
        {slider.subtitle_sm != null ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {slider.subtitle_sm}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const progress = useAnimatedTo(active ? 1 : 0, 500);
  // Progress 0 is white and 1 is the primary colour, so a change of page fades the old dot out
  // while the new one fades in.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', primaryColor] });
  return <Animated.View style={[styles.dot, { backgroundColor }]} testID={active ? 'slider-dot-active' : 'slider-dot'} />;
}

/** The home's image slider: the first slider's small images, advancing every 7 seconds. */
export const HomePageSlider = memo(function HomePageSlider({ width, height }: { width: number; height: number }) {
  // Read without listening: the home view rebuilds this when the sliders change.
  const slider = readStore(SliderProvider).items[0];
  // The fallback to an empty array lets the hooks below run with a length of 0 when there is no
  // slider.
  const images = slider?.images_sm ?? [];
  const list = useRef<FlatList<string>>(null);
  // Drives the dots, whichever side caused the move.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Only the timer's moves scroll the pager; a swipe has already put it there.
  const [advanced, setAdvanced] = useState<{ index: number } | null>(null);
  // The initialiser function makes one generator for the life of the component; building it in the
  // render body would give a new one each time. Its callback uses only state setters, which React
  // keeps stable, so it cannot go stale. It stores a new object on each move, so the scroll effect
  // runs even if the index repeats.
  const [generator] = useState(
    () =>
      new SliderIndexGenerator((index) => {
        setCurrentIndex(index);
        setAdvanced({ index });
      }),
  );
  // Index 2 at a width of 390 scrolls to 780. Width is a dependency too, so after a resize the
  // pager is lined up again with the page the timer last chose.
  useEffect(() => {
    if (advanced) list.current?.scrollToOffset({ offset: advanced.index * width, animated: true });
  }, [advanced, width]);
  useEffect(() => () => generator.dispose(), [generator]);
  // Every build hands over the image count; the timer starts only once.
  useEffect(() => generator.runIndexGenerator(images.length));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the page at the halfway point: at a width of 390, an offset of 180 gives
      // 0 and an offset of 200 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      // The first test skips the many events that stay on the same page. The range tests drop
      // positions past either end, which a bouncing list can report: an offset of -200 at a width
      // of 390 rounds to -1.
      if (index !== generator.currentIndex && index >= 0 && index < images.length) {
        generator.setCurrentIndex(index);
        setCurrentIndex(index);
      }
    },
    [generator, images.length, width],
  );

  // Must stay below the hooks, since React needs them called in the same order on each render,
  // with or without images.
  if (!slider || images.length === 0) return null;
  return (
    <View style={{ width, height }} testID="home-slider">
      <FlatList
        focusable
        role="region"
        aria-label={slider.title_sm ?? slider.title ?? slider.name ?? ''}
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(path, index) => `${index}:${path}`}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={1}
        windowSize={3}
        renderItem={({ item }) => <SliderPage slider={slider} path={item} width={width} height={height} />}
      />
      <View style={styles.dots} pointerEvents="none">
        {images.map((path, index) => (
          <Dot key={`${index}:${path}`} active={index === currentIndex} />
        ))}
      </View>
    </View>
  );
});

/**
 * The caption sits 32 above the bottom edge and the dots 8, which keeps the 10 high dots clear of
 * the text.
 */
const styles = StyleSheet.create({
  caption: { position: 'absolute', left: 8, right: 8, bottom: 32 },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: '#FFFFFF', fontSize: 16 },
  dots: { position: 'absolute', left: 8, bottom: 8, flexDirection: 'row', gap: 12 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: 'rgba(233, 30, 99, 0.392)',
  },
});
