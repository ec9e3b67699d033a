import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { showFullScreenSearch } from '../../components/full-screen-search';
import { appColors } from '../../theme/theme';

/** Something the completion page picks by name: a language, country or province. */
export interface Named {
  readonly id?: unknown;
  readonly name?: string | null;
}

/** The items whose name, lower-cased, holds the query lower-cased. */
export function namesMatching<T extends Named>(query: string, items: readonly T[]): readonly T[] {
  const wanted = query.toLowerCase();
  return items.filter((item) => (item.name ?? '').toLowerCase().includes(wanted));
}

function NameRow({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{name}</Text>
      <Ionicons name="chevron-forward" size={18} color={appColors.grey} />
    </View>
  );
}

/** The full-screen list search over `items`; resolves with the item picked, or none. */
export function pickByName<T extends Named>(title: string, items: readonly T[]): Promise<T | undefined> {
  return showFullScreenSearch<T>({
    items,
    filter: namesMatching,
    itemLabel: (item) => item.name ?? '',
    hintText: title,
    itemBuilder: (item) => <NameRow name={item.name ?? ''} />,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  name: { flex: 1, fontSize: 16, color: appColors.text },
});
