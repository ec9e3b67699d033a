/*
 * Runs the app's start-up work and decides which one view the root shows. On mount, one effect
 * calls startRoot, which starts the reads, push and store fetches and returns the function that
 * undoes them. A second effect looks up the sign-in state again whenever a watched store notifies,
 * and a third loads the account screen's code for a guest. The connection, the first-open flag and
 * the sign-in answer then go through rootView, whose result RootBody renders. Answers that arrive
 * late are checked against a flag before they may change state.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Nav } from '../../navigation/navigator';
import { AddressProvider } from '../../providers/address-provider';
import { AppDataProvider } from '../../providers/app-data-provider';
import { appUiPort } from '../../core/app-ui-port';
import { CartProvider } from '../../providers/cart-provider';
import { CategoryProvider } from '../../providers/category-provider';
import { DealProvider } from '../../providers/deal-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { SliderProvider } from '../../providers/slider-provider';
import { readStore, useStore } from '../../core/store-registry';
import { FireBase } from '../../service/firebase';
import { primaryColor } from '../../theme/theme';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { timeUuid } from '../../utils/time-uuid';
import { AccountRootScreen } from '../account/account-root-screen';
import { HomePage } from '../home-page/home-page';
import { LanguageSetting } from '../language/language-setting';
import { NoConnectivityView } from '../small/no-connectivity-view';
import {
  type RootPlatform,
  type RootView,
  createRootRedirect,
  ensureGuestCartId,
  lookUpSignedIn,
  rootView,
  runFirstDependencyChange,
  runSettingsSequence,
} from './root-startup';
import { staffCustomers } from './staff-customers';
import { LoadingIndicator } from '../../components/loading-indicator';
import { errorText } from '../../network/error-text';

/**
 * Any other platform, the web for example, becomes 'other', so the start-up steps handle three
 * values only.
 */
function rootPlatform(): RootPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
}

/**
 * The answer comes after the first render, which has already assumed that this is not the first
 * open.
 */
async function readVeryFirstOpen(): Promise<boolean> {
  return AuthUtils.getVeryFirstOpenBoolean(await AuthUtils.getPrefs());
}

/** The work of a fresh root screen; answers what to undo when the screen goes. */
function startRoot(isInPlace: () => boolean, setVeryFirstOpen: (value: boolean) => void): () => void {
  // Stores are read without subscribing here: this function runs inside an effect, where hooks are
  // not allowed.
  const appData = readStore(AppDataProvider);

  // Creation: posts and connectivity after this frame's work, then the device checks and push.
  let stopConnectivity: (() => void) | undefined;
  // stopConnectivity stays undefined until this timer fires, so the clean-up has to cope with both
  // states: a timer still waiting and a subscription already made.
  const connectivityTimer = setTimeout(() => {
    void appData.fetchAndSetPosts();
    stopConnectivity = appData.internetConnectivityCheckup();
  }, 0);
  // An answer that comes after the screen has gone is dropped. A failed read is only logged, and
  // the flag keeps its initial false.
  readVeryFirstOpen().then(
    (value) => isInPlace() && setVeryFirstOpen(value),
    (error: unknown) => logger.error(`first-open flag not read: ${errorText(error)}`),
  );
  // Runs beside the other steps without holding them up. An id that is already stored is kept for
  // later roots, and a failure is logged without stopping the start-up.
  ensureGuestCartId({
    readUuid: async () => AuthUtils.getUuid(await AuthUtils.getPrefs()),
    writeUuid: (uuid) => AuthUtils.setUuid(uuid),
    newUuid: timeUuid,
  }).catch((error: unknown) => logger.error(`guest cart id not stored: ${errorText(error)}`));
  // The true asks for the foreground handler. The returned handle must be kept, because the
  // clean-up detaches the handler through it.
  const push = FireBase.checkFirebaseRegistrationState(appUiPort, true);

  // First dependency change: this is where these stores are created on a cold start.
  const cart = readStore(CartProvider);
  const deals = readStore(DealProvider);
  const settings = readStore(SettingProvider);
  const slider = readStore(SliderProvider);
  const address = readStore(AddressProvider);
  const category = readStore(CategoryProvider);
  const staff = staffCustomers();

  // The redirect gets isInPlace along with the navigation call, so a decision that comes late can
  // be tested against a screen that has already gone.
  const redirect = createRootRedirect({
    afterFrame: (step) => requestAnimationFrame(step),
    isInPlace,
    replace: (route) => Nav.replace(route),
  });

  // The loading guard's timer goes with the root: a root that is gone leaves no timer behind.
  const guardTimers: ReturnType<typeof setTimeout>[] = [];
  // Timers have to be set through this wrapper: it records their ids, and the clean-up clears only
  // what it finds in guardTimers.
  void runFirstDependencyChange({
    setTimer: (step, ms) => guardTimers.push(setTimeout(step, ms)),
    category,
    slider,
    settings,
    staff,
    isUserAvailable: () => AuthUtils.isUserAvailable(),
    // Handed over as a function, so the settings sequence starts when runFirstDependencyChange
    // calls it and not while these arguments are built.
    settingsSequence: () =>
      runSettingsSequence({
        platform: rootPlatform(),
        settings,
        cart: {
          // A getter, because the flag can change while the sequence is waiting. A plain property
          // would keep the value from the moment this object was built.
          get isSyncPending() {
            return cart.isSyncPending;
          },
          syncCarts: () => cart.syncCarts(appUiPort),
          updateAddOnAvailability: (value) => cart.updateAddOnAvailability(value),
          updateBrandBasedDelivery: (value) => cart.updateBrandBasedDelivery(value),
        },
        address,
        deals,
        isUserAvailable: () => AuthUtils.isUserAvailable(),
        storedUser: () => AuthUtils.getUser(),
        // Passes false, unlike the first call, and hands on only the promise, so the first call's
        // handle stays the only one to detach.
        recheckPush: () => FireBase.checkFirebaseRegistrationState(appUiPort, false).done,
        redirect,
      }),
  });

  // Clearing the timer first covers a root that goes before its connectivity step has run. In that
  // case there is no subscription, hence the optional call.
  return () => {
    clearTimeout(connectivityTimer);
    for (const timer of guardTimers) clearTimeout(timer);
    stopConnectivity?.();
    push.detachForegroundHandler();
  };
}

function Spinner() {
  return (
    <View style={styles.centre} testID="root-spinner">
      <LoadingIndicator color={primaryColor} size="large" />
    </View>
  );
}

/**
 * There is no default case, so a new RootView value needs a case of its own; otherwise the
 * function returns undefined and the screen stays empty.
 */
function RootBody({ view }: { view: RootView }) {
  switch (view) {
    case 'offline':
      return (
        <View style={styles.fill}>
          <NoConnectivityView />
        </View>
      );
    case 'firstOpen':
      return <LanguageSetting isFirstOpen />;
    case 'home':
      return <HomePage />;
    case 'account':
      return <AccountRootScreen />;
    case 'spinner':
      return <Spinner />;
  }
}

/**
 * The first screen. Runs the start-up checks once per instance and shows, by precedence,
 * the offline view, the first-open language choice, the home scaffold or the account screen.
 */
export function Root() {
  const appData = useStore(AppDataProvider);
  // The slider and category stores are subscribed to for their versions alone, which feed the
  // look-up key below.
  const slider = useStore(SliderProvider);
  const category = useStore(CategoryProvider);
  const [isVeryFirstOpen, setVeryFirstOpen] = useState(false);
  // Three states matter: undefined means no answer yet, false a guest and true a signed-in user.
  // Only false may start loading the account code.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // A ref, so the callbacks started on mount read the present value, and changing it causes no
  // render.
  const inPlace = useRef(false);

  // The empty dependency list ties the start-up to one mount. The flag falls before stop runs, so
  // anything that finishes during or after the clean-up already sees the screen as gone.
  useEffect(() => {
    inPlace.current = true;
    const stop = startRoot(() => inPlace.current, setVeryFirstOpen);
    return () => {
      inPlace.current = false;
      stop();
    };
  }, []);

  // The sign-in look-up runs again whenever the screen rebuilds; the last answer stays meanwhile.
  const build = `${appData.notifierVersion}:${slider.notifierVersion}:${category.notifierVersion}:${isVeryFirstOpen}`;
  // With versions 3, 0 and 1 and the flag false the key is '3:0:1:false'. When the category
  // version moves to 2 it becomes '3:0:2:false', and the look-up runs again.
  useEffect(() => {
    // Each run has its own flag, lowered when the next run begins. A slow earlier answer therefore
    // cannot overwrite a newer one.
    let current = true;
    void lookUpSignedIn(() => AuthUtils.isUserAvailable()).then((value) => {
      if (current) setSignedIn(value);
    });
    return () => {
      current = false;
    };
  }, [build]);

  // A guest's sign-in code is fetched once the look-up says so; the spinner stays until it is here.
  const [accountCode, setAccountCode] = useState(() => AccountRootScreen.isLoaded());
  useEffect(() => {
    // The strict comparison leaves out undefined, so nothing loads while the sign-in state is
    // still unknown. Once the code is here, the effect runs once more and ends at this line.
    if (signedIn !== false || accountCode) return undefined;
    let current = true;
    void AccountRootScreen.ready().then(() => {
      if (current) setAccountCode(true);
    });
    return () => {
      current = false;
    };
  }, [signedIn, accountCode]);

  const wanted = rootView({ hasConnection: appData.hasConnection, isVeryFirstOpen, signedIn });
  // Only the account view waits for its code: 'account' with accountCode false becomes 'spinner',
  // while 'offline', 'firstOpen' and 'home' pass through unchanged.
  const view = wanted === 'account' && !accountCode ? 'spinner' : wanted;
  return (
    <View style={styles.fill} testID="root-screen">
      <RootBody view={view} />
    </View>
  );
}

Root.routeName = '/' as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
