/*
 * Renders the profile form and hands its contents to continueRegistration. The two names live in
 * controllers owned by the page, while the gender and the three picked items live in
 * SettingProvider. Rows show what the store holds and write back to it; a list row goes through
 * pick, which waits for the search and stores only a real choice. While the store reports an
 * update in progress, a loading screen takes the place of the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenterLoadingScreen } from '../../components/center-loading-screen';
import { CustomTextFormField } from '../../components/custom-text-form-field';
import { FocusNode } from '../../components/focus-node';
import { Form, FormKey } from '../../components/form';
import { RoundedButton } from '../../components/rounded-button';
import { TextEditingController } from '../../core/text-editing-controller';
import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { Validate } from '../../utils/validate';
import { continueRegistration } from './complete-registration';
import { type Named, pickByName } from './registration-pickers';

/**
 * `value` is what the store holds and the profile update sends, and `label` is only shown. `as
 * const` keeps the literal types, so `setGender` is given 'male', 'female' or 'NA' and not just
 * any string.
 */
export const GENDERS = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'NA', label: 'Prefer not to say' },
] as const;

/**
 * Holds no state: the caller passes the chosen item's name or a prompt as the subtitle. The
 * accessibility label joins both texts, for example "Country, Select Country".
 */
function PickerRow({ title, subtitle, onPress, testID }: { title: string; subtitle: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${subtitle}`} onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={appColors.grey} />
    </Pressable>
  );
}

/**
 * Only the open state of the menu is local. The gender itself comes from the store, so a pick
 * becomes visible through the store and not through this component's state.
 */
function GenderRow() {
  const settings = useStore(SettingProvider);
  const [open, setOpen] = useState(false);
  // 'NA' is shown as "Prefer not to say"; a stored value that GENDERS does not list is shown as it
  // stands.
  const label = GENDERS.find((gender) => gender.value === settings.gender)?.label ?? settings.gender;
  // One element serves both branches below: on its own while the menu is closed, and as the menu's
  // anchor while it is open.
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Gender, ${label}`}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(true)}
      testID="registration-gender"
    >
      <Text style={styles.rowSubtitle}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>Gender</Text>
        {/* Mounted only while open: a menu made closed runs a hide animation whose end can close it again. */}
        {open ? (
          <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
            {GENDERS.map((gender) => (
              <Menu.Item
                key={gender.value}
                title={gender.label}
                testID={`registration-gender-${gender.value}`}
                onPress={() => {
                  // Pressing a menu item does not call onDismiss, so the handler has to close the
                  // menu itself.
                  setOpen(false);
                  readStore(SettingProvider).setGender(gender.value);
                }}
              />
            ))}
          </Menu>
        ) : (
          anchor
        )}
      </View>
    </View>
  );
}

/** After a list search closes with an item, the store keeps it as the choice. */
async function pick<T extends Named>(title: string, items: readonly T[], choose: (item: T) => void): Promise<void> {
  // undefined means that the search ended without an item; the earlier choice then stays, so
  // closing the search cannot clear it.
  const item = await pickByName(title, items);
  if (item !== undefined) choose(item);
}

/** The rest of a signed-in user's profile: names, gender, language, country and province. */
export function CompleteRegistrationPage() {
  const t = useTranslate();
  const settings = useStore(SettingProvider);
  // The lazy initialiser makes one set of objects per mount, and they must stay the same across
  // renders, because the fields and the form are bound to them. Held here, above the loading
  // switch, they also survive while the form is unmounted during an update, so the typed names are
  // still there if it fails.
  const [form] = useState(() => ({
    formKey: new FormKey(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    firstFocus: new FocusNode(),
    lastFocus: new FocusNode(),
  }));

  // The names are read from the controllers at the moment of the press. The promise is dropped
  // because continueRegistration logs its errors or shows them itself.
  const submit = () =>
    void continueRegistration({
      ui: appUiPort,
      settings: readStore(SettingProvider),
      // Passed as a function so that continueRegistration decides when it runs: first of all, so a
      // name that fails its validator stops everything before the stored user is read.
      validate: () => form.formKey.validate(),
      firstName: form.firstName.text,
      lastName: form.lastName.text,
    });

  // The loading branch removes the whole form, so CONTINUE cannot be pressed again while an update
  // runs.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="complete-registration-page">
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Content title={t('COMPLETE_REG')} titleStyle={styles.title} />
      </Appbar.Header>
      {settings.isUserUpdating ? (
        <View style={styles.fill}>
          <CenterLoadingScreen isLoading />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Form formKey={form.formKey}>
            <CustomTextFormField
              testID="registration-first-name"
              label="First Name"
              leadingIcon="person-outline"
              controller={form.firstName}
              focusNode={form.firstFocus}
              validator={Validate.emptyFieldValidator}
              textInputAction="next"
              onSubmit={() => CustomTextFormField.focusTextField(form.firstFocus, form.lastFocus)}
            />
            <CustomTextFormField
              testID="registration-last-name"
              label="Last Name"
              leadingIcon="person-outline"
              controller={form.lastName}
              focusNode={form.lastFocus}
              validator={Validate.emptyFieldValidator}
              textInputAction="next"
            />
          </Form>
          <View style={styles.gap} />
          <GenderRow />
          <PickerRow
            testID="registration-language"
            title={t('LANGUAGE')}
            subtitle={settings.selectedLanguage?.name ?? 'Select Langage'}
            onPress={() => void pick(t('LANGUAGE'), settings.languages, (item) => readStore(SettingProvider).setSelectedLanguage(item))}
          />
          <PickerRow
            testID="registration-country"
            title="Country"
            subtitle={settings.selectedCountry?.name ?? 'Select Country'}
            onPress={() => void pick('Country', settings.countries, (item) => readStore(SettingProvider).setSelectedCountry(item))}
          />
          <PickerRow
            testID="registration-province"
            title="Province"
            subtitle={settings.selectedProvince?.name ?? 'Select Province'}
            onPress={() => void pick('Province', settings.provinces, (item) => readStore(SettingProvider).setSelectedProvince(item))}
          />
          <View style={styles.flex} />
          <RoundedButton testID="registration-continue" label={t('CONTINUE')} color={appColors.blue} labelColor="#FFFFFF" onPress={submit} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

// `as const` types the property as this one route name instead of a plain string.
CompleteRegistrationPage.routeName = 'complete-registration' as const;

/**
 * `body` grows to the height of the screen and `flex` takes up what is left, which pushes CONTINUE
 * to the bottom. When the content is taller than the screen, minHeight still keeps 24 units above
 * the button and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  fill: { flex: 1 },
  bar: { backgroundColor: appColors.appBar },
  title: { fontSize: 22, color: appColors.appBarContent },
  body: { flexGrow: 1, padding: 16 },
  gap: { height: 16 },
  flex: { flex: 1, minHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: appColors.text },
  rowSubtitle: { fontSize: 14, color: appColors.grey, marginTop: 2 },
});
