/*
 * Draws a modal date picker with three modes around one selected date: a list of years, a grid of
 * days and a text field. Tapping a year leads on to the days, and the header icon switches between
 * typing and the grid. Typed text is kept apart from the selection; it is taken over when the user
 * returns to the grid, or goes straight to onConfirm. The given range decides which years are
 * listed and which days can be tapped. The caller hears nothing until confirm or cancel, and it is
 * the caller that takes the picker off the screen.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, TextInput } from 'react-native-paper';

import { useTranslate } from '../../localization/use-translate';
import { appColors } from '../../theme/theme';
import { formatDate } from '../../utils/date-format';
import {
  type DobPickerRange,
  formatTypedDate,
  isWithin,
  moveTo,
  parseTypedDate,
  yearsOf,
} from './dob-picker-range';

const YEAR_COLUMNS = 3;
/**
 * The row style, getItemLayout and the height of the list all use this number. If a row were drawn
 * at another height, the list would open at the wrong place.
 */
const YEAR_ROW_HEIGHT = 44;
/**
 * Sunday comes first to match getDay, which counts Sunday as 0. The letters repeat, so the header
 * cells are keyed by index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

type Mode = 'year' | 'day' | 'input';

/**
 * range should stay the same object between renders, since the year rows are rebuilt whenever it
 * changes.
 */
interface Props {
  range: DobPickerRange;
  onCancel(): void;
  onConfirm(date: Date): void;
}

/**
 * Cuts a list into rows: seven items at size 3 give rows of 3, 3 and 1, and an empty list gives
 * none. The size must be above zero, or the loop would never advance.
 */
function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The birth-date picker: it opens on the year list, then the days of the month, or takes a typed date. */
export function DobDatePicker({ range, onCancel, onConfirm }: Props) {
  const translate = useTranslate();
  // A copy, so the selection does not share its Date object with the range.
  const [selected, setSelected] = useState(() => new Date(range.initial));
  const [mode, setMode] = useState<Mode>('year');
  const [typed, setTyped] = useState(() => formatTypedDate(range.initial));
  // Null while the text is not an acceptable date. It is parsed anew on each render, so the error
  // mark, the headline and the confirm button always judge the same text.
  const typedDate = parseTypedDate(typed, range);

  const yearRows = useMemo(() => chunk(yearsOf(range), YEAR_COLUMNS), [range]);
  // Gives -1 when the year is not listed; the Math.max at the list turns that into a start at the
  // top. Otherwise the list opens two rows earlier, at row 8 for a year in row 10, so that some
  // earlier years are in view.
  const selectedYearRow = yearRows.findIndex((row) => row.includes(selected.getFullYear()));
  const year = selected.getFullYear();
  const month = selected.getMonth();
  const firstWeekday = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
  // December the month index 12 rolls over into January of the next year, so no special case is
  // needed.
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  // Null cells push the 1st under its weekday: a month that starts on a Wednesday gets three of
  // them, and day 1 lands in the fourth column.
  const cells: (number | null)[] = [
    ...Array.from({ length: firstWeekday }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  // Tests the last day of the previous month, the one nearest to the month on show. The forward
  // arrow tests the first day of the next month in the same way.
  const canGoBack = isWithin(new Date(year, month, 0), range);
  const canGoForward = isWithin(new Date(year, month + 1, 1), range);

  // In input mode the typed date is passed on directly, because it has not been copied into the
  // selection. Without a valid one nothing happens.
  const confirm = () => {
    if (mode === 'input') {
      if (typedDate) onConfirm(typedDate);
      return;
    }
    onConfirm(selected);
  };

  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} style={styles.dialog} testID="dob-picker">
        {/* Paper's dialog carries no dialog role of its own. */}
        <View role="dialog" aria-modal aria-label={translate('DOB')}>
        <View style={styles.header}>
          <Text style={styles.help}>{translate('SELECT_DOB')}</Text>
          <View style={styles.headlineRow}>
            <Text style={styles.headline}>{formatDate(mode === 'input' && typedDate ? typedDate : selected, 'EEE, MMM d')}</Text>
            <IconButton
              icon={mode === 'input' ? 'calendar' : 'pencil'}
              accessibilityLabel={translate(mode === 'input' ? 'PICK_DATE' : 'TYPE_DATE')}
              onPress={() => {
                // An acceptable typed date becomes the selection; any other text is dropped and
                // the earlier selection stands.
                if (mode === 'input') {
                  if (typedDate) setSelected(typedDate);
                  setMode('day');
                } else {
                  // Refills the field from the selection, so typing starts from the date last
                  // chosen in the grid and not from older text.
                  setTyped(formatTypedDate(selected));
                  setMode('input');
                }
              }}
              testID="dob-picker-switch-mode"
            />
          </View>
        </View>
        <Dialog.Content style={styles.content}>
          {mode === 'input' ? (
            <TextInput
              mode="outlined"
              label={translate('DOB')}
              accessibilityLabel={translate('DOB')}
              placeholder="m/d/yyyy"
              value={typed}
              onChangeText={setTyped}
              error={typed.length > 0 && typedDate === null}
              autoFocus
              testID="dob-picker-input"
            />
          ) : (
            <>
              <View style={styles.monthRow}>
                <Pressable onPress={() => setMode(mode === 'year' ? 'day' : 'year')} testID="dob-picker-month-year">
                  <Text style={styles.monthText}>{formatDate(selected, 'MMMM yyyy')} ▾</Text>
                </Pressable>
                {mode === 'day' ? (
                  <View style={styles.arrows}>
                    <IconButton
                      icon="chevron-left"
                      disabled={!canGoBack}
                      onPress={() => setSelected(moveTo(selected, year, month - 1, range))}
                    />
                    <IconButton
                      icon="chevron-right"
                      disabled={!canGoForward}
                      onPress={() => setSelected(moveTo(selected, year, month + 1, range))}
                    />
                  </View>
                ) : null}
              </View>
              {mode === 'year' ? (
                <FlatList
                  focusable
                  role="region"
                  aria-label={translate('YEAR')}
                  style={styles.years}
                  data={yearRows}
                  keyExtractor={(row) => String(row[0])}
                  initialScrollIndex={Math.max(0, selectedYearRow - 2)}
                  getItemLayout={(_data, index) => ({ length: YEAR_ROW_HEIGHT, offset: YEAR_ROW_HEIGHT * index, index })}
                  renderItem={({ item: row }) => (
                    <View style={styles.yearRow}>
                      {row.map((y) => (
                        <Pressable
                          key={y}
                          style={[styles.year, y === year && styles.chosen]}
                          onPress={() => {
                            // The month on show is passed along with the tapped year, and the day
                            // grid opens next.
                            setSelected(moveTo(selected, y, month, range));
                            setMode('day');
                          }}
                          testID={`dob-year-${y}`}
                        >
                          <Text style={y === year ? styles.chosenText : undefined}>{y}</Text>
                        </Pressable>
                      ))}
                    </View>
                  )}
                />
              ) : (
                <View>
                  <View style={styles.week}>
                    {WEEKDAYS.map((day, i) => (
                      <Text key={i} style={styles.weekday}>
                        {day}
                      </Text>
                    ))}
                  </View>
                  <View style={styles.days}>
                    {cells.map((day, i) => {
                      // The prefix keeps the keys of blank cells from clashing with those of the
                      // days, which are plain numbers.
                      if (day === null) return <View key={`e${i}`} style={styles.day} />;
                      const date = new Date(year, month, day);
                      const enabled = isWithin(date, range);
                      // Comparing the day number is enough, since the grid shows only the month of
                      // the selection.
                      const chosen = day === selected.getDate();
                      return (
                        <Pressable
                          key={day}
                          disabled={!enabled}
                          style={[styles.day, chosen && styles.chosen]}
                          onPress={() => setSelected(date)}
                          testID={`dob-day-${day}`}
                        >
                          <Text style={[!enabled && styles.disabled, chosen && styles.chosenText]}>{day}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              )}
            </>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="dob-picker-cancel">
            {translate('CANCEL').toUpperCase()}
          </Button>
          <Button onPress={confirm} disabled={mode === 'input' && typedDate === null} testID="dob-picker-confirm">
            {translate('CONFIRM').toUpperCase()}
          </Button>
        </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Day cells and weekday letters share the width of one seventh, which wraps the grid after seven
 * cells and keeps the columns aligned. The year list is six rows high, 264 in all.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 360, alignSelf: 'center', width: '92%' },
  header: { paddingHorizontal: 24, paddingTop: 4 },
  help: { fontSize: 12, color: '#616161' },
  headlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headline: { fontSize: 28 },
  content: { paddingHorizontal: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  monthText: { fontWeight: 'bold', paddingHorizontal: 12 },
  arrows: { flexDirection: 'row' },
  years: { height: YEAR_ROW_HEIGHT * 6 },
  yearRow: { height: YEAR_ROW_HEIGHT, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  year: { width: 72, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  week: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', color: '#757575', paddingVertical: 6 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  day: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chosen: { backgroundColor: appColors.primary },
  chosenText: { color: '#FFFFFF', fontWeight: 'bold' },
  disabled: { color: '#BDBDBD' },
});
