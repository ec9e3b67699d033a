/*
 * Shows one product with its variants and fills a strip of related ones. Each render finds the
 * product through shownProduct, so a change in the product store can bring it in. The effect
 * separately requests the details and then, once the product has been looked up, the related list
 * for its category. Prices pass from variantPrices through the currency rate in each variant row,
 * which also holds the add button. The mounted ref keeps late replies from setting state after the
 * page has gone.
 */
import { Image } from 'expo-image';
import { valueOrNull } from '../../network/failure';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { Constants } from '../../config/constants';
import { addToCart } from '../../components/add-to-cart';
import { AddToCartButton } from '../../components/add-to-cart-button';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { FavouriteHeartButton } from '../../components/favourite-heart-button';
import { HtmlContent } from '../../components/html-content';
import { ShareIcon } from '../../components/icons';
import { DetailsBrandRow } from '../../components/details-brand-row';
import { placeHolderAsset } from '../../components/place-holder-image';
import { addToCartArgs, shownRegularAmount, shownSellingAmount, UNREADABLE_PRICE } from '../../components/price-display';
import { handedOverProduct } from '../../components/product-details-route';
import { useBusyLeaveGuard } from '../../components/use-busy-leave-guard';
import { translate } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import type { Brand } from '../../models/user';
import type { Product, Variants } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import { useRouteArg } from '../../navigation/use-route-arg';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { ProductProvider } from '../../providers/product-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { FilterApi } from '../../service/filter-api-service';
import { appColors } from '../../theme/theme';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { toTitleCase } from '../../utils/price';
import { Service } from '../../service/common-services';
import type { StoreLinks } from '../../utils/utils';
import { CartIconButtonWithBatch } from '../home-page/cart-icon-button-with-batch';
import { DetailsPageImageView } from './details-page-image-view';
import { DetailsPageYouMayLikeWidget } from './details-page-you-may-like-widget';
import { productImages, relatedFrom, shownProduct, variantPrices } from './product-details-logic';

const pleaseWait = () => `${translate('PLEASE_WAIT')}!`;
const ROW_IMAGE = 60;

/** The app-store links the share text carries, as the shop's settings give them now. */
function shopStoreLinks(): StoreLinks {
  // Called from a press handler, where hooks are not allowed, hence readStore instead of useStore.
  const settings = readStore(SettingProvider);
  return { android: settings.getFromName('site.android_link'), ios: settings.getFromName('site.ios_link') };
}

/**
 * One variant with its own add button. variantPrices picks the stored texts and the two amount
 * helpers turn them into display text. A null selling amount shows UNREADABLE_PRICE and leaves out
 * the button, so the row offers no add without a price; a null regular amount leaves out the
 * struck line. For a stored price of "10.00" and a selling text of "8.00", variantPrices gives
 * both; with "8.00" twice, regular is null.
 */
function VariantRow({ variant, brand }: { variant: Variants; brand: Brand | null }) {
  const settings = useStore(SettingProvider);
  const prices = variantPrices(variant);
  // A missing list, an empty one and a null entry all end in the placeholder picture.
  const image = variant.images?.[0];
  const title = variant.title != null ? toTitleCase(variant.title) : '';
  const add = useCallback(() => addToCart(appUiPort, addToCartArgs(variant, brand)), [variant, brand]);
  const symbol = settings.currencySymbol ?? '';
  // The voucher discount goes into the selling amount alone; the struck amount gets just the
  // currency rate.
  const selling = shownSellingAmount(prices.selling, settings.currencyRate, settings.voucherAppDiscount);
  const regular = shownRegularAmount(prices.regular, settings.currencyRate);
  return (
    <View style={styles.variant} testID="variant-row" accessibilityLabel={title}>
      <Image
        source={image == null ? placeHolderAsset : { uri: `${Constants.storageUrl}/${image}`, width: ROW_IMAGE, height: ROW_IMAGE }}
        placeholder={placeHolderAsset}
        contentFit="cover"
        style={styles.variantImage}
        accessible={false}
        accessibilityLabel=""
      />
      <Text style={styles.variantTitle}>{title}</Text>
      <View style={[styles.prices, { justifyContent: regular !== null ? 'flex-end' : 'center' }]}>
        <Text style={styles.selling} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} testID="variant-selling-price">
          {selling === null ? UNREADABLE_PRICE : `${symbol} ${selling} `}
        </Text>
        {regular !== null ? (
          <Text style={styles.struck} numberOfLines={1} testID="variant-regular-price">
            {`${regular} `}
          </Text>
        ) : null}
      </View>
      <View style={styles.addBox}>{selling !== null ? <AddToCartButton onPress={add} /> : null}</View>
    </View>
  );
}

/** The page's body for a product it holds. */
function ProductBody({ product, related }: { product: Product; related: readonly Product[] }) {
  // Follows the window, so a rotation gives the HTML a new width: 390 wide leaves 390 - 32 = 358,
  // after 16 of padding on both sides.
  const { width } = useWindowDimensions();
  // Passing expanded makes the accordion follow this state, so onPress has to flip it; it starts
  // open.
  const [expanded, setExpanded] = useState(true);
  const title = product.title != null ? toTitleCase(product.title) : '';
  const images = productImages(product);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="product-details-scroll">
      <DetailsPageImageView images={images} label={title} />
      {product.brand ? <DetailsBrandRow brand={product.brand} style={styles.brandRow} /> : null}
      <List.Accordion
        title={title}
        titleNumberOfLines={3}
        titleStyle={styles.title}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up-circle' : 'chevron-down-circle'} />}
        style={styles.accordion}
        accessibilityLabel={title}
        testID="details-title"
      >
        <View style={styles.description} testID="details-description">
          <HtmlContent
            html={product.description ?? ''}
            where="product description"
            contentWidth={width - 32}
            baseStyle={{ fontSize: 16, color: appColors.blueGrey }}
          />
        </View>
      </List.Accordion>
      <View style={styles.gap} />
      {(product.variants ?? []).map((variant, index) => (
        <VariantRow key={variant.id ?? `v${index}`} variant={variant} brand={product.brand} />
      ))}
      <DetailsPageYouMayLikeWidget products={related} />
    </ScrollView>
  );
}

/** One product: images, brand, description, every variant with its own add, and related products. */
export function ProductDetailsPage() {
  const id = useRouteArg('/product-details');
  const cart = useStore(CartProvider);
  const productStore = useStore(ProductProvider);
  useStore(SettingProvider);
  const t = useTranslate();
  const [related, setRelated] = useState<readonly Product[]>([]);
  // Starts true so that a product not yet found shows the spinner instead of the empty picture on
  // the first draw.
  const [lookingUp, setLookingUp] = useState(true);
  const mounted = useRef(true);
  useBusyLeaveGuard(pleaseWait);

  // Worked out anew on each render. A handed-over record wins even after the details arrive; the
  // details reply is used when neither that nor the lists have the product.
  const product = shownProduct(id, {
    handedOver: handedOverProduct,
    findById: (productId) => productStore.findById(productId),
    fromDetails: (productId) => productStore.productShowById(productId)?.product ?? null,
  });

  useEffect(() => {
    // A change of id runs the cleanup first, which lowers this flag, so it has to be raised again
    // here.
    mounted.current = true;
    // After the first frame, so the page is drawn before its requests go out.
    const timer = setTimeout(() => {
      const store = readStore(ProductProvider);
      // Requested even when the product is already known. Whether it succeeds or fails, lookingUp
      // ends, so an unfound product moves from the spinner to the empty picture.
      const details = store.fetchAndSetProductShowItemById(id).finally(() => {
        if (mounted.current) setLookingUp(false);
      });
      // Looked up again in the store as it is when the timer fires; using the render's product
      // would tie the effect to more than the id.
      const known = shownProduct(id, {
        handedOver: handedOverProduct,
        findById: (productId) => store.findById(productId),
        fromDetails: (productId) => store.productShowById(productId)?.product ?? null,
      });
      // A product no list holds is known once its details arrive; its category comes with them.
      const shown = known ? Promise.resolve(known) : details.then(() => store.productShowById(id)?.product ?? null);
      void shown
        .then((product) => {
          // The null makes the next step leave the strip alone.
          if (!mounted.current) return null;
          // The product's own category_id wins over the nested category: a null one with a
          // category id of 7 asks for categoryId 7, and with neither the query is empty and names
          // no category.
          const categoryId = product?.category_id ?? product?.category?.id ?? null;
          return FilterApi.getFilteredProductsWithQuery(categoryId == null ? {} : { categoryId }).then(valueOrNull);
        })
        .then((reply) => {
          // Shuffled once per reply, not while drawing, so the strip keeps its order across
          // redraws. A null reply leaves it as it was.
          if (mounted.current && reply !== null) setRelated(relatedFrom(reply, id));
        })
        .catch((error: unknown) => logger.error(`related products failed: ${errorText(error)}`));
    }, 0);
    // Clearing the timer stops requests that have not gone out; those under way finish, and the
    // flag keeps them from updating the page.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [id]);

  // Reads the cart at the moment of the press; while it is loading, the press does nothing and the
  // page stays open.
  const goBack = () => {
    if (readStore(CartProvider).isScreenLoading) return;
    Nav.pop();
  };

  // The product is tested before lookingUp, so a known one is drawn at once while its details are
  // still being fetched.
  return (
    <View style={styles.page} testID="product-details-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction onPress={goBack} testID="details-back" accessibilityLabel={t('BACK')} />
        <Appbar.Content title="" />
        {product ? <FavouriteHeartButton product={product} size={26} style={styles.action} /> : null}
        <Appbar.Action
          icon={({ color, size }) => <ShareIcon color={color} size={size} />}
          accessibilityLabel={t('SHARE_APP')}
          onPress={() => void Service.shareProduct(product?.slug ?? null, shopStoreLinks())}
          testID="details-share"
        />
        <CartIconButtonWithBatch />
      </Appbar.Header>
      {product ? (
        <ProductBody product={product} related={related} />
      ) : lookingUp ? (
        <View style={styles.centre} testID="product-details-loading">
          <ActivityIndicator color={appColors.primary} size="large" />
        </View>
      ) : (
        <EmptyItemsImageView image={require('../../../assets/no-items.png')} message={t('NOTHING_HERE')} />
      )}
      <CenterLoadingScreen isLoading={cart.isScreenLoading} />
      <CenterLoadingScreen isLoading={productStore.isDetailsScreenLoading} />
    </View>
  );
}

ProductDetailsPage.routeName = '/product-details' as const;

/**
 * The variant row's minHeight of 76 is the 60 of ROW_IMAGE plus 8 of padding above and below, so
 * these change together. addBox keeps its width without a button, which keeps the prices in line
 * from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: appColors.appBar },
  action: { padding: 8 },
  scroll: { paddingBottom: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brandRow: { paddingHorizontal: 16 },
  accordion: { backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#212121' },
  description: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  variant: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 76 },
  variantImage: { width: ROW_IMAGE, height: ROW_IMAGE },
  variantTitle: { flex: 1, fontWeight: 'bold', fontSize: 16, marginHorizontal: 12, color: '#212121' },
  prices: { alignItems: 'flex-end', alignSelf: 'stretch', maxWidth: 120 },
  selling: { color: appColors.primary, fontWeight: 'bold', fontSize: 18 },
  struck: { color: appColors.blueGrey, textDecorationLine: 'line-through', fontSize: 15 },
  addBox: { marginLeft: 12, width: 38 },
});
