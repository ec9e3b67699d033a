/*
 * Shows a search field over a list of suggestions and reports the chosen description to its owner.
 * Each change of text goes both to the field's state and to one `PlaceSearch`, which later hands
 * its lists back through `setPredictions`. There is no open flag: mounting opens the search, and
 * unmounting cancels pending work and gives the focus back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../localization/use-translate';
import type { PlacePrediction } from '../../models/shop-config';
import { focusOrigin, returnFocus } from '../../platform/accessibility-focus/accessibility-focus';
import { ModalLayer } from '../../widgets/modal-layer';
import { PlaceSearch } from './place-search';

/**
 * `onChoose` gets the suggestion's text, not its place id, and is not called for an empty one. It
 * is not followed by `onClose`, so the owner must unmount the overlay in both callbacks.
 */
export interface PlacesAutocompleteOverlayProps {
  onChoose(description: string): void;
  onClose(): void;
}

/** The full-screen place search: suggestions as the user types; a choice closes it. Mounted while open. */
export function PlacesAutocompleteOverlay({ onChoose, onClose }: PlacesAutocompleteOverlayProps) {
  const t = useTranslate();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  // Created once through the state initialiser. A new instance per render would lose the running
  // timer and the sequence number, and with them both the typing delay and the protection against
  // late replies.
  const [search] = useState(() => new PlaceSearch(setPredictions));
  // Clears a waiting timer and outdates a request already sent, so no list is delivered after the
  // overlay is gone.
  useEffect(() => () => search.dispose(), [search]);
  // Read before the field takes focus; given back to the opener when the search closes.
  const [origin] = useState(focusOrigin);
  useEffect(() => () => returnFocus(origin), [origin]);

  // `keyboardShouldPersistTaps` lets the first tap on a row choose it while the keyboard is up; by
  // default that tap would only close the keyboard.
  return (
    <ModalLayer visible onRequestClose={onClose}>
      <SafeAreaView
        style={styles.page}
        testID="places-overlay"
        role="dialog"
        aria-modal
        aria-label={t('SEARCH_ADDRESS')}
        accessibilityViewIsModal
      >
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('CLOSE')}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={26} color="#FFFFFF" />
          </Pressable>
          <TextInput
            autoFocus
            value={text}
            placeholder={t('SEARCH_ADDRESS')}
            placeholderTextColor="#E0E0E0"
            accessibilityLabel={t('SEARCH_ADDRESS')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(next) => {
              // The field is controlled, so its text must be updated at once; only the lookup
              // waits.
              setText(next);
              search.input(next);
            }}
            style={[styles.input, focused && styles.inputFocused]}
          />
        </View>
        <FlatList
          data={predictions}
          keyExtractor={(item, index) => item.placeId ?? `${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // A suggestion without a description still takes a row, but pressing it does
                // nothing.
                if (item.description) onChoose(item.description);
              }}
            >
              <Ionicons name="location-outline" size={20} color="#555555" />
              <Text style={styles.rowText}>{item.description ?? ''}</Text>
            </Pressable>
          )}
        />
      </SafeAreaView>
    </ModalLayer>
  );
}

/**
 * The input has a transparent border of the same width when unfocused, so gaining focus changes
 * only the colour and the text does not move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: '#424242' },
  close: { padding: 8 },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: 'transparent' },
  inputFocused: { borderColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  rowText: { marginLeft: 12, flex: 1, fontSize: 15, color: '#212121' },
});
