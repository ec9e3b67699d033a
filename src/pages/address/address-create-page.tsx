/*
 * Shows the address form and saves it through `AddressProvider`. Texts live in controllers owned
 * by the page, while the chosen city and area, the pending address and the loading flags live in
 * stores that the page subscribes to. On opening, `startAddressForm` fetches what is missing,
 * fills the texts and may open the city sheet; later the map page or the sheet can change the
 * address, and save hands the texts to the store. Brand-delivery mode takes away the map button
 * and the city tile and locks the address text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimationView } from '../../components/animation-view';
import { FocusNode } from '../../components/focus-node';
import { Form, FormKey } from '../../components/form';
import { type FieldRow, FormFieldRows } from '../../components/form-field-rows';
import { RoundedButtonWithIcon } from '../../components/rounded-button-with-icon';
import { TextEditingController } from '../../core/text-editing-controller';
import { useTranslate } from '../../localization/use-translate';
import { Nav } from '../../navigation/navigator';
import type { AddressCreatePageObject } from '../../navigation/page-objects';
import { useRouteArg } from '../../navigation/use-route-arg';
import { AddressProvider } from '../../providers/address-provider';
import { appUiPort } from '../../core/app-ui-port';
import { BrandProvider } from '../../providers/brand-provider';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import { Validate } from '../../utils/validate';
import { PageAppBar } from '../small/page-app-bar';
import { afterMap, cityAreaTile, prefill, readOnlyFields, startAddressForm } from './address-form-rules';
import { saveAddressForm } from './address-form-save';
import { showCityAreaSheet } from './city-area-sheet';

const ui = appUiPort;
const locationAnimation = require('../../../assets/location-animation.json') as Record<string, unknown>;

/**
 * The `Field` type is derived from this list, so a name added here gets its controller and focus
 * node from `makeForm`, and the compiler then asks `prefill` for a matching text.
 */
const FIELDS = ['name', 'mobile', 'zip', 'address'] as const;
type Field = (typeof FIELDS)[number];

function makeForm() {
  // The cast starts from an empty object that isn't yet a full record; the loop below makes it one
  // before anything reads it.
  const controllers = {} as Record<Field, TextEditingController>;
  const focusNodes = {} as Record<Field, FocusNode>;
  for (const field of FIELDS) {
    controllers[field] = new TextEditingController();
    focusNodes[field] = new FocusNode();
  }
  return { formKey: new FormKey(), controllers, focusNodes };
}

async function openCityAreaSheet(): Promise<void> {
  // Uses `readStore` because this runs from a press or a timer, outside rendering, where a hook
  // such as `useStore` can't be called.
  const address = readStore(AddressProvider);
  const choice = await showCityAreaSheet(address.cities);
  // Closing the sheet without a choice leaves the city and area as they were.
  if (choice) address.setAddress(choice.cityId, choice.cityName, { areaId: choice.areaId, areaName: choice.areaName });
}

/** The address form: who, how to reach them, where; saved through the address store. */
export function AddressCreatePage() {
  const t = useTranslate();
  const arg = useRouteArg('/address-create');
  const address = useStore(AddressProvider);
  const settings = useStore(SettingProvider);
  const brands = useStore(BrandProvider);
  const brandDelivery = settings.isBrandDeliveryAvailable;
  const [form] = useState(makeForm);
  const [saving, setSaving] = useState(false);
  const { controllers } = form;

  useEffect(() => {
    // The callbacks keep `arg` and the stores of the first render, as the effect runs once. The
    // counts and the user are passed as functions so that they are read when the start timer
    // fires, not when the effect runs.
    const cancel = startAddressForm({
      brandDelivery,
      citiesCount: () => address.cities.length,
      fetchCities: () => void address.fetchAndSetCities(),
      hasCurrentUser: () => settings.currentUser != null,
      // A failed user fetch is logged and goes no further, so the form stays usable and the name
      // and mobile can be typed.
      fetchCurrentUser: () => void settings.fetchAndSetCurrentUser().catch((e: unknown) => logger.error(`user: ${errorText(e)}`)),
      fill: () => {
        // Replaces all four texts, so it belongs to the start; run later, it would overwrite what
        // has been typed.
        const texts = prefill(arg, settings.currentUser, address);
        for (const field of FIELDS) controllers[field].setText(texts[field]);
      },
      openSheet: () => void openCityAreaSheet(),
    });
    return () => {
      // Cancelling comes before disposing: a start timer still waiting would otherwise write into
      // disposed controllers or open the sheet over another page.
      cancel();
      for (const field of FIELDS) controllers[field].dispose();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMap = async () => {
    const result = await Nav.pushForResult<AddressCreatePageObject>('/google-map-alt');
    // The form's texts are read after the map closes. A result with address 'Lake View' and no zip
    // gives 'Lake View' and an empty zip, so the old zip isn't paired with the new address; a
    // result without an address changes nothing.
    const next = afterMap({ address: controllers.address.text, zip: controllers.zip.text }, result);
    controllers.address.setText(next.address);
    controllers.zip.setText(next.zip);
  };

  const save = async () => {
    // Invalid fields end the save before the button is disabled or the store is touched.
    if (!form.formKey.validate()) return;
    setSaving(true);
    try {
      await saveAddressForm(
        address,
        arg,
        { name: controllers.name.text, mobile: controllers.mobile.text, zip: controllers.zip.text, address: controllers.address.text },
        ui,
      );
    } catch (error) {
      // The error stops at the log, since the button's press handler doesn't wait for this
      // promise.
      logger.error(`address not saved: ${errorText(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // With brand delivery on and a pending zip of '40000' both fields are locked; with no pending
  // zip the address is locked but the zip can still be typed. With it off, both are open.
  const readOnly = readOnlyFields(brandDelivery, address.zipCode);
  const tile = cityAreaTile(address.cityName, address.areaName, t);
  const rows: FieldRow<Field>[] = [
    { field: 'name', testID: 'address-name', label: t('NAME'), leadingIcon: 'person-outline', validator: Validate.emptyFieldValidator },
    {
      field: 'mobile',
      testID: 'address-mobile',
      label: t('MOBILE'),
      leadingIcon: 'call-outline',
      keyboardType: 'phone-pad',
      validator: Validate.mobileValidator,
    },
    {
      field: 'zip',
      testID: 'address-zip',
      label: t('ZIP_CODE'),
      leadingIcon: 'mail-outline',
      keyboardType: 'number-pad',
      helperText: 'Ex: 40000',
      readOnly: readOnly.zip,
    },
    {
      field: 'address',
      testID: 'address-text',
      label: t('ADDRESS'),
      leadingIcon: 'home-outline',
      validator: Validate.emptyFieldValidator,
      multiLine: true,
      readOnly: readOnly.address,
      // Copies the address and the current zip to the store as they are typed. The zip row has no
      // such callback, so an edited zip reaches the store with the next address edit or on save.
      onChanged: (text) => address.setAddressControllerText(text, controllers.zip.text),
    },
  ];
  // Loading in either store swaps the form for a spinner and disables save. The fields unmount
  // meanwhile, but their texts survive because the controllers belong to the page.
  const busy = address.isScreenLoading || brands.isScreenLoading;

  // The tile needs loaded cities, so in city delivery it appears once the store has them. The save
  // bar stands outside the scroll view and stays in place whether the form or the spinner is
  // shown.
  return (
    <View style={styles.page} testID="address-create-page">
      <PageAppBar title={t('CREATE_ADDRESS')} />
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator accessibilityLabel={t('LOADING')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Form formKey={form.formKey} autovalidateMode="onUserInteraction">
            {!brandDelivery ? (
              <Button mode="outlined" icon="map-outline" onPress={() => void openMap()} style={styles.useMap}>
                {t('USE_MAP')}
              </Button>
            ) : null}
            <View style={styles.why}>
              <AnimationView animation={locationAnimation} width={120} />
              <Text style={styles.whyText}>{t('WHY_ADDRESS_MSG')}</Text>
            </View>
            <FormFieldRows controls={form} rowStyle={styles.row} rows={rows} />
            {!brandDelivery && address.cities.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={[tile.city, tile.area].filter(Boolean).join(', ')}
                onPress={() => void openCityAreaSheet()}
                style={styles.tile}
                testID="city-area-tile"
              >
                <Ionicons name="business-outline" size={24} color="#424242" />
                <Text style={styles.tileText}>
                  {tile.city}
                  {tile.showArrow ? ' › ' : ' '}
                  {tile.area}
                </Text>
              </Pressable>
            ) : null}
          </Form>
        </ScrollView>
      )}
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <RoundedButtonWithIcon
          label={t('SAVE_D_CON').toUpperCase()}
          icon="checkmark-done"
          onPress={saving || busy ? undefined : () => void save()}
          testID="address-save"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16 },
  useMap: { alignSelf: 'stretch', marginBottom: 8 },
  why: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  whyText: { flex: 1, marginLeft: 8, fontSize: 14, color: '#424242' },
  row: { marginBottom: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  tileText: { flex: 1, marginLeft: 12, fontSize: 16, flexWrap: 'wrap' },
  bottomBar: { padding: 12, backgroundColor: '#FFFFFF' },
});
