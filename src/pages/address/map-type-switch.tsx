/*
 * Draws the map type panel as a radio group with one tile per entry of `TILES`, and keeps no state
 * of its own. The tile whose type equals `map.mapType` is drawn as selected, and a press sends
 * that tile's type to `MapProvider`, so the mark follows the store and not the tap. The close
 * button sends `false` to the same store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import type { MapType } from '../../platform/map-view/map-view-port';
import { MapProvider } from '../../providers/map-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';

/**
 * The order here is the order on screen. `type` is at once the React key, the value compared with
 * `map.mapType` and the value sent on a press, so it must stay unique. The image paths stay
 * literal strings because the bundler resolves `require` at build time.
 */
const TILES: { label: string; type: MapType; image: ImageSourcePropType }[] = [
  { label: 'Default', type: 'normal', image: require('../../../assets/map-type-default.png') },
  { label: 'Terrain', type: 'terrain', image: require('../../../assets/map-type-terrain.png') },
  { label: 'Hybrid', type: 'hybrid', image: require('../../../assets/map-type-hybrid.png') },
  { label: 'Satellite', type: 'satellite', image: require('../../../assets/map-type-satellite.png') },
];

/** The panel of the four map types; a choice closes it. */
export function MapTypeSwitch() {
  const t = useTranslate();
  const map = useStore(MapProvider);
  return (
    <View style={styles.panel} testID="map-type-switch">
      <View style={styles.header}>
        <Text style={styles.title}>{t('TYPE')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('CLOSE')}
          onPress={() => map.mapTypeMenuOpenStateChange(false)}
          style={styles.close}
          hitSlop={6}
        >
          <Ionicons name="close" size={22} color="#616161" />
        </Pressable>
      </View>
      <View style={styles.grid} accessibilityRole="radiogroup">
        {TILES.map((tile) => (
          <MapTypeSelector key={tile.type} {...tile} selected={map.mapType === tile.type} onPress={() => map.setMapType(tile.type)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The frame keeps its 2-point border in both states and only the colour changes to transparent, so
 * choosing a tile does not shift its neighbours. The image has an empty `alt` because the
 * pressable around it already carries the label.
 */
function MapTypeSelector({ label, image, selected, onPress }: { label: string; image: ImageSourcePropType; selected: boolean; onPress(): void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={[styles.frame, { borderColor: selected ? theme.colors.primary : 'transparent' }]}>
        <Image source={image} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors alt="" />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame's radius of 13 is the image's 11 plus the border's 2, which keeps both curves
 * parallel; change them together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginLeft: 12, fontWeight: '700', color: appColors.grey },
  close: { padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { padding: 12, alignItems: 'center', width: 82 },
  frame: { borderWidth: 2, borderRadius: 13 },
  image: { width: 56, height: 56, borderRadius: 11 },
  label: { marginTop: 4, fontSize: 12, color: '#212121' },
});
