/*
 * Shows a single deal, found by its id in the deal store, with a countdown and an add-to-cart bar.
 * The page asks for a list itself when none has arrived, and shows a spinner, a failure notice or
 * an empty picture while there is no deal. The seconds left feed the clock, and both the clock's
 * end and a deal already over on opening lead to one closing step that runs at most once. Leaving
 * by the back button is held while the cart is loading.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Easing, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar, Surface } from 'react-native-paper';

import { UNREADABLE_PRICE } from '../../components/price-display';
import { BottomAddToCardButton } from '../../components/bottom-add-to-card-button';
import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { EmptyItemsImageView } from '../../components/empty-items-image-view';
import { HtmlContent } from '../../components/html-content';
import { ReadFailedNotice } from '../../components/read-failed-notice';
import { DetailsBrandRow } from '../../components/details-brand-row';
import { useBusyLeaveGuard } from '../../components/use-busy-leave-guard';
import { usePendingPress } from '../../components/use-pending-press';
import { translate } from '../../localization/i18n';
import { useTranslate } from '../../localization/use-translate';
import type { Deal } from '../../models/product';
import { Nav } from '../../navigation/navigator';
import { useRouteArg } from '../../navigation/use-route-arg';
import { CartProvider } from '../../providers/cart-provider';
import { DealProvider } from '../../providers/deal-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { SlideCountdownClock } from '../../widgets/countdown/slide-countdown-clock';
import { CartIconButtonWithBatch } from '../home-page/cart-icon-button-with-batch';
import { DetailsPageImageView } from '../product-details/details-page-image-view';
import { dealAddToCartArgs } from './add-from-deal';
import { dealImages, dealSecondsLeft } from './deal-figures';
import { useDealPrice } from './use-deal-price';

/**
 * A function and not a string, so the text is looked up when it is called and not once when the
 * module loads. Being outside the component, it also stays the same function on every render.
 */
const pleaseWait = () => translate('PLEASE_WAIT');
/**
 * The clock's styles and easing live at module level, so a render of the page hands the clock the
 * same objects as before and not fresh copies.
 */
const barDigit = { color: appColors.primary, fontSize: 17, lineHeight: 20, fontWeight: 'bold' } as const;
const barLabel = { color: appColors.primary, fontSize: 10, lineHeight: 12 } as const;
const barSeparator = { ...barDigit, marginHorizontal: 1 } as const;
const barDigitBox = { paddingHorizontal: 1, paddingVertical: 0 } as const;
/**
 * Starts fast and slows towards the end of each 300 ms slide.
 */
const barEasing = Easing.out(Easing.ease);

/**
 * The seconds left of the deal, taken on opening and again only when a new deal list
 * arrives; so the clock restarts then and not on every rebuild.
 */
function useSecondsLeft(deal: Deal | null, listArrivedAt: number | null): number | null {
  // Null until the effect below has run, so the first render of the page never has a clock.
  const [seconds, setSeconds] = useState<number | null>(null);
  const dealRef = useRef(deal);
  // Must stay above the effect that reads the ref: effects of one component run in the order they
  // are declared, so the ref already holds the new deal when the seconds are taken.
  useEffect(() => {
    dealRef.current = deal;
  }, [deal]);
  const dealId = deal?.id ?? null;
  // Depends on the id and the arrival time, not on the deal object, so a new object for the same
  // deal does not restart the clock. With an ex_date of 90 and a list that came 30.5 seconds ago,
  // 30 whole seconds are taken off and 60 are left.
  useEffect(() => {
    const current = dealRef.current;
    setSeconds(current && current.id === dealId ? dealSecondsLeft(current, listArrivedAt, Date.now()) : null);
  }, [dealId, listArrivedAt]);
  return seconds;
}

function DealBody({ deal }: { deal: Deal }) {
  // The window width sets the width of the HTML: the 16 taken off is the scroll content's padding
  // of 8 on both sides, so a 360 wide window gives 344. Change the two together.
  const { width } = useWindowDimensions();
  const price = useDealPrice(deal);
  // Variant, product and brand may each be absent; the title and description then fall back to
  // empty text and the brand row is left out.
  const product = deal.variant?.product ?? null;
  const brand = product?.brand ?? null;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="deal-details-scroll">
      <DetailsPageImageView images={dealImages(deal)} label={product?.title ?? ''} />
      {brand ? <DetailsBrandRow brand={brand} /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {product?.title ?? ''}
      </Text>
      <Text style={styles.price} testID="deal-details-price">
        {price ?? UNREADABLE_PRICE}
      </Text>
      <View style={styles.description} testID="deal-description">
        <HtmlContent html={product?.description ?? ''} where="deal description" contentWidth={width - 16} baseStyle={{ fontSize: 16, color: appColors.blueGrey }} />
      </View>
    </ScrollView>
  );
}

/** One deal: its picture, price and description, a live countdown to its end and an add-to-cart bar. */
export function DealDetailsPage() {
  const dealId = useRouteArg('/deal-details');
  const route = useRoute();
  const deals = useStore(DealProvider);
  const cart = useStore(CartProvider);
  const t = useTranslate();
  useBusyLeaveGuard(pleaseWait);
  // Looked up again on each render, so a refetched list replaces the deal shown. Null leads to the
  // failure, loading or empty view below.
  const deal = deals.findById(dealId);
  const seconds = useSecondsLeft(deal, deals.listArrivedAt);
  const ended = useRef(false);
  // Hooks must run on every render in the same order, so an empty object takes the deal's place
  // while there is none. The price is used only in the bar, which needs a deal.
  const price = useDealPrice(deal ?? ({} as Deal));

  useEffect(() => {
    // Opened by its link before any deal list came: ask for one.
    const store = readStore(DealProvider);
    // The loading check keeps this from starting a second read beside one already under way.
    if (store.listArrivedAt === null && !store.isScreenLoading) void store.fetchAndSetItems();
  }, []);

  // Kept in a ref, so the effect and the clock call the same function, made on the first render.
  // The flag is set before the route closes, which turns a second call into a no-op. It closes
  // this page by its route key, not whatever page is on top, then reads the deals again.
  const end = useRef(() => {
    if (ended.current) return;
    ended.current = true;
    Nav.closeRoute(route.key);
    void readStore(DealProvider).fetchAndSetItems();
  });
  useEffect(
    () => () => {
      // The page has gone: a clock end still on its way does nothing.
      ended.current = true;
    },
    [],
  );

  // Needs both an expire_at and a computed number. A deal with only an ex_date has seconds left
  // but shows no clock and does not close the page.
  const hasEnd = deal?.expire_at != null && seconds !== null;
  // Covers a deal whose time was already up when the seconds were taken, for instance an ex_date
  // of 20 with a list 25 seconds old, which is held at 0.
  useEffect(() => {
    if (hasEnd && seconds === 0) end.current();
  }, [hasEnd, seconds]);

  // Reads the cart store at the moment of the press, not the value of the last render, so a cart
  // call that has just started also holds the page.
  const goBack = () => {
    if (readStore(CartProvider).isScreenLoading) return;
    Nav.pop();
  };

  // The empty dependency list keeps one function for the life of the page; the store is read only
  // when it is pressed.
  const retry = usePendingPress(useCallback(() => readStore(DealProvider).fetchAndSetItems(), []));

  const title = deal?.variant?.product?.title ?? '';
  // A list that has not arrived counts as loading even before the effect above has started its
  // read, so the empty picture does not flash on opening.
  const loading = deal === null && (deals.isScreenLoading || deals.listArrivedAt === null);

  // The order of the branches matters: a deal at hand is shown even when the latest read failed,
  // and a failure goes before the spinner. The clock gets the list's arrival time as its restart
  // key, because two lists can give the same number of seconds. Without a readable price the add
  // button is left out but its box stays.
  return (
    <View style={styles.page} testID="deal-details-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.BackAction onPress={goBack} accessibilityLabel={t('BACK')} testID="deal-details-back" />
        <Appbar.Content title={title} />
        <CartIconButtonWithBatch />
      </Appbar.Header>
      {deal ? (
        <DealBody deal={deal} />
      ) : deals.failure !== null ? (
        // Not "nothing here": the deals could not be read.
        <ReadFailedNotice failure={deals.failure} onRetry={retry.onPress} busy={retry.busy} />
      ) : loading ? (
        <View style={styles.centre} testID="deal-details-loading">
          <ActivityIndicator color={appColors.primary} size="large" />
        </View>
      ) : (
        <EmptyItemsImageView image={require('../../../assets/no-items.png')} message={t('NOTHING_HERE')} />
      )}
      <CenterLoadingScreen isLoading={cart.isScreenLoading} />
      {deal ? (
        <Surface style={styles.bar} elevation={4}>
          <View style={hasEnd ? styles.clockBox : styles.noClock}>
            {hasEnd ? (
              <View style={styles.clock} testID="deal-countdown">
                <MaterialCommunityIcons name="clock-outline" size={22} color={appColors.primary} style={styles.clockIcon} />
                <SlideCountdownClock
                  duration={seconds ?? 0}
                  restartKey={deals.listArrivedAt ?? 0}
                  textStyle={barDigit}
                  separatorTextStyle={barSeparator}
                  decoration={barDigitBox}
                  slideMs={300}
                  easing={barEasing}
                  labels={{
                    days: t('COUNTDOWN_DAYS'),
                    hours: t('COUNTDOWN_HOURS'),
                    minutes: t('COUNTDOWN_MINUTES'),
                    seconds: t('COUNTDOWN_SECONDS'),
                  }}
                  labelTextStyle={barLabel}
                  onDone={() => end.current()}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.addBox}>
            {price !== null ? <BottomAddToCardButton {...dealAddToCartArgs(deal)} /> : null}
          </View>
        </Surface>
      ) : null}
    </View>
  );
}

// Must match the string given to useRouteArg in the page and to Nav.push in openDeal.
DealDetailsPage.routeName = '/deal-details' as const;

/**
 * The add box is at least 160 wide. In a 360 wide bar, 344 remain inside the padding, and less 6
 * of margin and 160 for the button the clock may take 178 before the button wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: appColors.appBar },
  scroll: { paddingHorizontal: 8, paddingBottom: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#212121', marginTop: 8 },
  price: { fontSize: 28, fontWeight: 'bold', color: appColors.primary, marginVertical: 6 },
  description: { marginTop: 4 },
  // On a narrow screen the add button goes under a clock that shows days.
  bar: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6, paddingHorizontal: 8, paddingVertical: 6, backgroundColor: '#FFFFFF' },
  // As wide as the clock needs (days and all); the add button takes the rest.
  clockBox: { flexShrink: 0, marginRight: 6 },
  noClock: { flex: 3, marginRight: 6 },
  clock: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: 'rgba(158, 158, 158, 0.59)',
    borderRadius: 4,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  clockIcon: { marginRight: 5 },
  addBox: { flexGrow: 4, flexBasis: 0, minWidth: 160 },
});
