/*
 * Lays out the home's brand grid and opens the filter page for a brand. HomeBrandsView sizes the
 * cells from the window width and draws the first few brands of the BrandProvider store. A tap on
 * a cell opens that brand directly, while VIEW MORE waits for a choice from the full list and then
 * goes through the same openBrand. The exported rules on counts and location are plain functions
 * without state.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Divider, Surface } from 'react-native-paper';

import { placeHolderAsset } from '../../components/place-holder-image';
import { Constants } from '../../config/constants';
import { FilterType } from '../../config/enums';
import { useTranslate } from '../../localization/use-translate';
import type { Brand } from '../../models/user';
import { Nav } from '../../navigation/navigator';
import { BrandProvider } from '../../providers/brand-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { chosenFilterId } from './filter-result';
import { SectionTitle } from './section-title';

/** The grid shows at most this many brands. */
export const BRANDS_SHOWN = 9;
/**
 * An upper limit, not a fixed width: the column count is rounded up so that no cell grows wider
 * than this.
 */
const MAX_CELL_WIDTH = 180;
/**
 * Width divided by height, so a cell is slightly taller than it is wide.
 */
const CELL_ASPECT_RATIO = 0.9;
const SIDE_PADDING = 8;

/**
 * With brand delivery the brands are the outlets, so one is worth showing; otherwise
 * the section needs at least five.
 */
export function isBrandSectionShown(brandDelivery: boolean, brandCount: number): boolean {
  // HomeBrandsView does not test this itself and would draw its title over an empty grid, so
  // whoever renders it has to ask first.
  return brandDelivery ? brandCount > 0 : brandCount >= 5;
}

/** VIEW MORE appears once the store holds more than six brands. */
export function showsViewMore(brandCount: number): boolean {
  // Separate from BRANDS_SHOWN: with 7 to 9 brands the grid already holds them all and the button
  // still appears.
  return brandCount > 6;
}

/** The city of the brand's address, else its area, else its address text. */
export function brandLocation(brand: Brand): string | null {
  // `??` passes over null and undefined only, so an empty city name counts as found and the area
  // is not tried.
  const address = brand.address;
  return address?.city?.name ?? address?.area?.name ?? address?.address ?? null;
}

function openBrand(brand: Brand): void {
  Nav.push('filter-page', { filterType: FilterType.brand, brand });
}

const BrandCell = memo(function BrandCell({ brand, width }: { brand: Brand; width: number }) {
  // Once set it stays set for the life of the cell, so a broken image keeps its placeholder
  // instead of being requested on each render.
  const [failed, setFailed] = useState(false);
  const location = brandLocation(brand);
  // What is left of the cell once the name and location lines have their room.
  const imageSide = Math.max(24, Math.min(width - 24, width / CELL_ASPECT_RATIO - 70));
  // Worked through for a cell 126 wide: the height is 126 / 0.9 = 140, which leaves 140 - 70 = 70
  // for the image. That is below the other limit, 126 - 24 = 102, so the image is 70 square. The
  // floor of 24 keeps it visible in very narrow cells.
  return (
    <View style={{ width, height: width / CELL_ASPECT_RATIO, padding: 4 }}>
      <Surface style={styles.card} elevation={2}>
        <Pressable style={styles.cardInner} onPress={() => openBrand(brand)} testID="home-brand" accessibilityRole="button">
          <Image
            accessibilityLabel={brand.name ?? ''}
            source={brand.image == null || failed ? placeHolderAsset : { uri: `${Constants.storageUrl}/${brand.image}`, width: imageSide, height: imageSide }}
            placeholder={placeHolderAsset}
            contentFit="cover"
            recyclingKey={brand.image ?? undefined}
            onError={() => setFailed(true)}
            style={[styles.image, { width: imageSide, height: imageSide }]}
          />
          <Text style={styles.name} numberOfLines={2}>
            {(brand.name ?? '').toUpperCase()}
          </Text>
          {location != null ? (
            <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
              {location}
            </Text>
          ) : null}
        </Pressable>
      </Surface>
    </View>
  );
});

/** The home's grid of brands (outlets), at most nine, with VIEW MORE for the full list. */
export const HomeBrandsView = memo(function HomeBrandsView() {
  const brands = useStore(BrandProvider);
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const inner = width - 2 * SIDE_PADDING;
  // For a window 394 wide, inner is 378 and 378 / 180 = 2.1, rounded up to 3 columns of 126. The
  // lower bound of 1 keeps the division below valid when the window reports no width.
  const columns = Math.max(1, Math.ceil(inner / MAX_CELL_WIDTH));
  const cellWidth = inner / columns;

  // Resumes when the list page hands back its result. A missing choice or one of another type
  // gives null and leaves the user on the home. The store is read after the wait, so the id is
  // looked up among the brands held at that moment.
  const viewMore = useCallback(async () => {
    const result = await Nav.pushForResult('/brand-filter');
    const id = chosenFilterId(result, FilterType.brand);
    if (id === null) return;
    const brand = readStore(BrandProvider).findBrandById(id);
    if (brand) openBrand(brand);
  }, []);

  // The keys used below start with "b" for an id and "i" for a position, so a brand without an id
  // cannot clash with one whose id equals its index.
  const shown = brands.items.slice(0, BRANDS_SHOWN);
  return (
    <View style={styles.band} testID="home-brands">
      <SectionTitle style={styles.title}>{translate('AVAILABLE_BRANDS').toUpperCase()}</SectionTitle>
      <Divider />
      <View style={styles.grid}>
        {shown.map((brand, index) => (
          <BrandCell key={brand.id != null ? `b${brand.id}` : `i${index}`} brand={brand} width={cellWidth} />
        ))}
      </View>
      {showsViewMore(brands.items.length) ? (
        <Button
          mode="outlined"
          onPress={viewMore}
          style={styles.viewMore}
          contentStyle={styles.viewMoreContent}
          testID="brands-view-more"
        >
          {translate('VIEW_MORE').toUpperCase()}
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { marginTop: 16, paddingVertical: 8, backgroundColor: 'rgba(33, 150, 243, 0.078)' },
  title: { marginLeft: 16, marginBottom: 4, fontSize: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: SIDE_PADDING, paddingTop: 4 },
  card: { flex: 1, borderRadius: 8, backgroundColor: '#FFFFFF' },
  cardInner: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 6 },
  image: { borderRadius: 8 },
  name: { fontSize: 12, textAlign: 'center', minHeight: 32, color: appColors.text },
  location: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  viewMore: { marginHorizontal: SIDE_PADDING, marginTop: 4, borderRadius: 4 },
  viewMoreContent: { height: 40 },
});
