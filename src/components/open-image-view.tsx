/*
 * Shows images full screen and zoomable, either one alone or several as pages swiped sideways. The
 * two show functions open their view as a full-screen dialog and pass the dialog's close down as
 * onClose, which the close badge calls, so a press on the badge settles the promise the caller
 * holds. The single view takes an image address as it is, while the gallery puts the storage URL
 * before each path. The gallery's page number is derived from the scroll offset, not counted per
 * swipe.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Constants } from '../config/constants';
import { useTranslate } from '../localization/use-translate';
import { openDialog } from '../widgets/dialog-stack';
import { ZoomableImage } from './zoomable-image';

const TOOLTIP_MS = 1500;

/** The round grey close badge; a long press shows its tooltip. */
function CloseButton({ onClose }: { onClose: () => void }) {
  const [tooltip, setTooltip] = useState(false);
  // A ref, not state: the timer's handle must outlast redraws but draws nothing itself.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Closing the view while the tooltip shows would otherwise leave a timer that sets state on an
  // unmounted button.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return (
    <View style={styles.closeCorner}>
      <Pressable
        testID="image-view-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        style={styles.closeBadge}
        onPress={onClose}
        onLongPress={() => {
          setTooltip(true);
          // A second long press restarts the wait: after presses at 0 and 1000 ms the tooltip goes
          // at 2500 ms, not at 1500 ms in the middle of the second showing.
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(() => setTooltip(false), TOOLTIP_MS);
        }}
      >
        <Ionicons name="close" size={22} color="#000000" />
      </Pressable>
      {tooltip ? <Text style={styles.tooltip}>close</Text> : null}
    </View>
  );
}

export interface OpenImageViewProps {
  imageUrl?: string | null;
  /** Names the image shared with the element that opened the view. */
  heroTag: string;
  onClose: () => void;
}

/** One image, full screen, zoomable, on the page background. */
export function OpenImageView({ imageUrl, heroTag, onClose }: OpenImageViewProps) {
  // The insets are applied twice below, as the screen's padding and as the overlay's top, because
  // the overlay is absolutely positioned and the padding does not move it.
  const insets = useSafeAreaInsets();
  return (
    <View testID="open-image-view" nativeID={heroTag} style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ZoomableImage uri={imageUrl ?? null} testID="open-image" />
      <View style={[styles.overlay, { top: insets.top }]} pointerEvents="box-none">
        <CloseButton onClose={onClose} />
      </View>
    </View>
  );
}

export interface OpenImageGallaryViewProps {
  heroTag: string;
  /** Storage-relative image paths, one page each. */
  paths: readonly string[];
  onClose: () => void;
}

/** Pages of zoomable images, swiped sideways, with an "i / n" badge. */
export function OpenImageGallaryView({ heroTag, paths, onClose }: OpenImageGallaryViewProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Zero-based; the badge adds 1. It starts at 0 on each opening, since the dialog mounts a new
  // view.
  const [index, setIndex] = useState(0);
  const translate = useTranslate();
  // Read once: the storage URL does not change while the view is open.
  const [storageUrl] = useState(() => Constants.storageUrl);

  // Rounds to the nearest page, so the badge changes halfway through a swipe: at width 400, offset
  // 180 gives 0.45 and page 0, offset 220 gives 0.55 and page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A measured width of 0 falls back to the window's width, which avoids dividing by zero.
    const pageWidth = event.nativeEvent.layoutMeasurement.width || width;
    const shown = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Bouncing past either end gives a page outside the list, such as -1, so the result is clamped
    // to 0 up to the last index. The inner Math.max keeps that upper bound at 0 for an empty list,
    // where length - 1 is -1.
    setIndex(Math.min(Math.max(shown, 0), Math.max(paths.length - 1, 0)));
  };

  // Each page is as wide as the window so that it matches the step pagingEnabled snaps to. The key
  // joins index and path, so the same image listed twice still gets two distinct keys, "0:a.png"
  // and "1:a.png".
  return (
    <View testID="open-image-gallery" nativeID={heroTag} style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <FlatList
        focusable
        role="region"
        aria-label={translate('IMAGES')}
        testID="open-image-pages"
        data={paths}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(path, i) => `${i}:${path}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <View style={{ width }}>
            <ZoomableImage uri={`${storageUrl}/${item}`} />
          </View>
        )}
      />
      <View pointerEvents="none" style={[styles.badgeRow, { bottom: insets.bottom + 24 }]}>
        <View style={styles.badge}>
          <Text testID="open-image-index" style={styles.badgeText}>{`${index + 1} / ${paths.length}`}</Text>
        </View>
      </View>
      <View style={[styles.overlay, { top: insets.top }]} pointerEvents="box-none">
        <CloseButton onClose={onClose} />
      </View>
    </View>
  );
}

/** Opens the single image view over everything; completes when it is closed (button or back). */
export function showOpenImageView(imageUrl: string | null | undefined, heroTag: string): Promise<void> {
  return openDialog((close) => <OpenImageView imageUrl={imageUrl} heroTag={heroTag} onClose={close} />, {
    barrierDismissible: false,
    fullScreen: true,
  });
}

/** Opens the gallery at its first page; completes when it is closed. */
export function showOpenImageGallaryView(heroTag: string, paths: readonly string[]): Promise<void> {
  // With barrierDismissible off, a tap outside the content does not close the gallery; the badge
  // calls close instead.
  return openDialog((close) => <OpenImageGallaryView heroTag={heroTag} paths={paths} onClose={close} />, {
    barrierDismissible: false,
    fullScreen: true,
  });
}

/**
 * The overlay spans the full width to push the badge to the right, so the views give it
 * pointerEvents "box-none"; otherwise the empty strip beside the badge would take the swipes and
 * zoom gestures meant for the image.
 */
const styles = StyleSheet.create({
  // The page background and the gallery's white are the same here.
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { position: 'absolute', right: 0, left: 0, alignItems: 'flex-end', padding: 12 },
  closeCorner: { alignItems: 'center' },
  closeBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#E0E0E0',
    justifyContent: 'center',
    alignItems: 'center',
  },
  tooltip: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.9)',
    color: '#FFFFFF',
    fontSize: 12,
  },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: { backgroundColor: 'rgba(255, 255, 255, 0.8)', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, elevation: 2 },
  badgeText: { fontWeight: '700', fontSize: 16, color: '#000000' },
});
