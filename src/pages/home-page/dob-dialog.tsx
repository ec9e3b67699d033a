/*
 * Holds the date-of-birth form: a read-only field that opens DobDatePicker, and a button that
 * sends the date through submitDob. The chosen date lives in SettingProvider rather than in local
 * state; the picker's confirm writes it there, and both the field and submitDob read it from
 * there. Local state covers only whether the picker is open, whether errors may show and whether a
 * submit is running.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { appUiPort } from '../../core/app-ui-port';
import { SettingProvider } from '../../providers/setting-provider';
import { readStore, useStore } from '../../core/store-registry';
import { appColors } from '../../theme/theme';
import { Validate } from '../../utils/validate';
import { submitDob } from './dob-check';
import { DobDatePicker } from './dob-date-picker';
import { dobPickerRange } from './dob-picker-range';

/**
 * Asks the customer for a date of birth. Neither a tap outside nor the back key closes
 * it: it stays until the date is saved; the caller then restarts the app from its root screen.
 */
export function DobDialog({ onSaved }: { onSaved: () => void }) {
  const settings = useStore(SettingProvider);
  const translate = useTranslate();
  const [picking, setPicking] = useState(false);
  // Holds back the empty-field error until the field has been opened or a submit tried.
  const [touched, setTouched] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Computed once per mount, so the picker keeps receiving the same object and its year rows are
  // not rebuilt on each render.
  const range = useMemo(() => dobPickerRange(new Date()), []);
  const dob = settings.dobString ?? '';
  const error = touched ? Validate.emptyFieldValidator(dob) : null;

  const submit = async () => {
    setTouched(true);
    // Reads the store at the moment of the tap, not the value of the last render. An empty date
    // stops here with its error showing, and a second tap during a running submit is ignored.
    if (Validate.emptyFieldValidator(readStore(SettingProvider).dobString ?? '') != null || submitting) return;
    setSubmitting(true);
    try {
      if ((await submitDob(appUiPort)) === 'saved') onSaved();
    } finally {
      // Runs after a failure or a thrown error too, so the button becomes usable again for another
      // try.
      setSubmitting(false);
    }
  };

  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="dob-dialog">
        {/* Paper's dialog carries no dialog role of its own. */}
        <View role="dialog" aria-modal aria-label={translate('SELECT_DOB')}>
        <Dialog.Content>
          <View style={styles.image}>
            <MaterialCommunityIcons name="account-circle-outline" size={100} color={appColors.primary} />
          </View>
          <Text style={styles.title}>{translate('SELECT_DOB')}</Text>
          <Pressable
            onPress={() => {
              // Set on opening, so cancelling the picker without a date leaves the error visible.
              setTouched(true);
              setPicking(true);
            }}
            testID="dob-field"
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                value={dob}
                placeholder="yyyy-mm-dd"
                accessibilityLabel={translate('DOB')}
                editable={false}
                error={error != null}
              />
            </View>
          </Pressable>
          <HelperText type="error" visible={error != null}>
            {error ?? ''}
          </HelperText>
          <Button
            mode="contained"
            style={styles.submit}
            onPress={submit}
            loading={submitting}
            disabled={submitting}
            testID="dob-submit"
          >
            {translate('SUBMIT')}
          </Button>
        </Dialog.Content>
        </View>
      </Dialog>
      {picking ? (
        <DobDatePicker
          range={range}
          onCancel={() => setPicking(false)}
          onConfirm={(date) => {
            // Confirming only closes the picker and stores the date; nothing is sent before the
            // submit button is pressed.
            setPicking(false);
            readStore(SettingProvider).setDOB(date);
          }}
        />
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  image: { height: 100, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, textAlign: 'center', marginVertical: 12 },
  submit: { width: 100, alignSelf: 'center', marginTop: 8 },
});
