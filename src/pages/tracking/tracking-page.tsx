/*
 * Shows how far the tracked order has come, as a step bar, an animation and a title, all derived
 * from the order's status id. The order comes from OrderProvider, which must have been given one
 * before the page opens. A timer set after mounting then either starts the periodic refresh or,
 * without an order, leaves the page. Refreshed data arrives through the store subscription.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AnimationView } from '../../components/animation-view';
import { assetAnimation } from '../../components/asset-animations';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import { OrderProvider } from '../../providers/order-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { ColourCyclingTitle } from './colour-cycling-title';
import { startTrackingRefresh } from './tracking-refresh';
import { TRACKING_STEPS, isStepFilled } from './tracking-steps';

const LIGHT_GREEN = '#8BC34A';

/** Out of a page opened without an order to follow (by its URL on the web). */
function leave(): void {
  // With no page below there is nothing to pop to, so the orders page takes this one's place and
  // going back does not return here.
  if (Nav.canPop()) Nav.pop();
  else Nav.replace('/orders');
}

/**
 * The announced value and the drawn boxes use the same isStepFilled test, so a screen reader hears
 * the number of steps that are seen filled.
 */
function TrackingBar({ status, label }: { status: number; label: string }) {
  const filled = TRACKING_STEPS.filter((step) => isStepFilled(step, status)).length;
  return (
    <View
      style={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={TRACKING_STEPS.length}
      aria-valuenow={filled}
      testID="tracking-bar"
    >
      {TRACKING_STEPS.map((step) => (
        <View
          key={step}
          style={[styles.step, isStepFilled(step, status) && styles.stepFilled]}
          testID={isStepFilled(step, status) ? 'tracking-step-filled' : 'tracking-step'}
        />
      ))}
    </View>
  );
}

/** Where the chosen order is, refreshed every 300 seconds while the page is open. */
export function TrackingPage() {
  const orders = useStore(OrderProvider);
  const translate = useTranslate();
  const { width } = useWindowDimensions();
  const order = orders.currentTrackingOrder;
  // The effect depends on this flag and not on the order, so a new order object from a refresh
  // does not restart the timer.
  const hasOrder = order != null;

  // Runs again when an order appears or disappears, so losing the order while the page is open
  // also leads out of it.
  useEffect(() => {
    // An empty function until the refresh starts, so the cleanup can call stop at any moment.
    let stop: () => void = () => undefined;
    // After the first frame; nothing is read on opening.
    const timer = setTimeout(() => {
      if (!hasOrder) leave();
      else stop = startTrackingRefresh(() => readStore(OrderProvider));
    }, 0);
    // Covers both moments of closing: before the timer fires clearTimeout prevents the start, and
    // afterwards stop ends the refresh.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [hasOrder]);

  // The page renders once even without an order, before the timer leaves it; 0 then stands in for
  // the missing status id.
  const status = order?.order_status?.id ?? 0;
  // Goes in two steps: the status id gives a tracking status, and that gives the title and the
  // animation's asset.
  const tracking = orders.getOrderTrackingObject(orders.orderTrackingStatus(status));
  // Without an asset there is no animation block, and the title moves up into its place.
  const animation = tracking.animationAsset === null ? undefined : assetAnimation(tracking.animationAsset);

  return (
    <View style={styles.page} testID="tracking-page">
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.Action
          icon="close"
          color={appColors.text}
          onPress={() => Nav.pop()}
          accessibilityLabel={translate('CLOSE')}
          testID="tracking-close"
        />
      </Appbar.Header>
      <View style={styles.body}>
        <TrackingBar status={status} label={translate('STATUS')} />
        {animation ? (
          <View style={styles.animation}>
            <AnimationView animation={animation} width={width} height={260} testID="tracking-animation" />
          </View>
        ) : null}
        <ColourCyclingTitle text={tracking.title} />
        <View style={styles.gap} />
      </View>
    </View>
  );
}

// The literal type is kept, so code that uses the route name sees '/tracking' and not just a
// string.
TrackingPage.routeName = '/tracking' as const;

/**
 * Each step has flex 1, so the bar divides its width evenly whatever the number of steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  appBar: { backgroundColor: 'transparent' },
  body: { flex: 1, justifyContent: 'center' },
  bar: { flexDirection: 'row', paddingHorizontal: 16 },
  step: { flex: 1, height: 8, marginHorizontal: 2, borderWidth: 1, borderColor: LIGHT_GREEN },
  stepFilled: { backgroundColor: appColors.green },
  animation: { alignItems: 'center' },
  gap: { height: 56 },
});
