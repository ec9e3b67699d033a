/*
 * Lets the user choose a city, or an area within one, from a bottom sheet. showCityAreaSheet
 * passes the sheet's close function down as `choose`, so a tap both closes the sheet and settles
 * the promise with the choice. A city without areas is a plain row; a city with areas is an
 * accordion whose heading makes no choice itself.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { translate } from '../../localization/i18n';
import type { City } from '../../models/address';
import { useDialogTitleId } from '../../core/dialog-title-id';
import { showModalBottomSheet } from '../../widgets/modal-bottom-sheet';

export interface CityAreaChoice {
  cityId: unknown;
  cityName: string | null;
  /**
   * Left out when a city without areas is chosen, so that choice carries the city alone.
   */
  areaId?: unknown;
  areaName?: string | null;
}

/**
 * The index in the keys keeps rows apart when ids repeat or are missing: two cities with id null
 * get `null-0` and `null-1`.
 */
function CityAreaSheet({ cities, choose }: { cities: readonly City[]; choose: (choice: CityAreaChoice) => void }) {
  return (
    <View style={styles.sheet} testID="city-area-sheet" accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header" nativeID={useDialogTitleId()}>
        {translate('CITIES_AREAS')}
      </Text>
      <Divider />
      <ScrollView>
        {cities.map((city, index) =>
          (city.areas ?? []).length === 0 ? (
            <List.Item
              key={`${String(city.id)}-${index}`}
              title={city.name ?? ''}
              accessibilityRole="button"
              style={styles.dense}
              onPress={() => choose({ cityId: city.id, cityName: city.name })}
            />
          ) : (
            <List.Accordion key={`${String(city.id)}-${index}`} title={city.name ?? ''}>
              {(city.areas ?? []).map((area, areaIndex) => (
                <List.Item
                  key={`${String(area.id)}-${areaIndex}`}
                  title={area.name ?? ''}
                  accessibilityRole="button"
                  style={[styles.dense, styles.area]}
                  onPress={() => choose({ cityId: city.id, cityName: city.name, areaId: area.id, areaName: area.name })}
                />
              ))}
            </List.Accordion>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** The cities as they are now; a city with areas is chosen through one of them. Resolves with the choice, if any. */
export function showCityAreaSheet(cities: readonly City[]): Promise<CityAreaChoice | undefined> {
  // Copying the array keeps the rows steady if the caller's list gains or loses entries while the
  // sheet is open; the City objects themselves are shared.
  const snapshot = [...cities];
  return showModalBottomSheet<CityAreaChoice>((close) => <CityAreaSheet cities={snapshot} choose={close} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 16, flexShrink: 1 },
  title: { fontSize: 22, fontWeight: '600', padding: 16 },
  dense: { paddingVertical: 2 },
  area: { paddingLeft: 24 },
});
