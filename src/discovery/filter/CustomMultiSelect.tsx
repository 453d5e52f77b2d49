import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import { entryName, matchingEntries, toggled, type ChoiceEntry } from './choiceNames';
import { SelectedChip } from './SelectedChip';

/** What the filter gives the multi-select; rebuilt on every redraw. */
export interface MultiSelectData {
  /** The entries; a missing list (not synchronised yet) counts as empty. */
  data: readonly ChoiceEntry[] | null | undefined;
  /** The name of the entries' id member (`id_country`, `id_region` ...). */
  idField: string;
  /** The selected ids, in the order they were selected. */
  value: readonly unknown[] | null | undefined;
  /** Shows the search field and the chips of the selected entries. */
  isSearchEnabled?: boolean;
  /** Called with the whole new list of selected ids. */
  onPress?: (ids: unknown[]) => void;
}

/**
 * Any number of entries of a list, with an optional search and a chip per selected entry. A tap
 * appends the entry's id, or removes it when selected, and shows at once; the owner's `value`
 * takes over again whenever it changes. An entry hidden by the search stays selected.
 */
export function CustomMultiSelect({ multiSelectData }: { multiSelectData: MultiSelectData }) {
  const { idField, isSearchEnabled, onPress } = multiSelectData;
  const data = useMemo(() => multiSelectData.data ?? [], [multiSelectData.data]);
  const value = multiSelectData.value;
  const [selected, setSelected] = useState<unknown[]>(() => [...(value ?? [])]);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setSelected([...(value ?? [])]);
  }
  const [search, setSearch] = useState('');
  const shown = useMemo(() => matchingEntries(data, search), [data, search]);
  const rtl = appControl.isRTL();

  const toggle = (id: unknown) => {
    const next = toggled(selected, id);
    setSelected(next);
    onPress?.(next);
  };

  return (
    <View testID="multiSelect" style={styles.frame}>
      {isSearchEnabled ? (
        <View style={styles.searchRow}>
          <UiIcon type="Search" size={22} />
          <TextInput
            testID="multiSelect.search"
            value={search}
            onChangeText={setSearch}
            placeholder={strings('Search')}
            placeholderTextColor={Colors.Light_Grey2}
            style={[styles.searchInput, { textAlign: rtl ? 'right' : 'left' }]}
          />
          {search !== '' ? (
            <Pressable
              testID="multiSelect.search.clear"
              accessibilityRole="button"
              onPress={() => setSearch('')}
            >
              <Image source={Images.Cross} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.box}>
        {shown.length === 0 ? (
          <Text testID="multiSelect.empty" style={styles.empty}>
            {strings('No_Search_Result')}
          </Text>
        ) : (
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.list}>
            {shown.map((entry, index) => {
              const id = entry[idField];
              const chosen = selected.includes(id);
              return (
                <Pressable
                  key={String(id ?? `#${index}`)}
                  testID={`multiSelect.row.${String(id)}`}
                  accessibilityRole="checkbox"
                  aria-checked={chosen}
                  onPress={() => toggle(id)}
                  style={styles.row}
                >
                  <UiIcon type={chosen ? 'Square_Fill_Filter' : 'Square_Filter'} size={22} />
                  <Text style={[styles.name, chosen ? styles.chosen : null]}>
                    {entryName(entry)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
      {isSearchEnabled ? (
        <View testID="multiSelect.chips" style={styles.chips}>
          {selected.map((id) => {
            const entry = data.find((e) => e[idField] === id);
            if (!entry) return null;
            return (
              <SelectedChip
                key={String(id)}
                testID={`multiSelect.chip.${String(id)}`}
                label={entryName(entry)}
                onPress={() => toggle(id)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: Screen.Moderate(15), marginVertical: Screen.Vertical(8) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: Colors.Background_Blue,
    paddingHorizontal: 10,
    marginBottom: 8,
    height: 44,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: 8,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
  },
  clearIcon: { width: 14, height: 14 },
  box: { borderWidth: 1, borderColor: Colors.Light_Blue_Button, borderRadius: 10 },
  list: { maxHeight: Screen.Vertical(220) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  name: {
    flex: 1,
    marginStart: 10,
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(15),
    color: Colors.Light_Grey,
    textAlign: textAlignStart,
  },
  chosen: { color: Colors.Dark_Blue, fontFamily: Fonts.SemiBold },
  empty: {
    padding: 16,
    textAlign: 'center',
    fontFamily: Fonts.Regular,
    color: Colors.Light_Grey_Back,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
});

export default CustomMultiSelect;
