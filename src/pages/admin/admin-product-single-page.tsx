/*
 * Shows one product as a form that starts read-only and can be switched to edit mode. The page
 * turns its route argument into a Product and hands it to the form behind the staff gate. Text
 * lives in controllers built from that product, while category, subcategory and brand are
 * component state changed through a bottom sheet of choices. The selected category id decides
 * which subcategories are offered, so changing the category resets the subcategory. SUBMIT only
 * leaves edit mode: the entered values stay in the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, List, Switch } from 'react-native-paper';

import { AppBottomSheet } from '../../components/app-bottom-sheet';
import { CustomTextFormField } from '../../components/custom-text-form-field';
import { FocusNode } from '../../components/focus-node';
import { placeHolderAsset } from '../../components/place-holder-image';
import { TextEditingController } from '../../core/text-editing-controller';
import { Product } from '../../models/product';
import { useRouteArg } from '../../navigation/use-route-arg';
import { Nav } from '../../navigation/navigator';
import { AdministratorProvider } from '../../providers/administrator-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { Utils } from '../../utils/utils';
import { showModalBottomSheet } from '../../widgets/modal-bottom-sheet';
import { StaffOnly } from './staff-only';

/**
 * Common shape for categories, subcategories and brands, so one sheet can list all three. The id
 * may be null, and the sheet then needs another key for the entry.
 */
interface TileEntry {
  id: number | null;
  name: string;
}

/**
 * Governs only the extra placeholder slot: one image is followed by a slot, five are not. It does
 * not cut the list, so further images would still be drawn.
 */
const MAX_IMAGES = 5;

/**
 * Pressing an entry closes the sheet with that entry as its result. Callers must also handle
 * undefined, which means that nothing was chosen, and keep their current value in that case.
 */
function openChoices(title: string, choices: readonly TileEntry[]): Promise<TileEntry | undefined> {
  return showModalBottomSheet<TileEntry>((close) => (
    <AppBottomSheet title={title}>
      {choices.map((choice, index) => (
        <List.Item
          key={choice.id ?? `choice-${index}`}
          title={choice.name}
          left={() => <Ionicons name="star" size={20} color={appColors.primary} aria-hidden />}
          onPress={() => close(choice)}
          accessibilityRole="button"
          accessibilityLabel={choice.name}
          style={styles.choice}
        />
      ))}
    </AppBottomSheet>
  ));
}

interface ChoiceRowProps {
  label: string;
  /**
   * Null means nothing is chosen yet: the row then shows "select" in red and reads it out after
   * the label.
   */
  value: string | null;
  /**
   * Separate from edit mode. A disabled row is dimmed and takes no press, whereas an enabled one
   * outside edit mode looks normal and leaves it to `onPress` to do nothing.
   */
  enabled: boolean;
  onPress: () => void;
}

function ChoiceRow({ label, value, enabled, onPress }: ChoiceRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value ?? 'select'}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.choiceRow, !enabled && styles.disabled]}
    >
      <Text style={styles.choiceLabel}>{label}</Text>
      <Text style={value ? styles.choiceValue : styles.choiceMissing}>{value ?? 'select'}</Text>
    </Pressable>
  );
}

/**
 * Typed text goes to the controllers and choices go to state; the product object itself is not
 * changed here. The state values take the product only as their starting point at mount.
 */
function ProductForm({ product }: { product: Product }) {
  const admin = useStore(AdministratorProvider);
  const { width } = useWindowDimensions();
  const [isEditing, setEditing] = useState(false);
  const [categoryName, setCategoryName] = useState<string | null>(product.category?.name ?? null);
  // The product's own `category_id` wins over the id of its nested category. With no `category_id`
  // and a nested category 3, the result is 3; with neither it is null and no subcategories are
  // found.
  const [categoryId, setCategoryId] = useState<number | null>(product.category_id ?? product.category?.id ?? null);
  // Starts empty for every product, because no subcategory is read from it.
  const [subCategoryName, setSubCategoryName] = useState<string | null>(null);
  const [brandName, setBrandName] = useState<string | null>(product.brand?.name ?? null);
  // Memoised on the product object, so a re-render such as the one after pressing Edit keeps the
  // same controllers and the text in them. The focus nodes link the fields: "next" moves from
  // Title to Slug, Sku and then Description.
  const fields = useMemo(
    () => ({
      id: new TextEditingController(product.id == null ? '' : String(product.id)),
      title: new TextEditingController(product.title ?? ''),
      slug: new TextEditingController(product.slug ?? ''),
      sku: new TextEditingController(product.sku ?? ''),
      description: new TextEditingController(product.description ?? ''),
      slugFocus: new FocusNode(),
      skuFocus: new FocusNode(),
      descriptionFocus: new FocusNode(),
    }),
    [product],
  );

  // Names may be missing in the store, but the sheet needs strings, so a missing name becomes an
  // empty one.
  const categories: TileEntry[] = admin.categories.map((c) => ({ id: c.id, name: c.name ?? '' }));
  const brands: TileEntry[] = admin.brands.map((b) => ({ id: b.id ?? null, name: b.name ?? '' }));
  // Derived on each render from the selected id, so it follows a category change without state of
  // its own. An unknown category, or one without children, gives an empty list, which disables the
  // Subcategory row. The `?.` on each entry allows for null children.
  const subcategories: TileEntry[] = (admin.categories.find((c) => c.id === categoryId)?.categories ?? []).map((s) => ({
    id: s?.id ?? null,
    name: s?.name ?? '',
  }));
  // Drops entries that are not strings. The type predicate lets the code below treat the rest as
  // string paths.
  const images = (product.images ?? []).filter((path): path is string => typeof path === 'string');
  // A quarter of the window, not of the panel. At a width of 390 a side is 97.5, and the padding
  // and borders around the images leave 340, so three fit on a row and the fourth wraps.
  const side = width / 4;

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction onPress={() => Nav.pop()} color="#FFFFFF" />
        <Appbar.Content title={product.title ?? ''} titleStyle={styles.barTitle} style={styles.centred} />
        {!isEditing ? (
          <Button icon="pencil" textColor="#FFFFFF" onPress={() => setEditing(true)}>
            Edit
          </Button>
        ) : null}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CustomTextFormField label="ID" controller={fields.id} readOnly testID="product-id" />
        <CustomTextFormField
          label="Title"
          controller={fields.title}
          readOnly={!isEditing}
          textInputAction="next"
          onSubmit={() => fields.slugFocus.requestFocus()}
          testID="product-title"
        />
        <CustomTextFormField
          label="Slug"
          controller={fields.slug}
          focusNode={fields.slugFocus}
          readOnly={!isEditing}
          textInputAction="next"
          onSubmit={() => fields.skuFocus.requestFocus()}
          testID="product-slug"
        />
        <CustomTextFormField
          label="Sku"
          controller={fields.sku}
          focusNode={fields.skuFocus}
          readOnly={!isEditing}
          textInputAction="next"
          onSubmit={() => fields.descriptionFocus.requestFocus()}
          testID="product-sku"
        />
        <CustomTextFormField
          label="Description"
          controller={fields.description}
          focusNode={fields.descriptionFocus}
          readOnly={!isEditing}
          multiLine
          testID="product-description"
        />
        <ChoiceRow
          label="Category"
          value={categoryName}
          enabled
          onPress={() => {
            // The row stays enabled outside edit mode so that it is not dimmed; this check is what
            // makes it read-only.
            if (!isEditing) return;
            void openChoices('Category', categories).then((choice) => {
              // Nothing was chosen, so category and subcategory both stay as they are.
              if (!choice) return;
              setCategoryName(choice.name);
              // Name and id must change together: the name is what the row shows, the id is what
              // selects the subcategory list.
              setCategoryId(choice.id);
              // The old subcategory belonged to the previous category. Picking the same category
              // again clears it as well.
              setSubCategoryName(null);
            });
          }}
        />
        <ChoiceRow
          label="Subcategory"
          value={subCategoryName}
          enabled={subcategories.length > 0}
          onPress={() => {
            // The row is enabled whenever the category has subcategories, in edit mode or not, so
            // the mode has to be checked here too.
            if (!isEditing) return;
            // Only the name is kept, as nothing else in the form depends on the subcategory's id.
            void openChoices('Subcategory', subcategories).then((choice) => choice && setSubCategoryName(choice.name));
          }}
        />
        <ChoiceRow
          label="Brand"
          value={brandName}
          enabled
          onPress={() => {
            if (!isEditing) return;
            // A brand has no dependent field, so its name alone is replaced.
            void openChoices('Brand', brands).then((choice) => choice && setBrandName(choice.name));
          }}
        />
        <View style={styles.availableRow}>
          <Text style={styles.choiceLabel}>Available</Text>
          <Switch value onValueChange={() => undefined} accessibilityLabel="Available" />
        </View>
        <View style={styles.imagePanel}>
          <View style={styles.images}>
            {images.map((path, index) => (
              <Image
                key={`${path}-${index}`}
                source={{ uri: Utils.imageUrl(path) ?? undefined }}
                placeholder={placeHolderAsset}
                transition={300}
                style={{ width: side, height: side }}
                accessibilityLabel={`${product.title ?? ''} image ${index + 1}`}
              />
            ))}
            {images.length < MAX_IMAGES ? (
              <View style={[styles.imageSlot, { width: side, height: side }]}>
                <MaterialCommunityIcons name="image-search" size={80} color={appColors.grey} accessible={false} />
              </View>
            ) : null}
          </View>
          <Button mode="outlined" onPress={() => undefined} style={styles.selectButton}>
            {images.length === 0 ? 'SELECT' : 'CHANGE'}
          </Button>
        </View>
        <Button mode="contained" buttonColor={appColors.primary} textColor="#FFFFFF" labelStyle={styles.submit} style={styles.submitBox} onPress={() => setEditing(false)}>
          SUBMIT
        </Button>
      </ScrollView>
    </View>
  );
}

/** A product's details as a form; no screen opens it and it sends nothing. */
export function AdminProductSinglePage() {
  // The name passed here is the page's own route name, the same string as `routeName` below.
  const arg = useRouteArg('admin-product-page');
  // A Product instance is used as it is, and anything else is parsed as JSON. Without an argument
  // the empty object is parsed, which gives a product without values and so a form with blank
  // fields.
  const product = arg instanceof Product ? arg : Product.fromJson(arg ?? {});
  return (
    <StaffOnly>
      <ProductForm product={product} />
    </StaffOnly>
  );
}

AdminProductSinglePage.routeName = 'admin-product-page' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  bar: { backgroundColor: appColors.primary },
  barTitle: { color: '#FFFFFF', textAlign: 'center' },
  centred: { alignItems: 'center' },
  body: { padding: 16, gap: 12 },
  choice: { paddingHorizontal: 16 },
  choiceRow: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderColor: appColors.grey, borderRadius: 36, paddingHorizontal: 20, paddingVertical: 14 },
  disabled: { opacity: 0.5 },
  choiceLabel: { fontSize: 16, color: '#000000' },
  choiceValue: { fontSize: 16, color: '#424242' },
  choiceMissing: { fontSize: 16, color: appColors.red },
  availableRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  imagePanel: { borderWidth: 1, borderColor: appColors.grey, borderRadius: 8, padding: 8, alignItems: 'center' },
  images: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  imageSlot: { alignItems: 'center', justifyContent: 'center' },
  selectButton: { marginTop: 8 },
  submitBox: { height: 42, justifyContent: 'center' },
  submit: { fontWeight: 'bold' },
});
