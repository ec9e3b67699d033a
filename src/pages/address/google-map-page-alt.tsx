/*
 * Lets the user fix a delivery point on a map and passes its address text on. MapProvider holds
 * the camera, marker, found text and search field, while AddressProvider holds the pending point;
 * startMapPage brings the two together once per opening. Taps, searches and the position button
 * act on the map store, whose locationAddress enables CONTINUE. From there the ways part: city
 * delivery closes the page with a result, and brand delivery opens the address form above it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { useControllerText } from '../../core/text-editing-controller';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import type { AddressCreatePageObject } from '../../navigation/page-objects';
import { useRouteArg } from '../../navigation/use-route-arg';
import { LazyMapView } from '../../platform/map-view/lazy-map-view';
import { type LatLng, pointText } from '../../platform/map-view/map-view-port';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { cameraAt, MapProvider } from '../../providers/map-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { useAnimatedTo } from '../home-page/use-animated-to';
import {
  copyTextsToPending,
  formArgument,
  mapResult,
  mayLeaveWithoutAddress,
  runPositionAction,
  startMapPage,
  startPoint,
} from './map-page-flow';
import { MapTypeSwitch } from './map-type-switch';
import { PlacesAutocompleteOverlay } from './places-autocomplete-overlay';

const ui = appUiPort;
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** The delivery point picker: tap, drag the pin, the device's position, a typed place or a place search. */
export function GoogleMapPageAlt() {
  const t = useTranslate();
  const arg = useRouteArg('/google-map-alt');
  // Without an argument the page may be left; with one, canPop has to be exactly true, so an
  // argument lacking it counts as false. createAddress passes true.
  const canPop = arg ? arg.canPop === true : true;
  const map = useStore(MapProvider);
  const settings = useStore(SettingProvider);
  const address = useStore(AddressProvider);
  const brandDelivery = settings.isBrandDeliveryAvailable;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // The start camera is set before the map view first renders.
  useState(() => {
    // An effect would run only after the first render had handed initialPosition to the map, so
    // the initialiser of an otherwise unused state does it. startMapPage later sets the same point
    // again.
    const point = startPoint(address);
    map.setInitialPosition(point.latitude, point.longitude);
  });
  const [placesOpen, setPlacesOpen] = useState(false);
  const [leaving, setLeaving] = useState<{ result?: AddressCreatePageObject } | null>(null);
  const searchText = useControllerText(map.searchController);

  useEffect(() => {
    // Cleanup cancels the timers first, so a permission flow or position action that is still
    // waiting does not start on a closed page, and then disposes the controllers. A position
    // request already running is not stopped by this.
    const cancel = startMapPage(map, address, ui, () => void runPositionAction(map, ui));
    return () => {
      cancel();
      map.disposeControllers();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The pop waits for the render in which leaving is set, because that render passes false to
    // usePreventRemove. Popping straight from the handler would meet the guard still raised, and
    // it would catch the page's own pop.
    if (leaving) Nav.pop(leaving.result);
  }, [leaving]);

  const showBackBlockSnackBar = useCallback(() => ui.showSnackBar(t('ADDRESS_REQUIRED')), [t]);
  // City delivery's way out, for the arrow, the system back and CONTINUE. With no text found, the
  // pending text stays untouched and the result carries address null.
  const getBackWithObject = () => {
    copyTextsToPending(map, address);
    setLeaving({ result: mapResult(map, address) });
  };
  // With canPop false, 0 addresses block the way back in brand delivery and 1 address frees it. In
  // city delivery this is false, and the guard below is raised for another reason: to attach the
  // result.
  const blocked = brandDelivery && !mayLeaveWithoutAddress(canPop, address);
  // Back, in city delivery, closes the page with its result; in brand delivery without any
  // address it stays. Anything else that removes the page (a fresh root) goes through.
  usePreventRemove(leaving === null && (!brandDelivery || blocked), ({ data }) => {
    // React Navigation does not prevent an action a second time when this handler dispatches it
    // again, so the removal goes ahead.
    if (!BACK_ACTIONS.has(data.action.type)) navigation.dispatch(data.action);
    else if (!brandDelivery) getBackWithObject();
    else showBackBlockSnackBar();
  });

  // The arrow follows the same rules as the guard but decides before any pop: a blocked page shows
  // the hint, and an unblocked brand-delivery page closes without a result and without copying its
  // texts.
  const onBack = () => {
    if (!brandDelivery) getBackWithObject();
    else if (blocked) showBackBlockSnackBar();
    else Nav.pop();
  };
  // The button gets this handler only while locationAddress is set, so the copy made here has a
  // text to write.
  const onContinue = () => {
    if (!brandDelivery) {
      getBackWithObject();
      return;
    }
    copyTextsToPending(map, address);
    // The page stays beneath the form, so leaving stays null. The opener's onSuccess travels on
    // with the form, and formArgument puts an empty function in its place when there is none.
    Nav.push('/address-create', formArgument(map, address, arg?.onSuccess));
  };
  const search = (text: string) => void map.searchAndSetCameraFromAddress(ui, text);
  const placeApi = settings.isPlaceApiEnabled;

  // The panel grows from 50 by 50 to 164 by 246 when the menu opens. Closed, it ends at insets.top
  // + 154, which is 14 above the position button at insets.top + 168.
  const panelWidth = useAnimatedTo(map.isMapTypeMenuOpen ? 164 : 50, map.animatedDuration);
  const panelHeight = useAnimatedTo(map.isMapTypeMenuOpen ? 246 : 50, map.animatedDuration);

  return (
    <View style={styles.page} testID="google-map-page">
      <View style={StyleSheet.absoluteFill}>
        <LazyMapView
            testID="map-view"
            initialCamera={map.initialPosition}
            mapType={map.mapType}
            markers={map.markers}
            onMapCreated={(controller) => {
              map.setGoogleMapController(controller);
              // The point may have moved while the map's code was loading.
              const marker = map.markers[0];
              // The first marker is taken as the chosen point; with no marker yet the camera stays
              // at initialCamera.
              if (marker) controller.animateCamera(cameraAt(marker.position));
            }}
            onTap={(point: LatLng) => map.choosePoint(point)}
            markerLabel={(point) => `${t('DELIVERY_POINT')} ${pointText(point)}`}
          />
      </View>

      <View style={[styles.topBar, { top: insets.top + 16 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('BACK')} onPress={onBack} style={styles.round} hitSlop={6}>
          <Ionicons name="arrow-back" size={24} color="#212121" />
        </Pressable>
        <View style={styles.searchField}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('SEARCH')}
            onPress={() => search(map.searchController.text)}
            hitSlop={6}
          >
            <Ionicons name="search" size={30} color="#757575" />
          </Pressable>
          {placeApi ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('SEARCH_ADDRESS')}
              onPress={() => setPlacesOpen(true)}
              style={styles.searchTap}
            >
              <Text style={[styles.searchText, !searchText && styles.hint]} numberOfLines={1}>
                {searchText || t('SEARCH_ADDRESS')}
              </Text>
            </Pressable>
          ) : (
            <TextInput
              value={searchText}
              onChangeText={(next) => map.searchController.setText(next)}
              onSubmitEditing={() => search(map.searchController.text)}
              returnKeyType="search"
              placeholder={t('SEARCH_ADDRESS')}
              placeholderTextColor={appColors.placeholder}
              accessibilityLabel={t('SEARCH_ADDRESS')}
              style={styles.searchInput}
            />
          )}
        </View>
      </View>

      <Animated.View style={[styles.stylePanel, { top: insets.top + 104, width: panelWidth, height: panelHeight }]}>
        {map.isMapTypeMenuOpen ? (
          <MapTypeSwitch />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Map Style"
            onPress={() => map.mapTypeMenuOpenStateChange(true)}
            style={styles.styleButton}
          >
            <Ionicons name="layers" size={36} color="#424242" />
          </Pressable>
        )}
      </Animated.View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pick your Location"
        aria-busy={map.isPickingLocation} aria-disabled={map.isPickingLocation}
        disabled={map.isPickingLocation}
        onPress={() => void runPositionAction(map, ui)}
        style={[styles.positionButton, { top: insets.top + 168 }]}
      >
        {map.isPickingLocation ? (
          <ActivityIndicator size="small" testID="position-spinner" />
        ) : (
          <Ionicons name="locate" size={26} color="#424242" />
        )}
      </Pressable>

      <View style={styles.bottom} pointerEvents="box-none">
        {map.locationAddress != null ? (
          <View style={styles.bubble} testID="address-bubble" accessibilityLiveRegion="polite">
            <Text style={styles.bubbleText}>{map.locationAddress}</Text>
          </View>
        ) : null}
        <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
          <RoundedButtonWithIcon
            label={t('CONTINUE')}
            icon="arrow-forward"
            onPress={map.locationAddress != null ? onContinue : undefined}
            testID="map-continue"
          />
        </SafeAreaView>
      </View>

      <CenterLoadingScreen isLoading={address.isScreenLoading} />
      {placesOpen ? (
        <PlacesAutocompleteOverlay
          onClose={() => setPlacesOpen(false)}
          onChoose={(description) => {
            // The overlay hands back only a description, so the place is looked up by the same
            // search as a typed one.
            setPlacesOpen(false);
            search(description);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by the floating pieces, which spread it first and then add their own size and shape. The
 * shadow properties draw on iOS and elevation on Android.
 */
const raised = {
  backgroundColor: '#FFFFFF',
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * The absolutely placed pieces lie over a map that fills the page. `bottom` spans the full width,
 * but its view is box-none, so a touch beside the bubble still reaches the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E0E0E0' },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center' },
  round: { ...raised, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  searchField: { ...raised, flex: 1, height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 16, color: '#212121', height: 44 },
  searchTap: { flex: 1, marginLeft: 8, height: 44, justifyContent: 'center' },
  searchText: { fontSize: 16, color: '#212121' },
  hint: { color: appColors.grey },
  stylePanel: { ...raised, position: 'absolute', right: 16, borderRadius: 12, overflow: 'hidden' },
  styleButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  positionButton: { ...raised, position: 'absolute', right: 16, width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bubble: { marginLeft: 16, marginRight: 56, marginBottom: 26, padding: 14, borderRadius: 26, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
  bubbleText: { color: '#000000', fontSize: 15 },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
