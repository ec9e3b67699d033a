import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../localization/i18n';
import { openDialog } from '../widgets/dialog-stack';

export interface FullScreenSearchOptions<T> {
  items: readonly T[];
  /** The display element of one suggestion. */
  itemBuilder: (item: T) => ReactNode;
  /** The items matching a non-empty query. */
  filter: (query: string, items: readonly T[]) => readonly T[];
  /** The accessible name of an item's row. */
  itemLabel: (item: T) => string;
  /** The field's hint and accessible name; "SEARCH" translated by default. */
  hintText?: string;
}

interface Props<T> extends FullScreenSearchOptions<T> {
  onClose: (item: T | undefined) => void;
}

/** The suggestions for a query: every item for an empty one. */
export function suggestionsFor<T>(query: string, items: readonly T[], filter: FullScreenSearchOptions<T>['filter']): readonly T[] {
  return query.length === 0 ? items : filter(query, items);
}

/** A full-screen pick from a list: a query field over the matching items; a tap picks one. */
export function FullScreenSearch<T>({ items, itemBuilder, filter, itemLabel, hintText, onClose }: Props<T>) {
  const [query, setQuery] = useState('');
  const suggestions = useMemo(() => suggestionsFor(query, items, filter), [query, items, filter]);
  const hint = hintText ?? translate('SEARCH');
  return (
    <SafeAreaView style={styles.page} testID="full-screen-search" accessibilityViewIsModal>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('BACK')}
          onPress={() => onClose(undefined)}
          style={styles.icon}
          testID="full-screen-search-back"
        >
          <Ionicons name="arrow-back" size={24} color="#212121" />
        </Pressable>
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          placeholder={hint}
          accessibilityLabel={hint}
          autoFocus
          testID="full-screen-search-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('CLEAR')}
          onPress={() => setQuery('')}
          style={styles.icon}
          testID="full-screen-search-clear"
        >
          <Ionicons name="close" size={24} color="#212121" />
        </Pressable>
      </View>
      <FlatList
        data={suggestions}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={itemLabel(item)} onPress={() => onClose(item)}>
            {itemBuilder(item)}
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

/** Opens the search over everything; resolves with the tapped item, or none when closed without one. */
export function showFullScreenSearch<T>(options: FullScreenSearchOptions<T>): Promise<T | undefined> {
  let picked: T | undefined;
  return openDialog(
    (close) => (
      <FullScreenSearch
        {...options}
        onClose={(item) => {
          picked = item;
          close();
        }}
      />
    ),
    { barrierDismissible: false, fullScreen: true },
  ).then(() => picked);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, elevation: 4, backgroundColor: '#FFFFFF' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 18, color: '#212121', paddingHorizontal: 8 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
});
