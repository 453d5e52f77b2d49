import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { entryName, type ChoiceEntry } from './choiceNames';
import { SelectedChip } from './SelectedChip';

/** What an owner gives the drop-down; it takes `value` only when it is created. */
export interface DropDownData {
  data: readonly ChoiceEntry[] | null | undefined;
  /** The name of the entries' id member. */
  idField: string;
  value: readonly unknown[] | null | undefined;
  /** Called with the whole new list of selected ids. */
  onPress?: (ids: unknown[]) => void;
}

/** At most this many entries can be selected. */
export const DROP_DOWN_LIMIT = 5;

// The control identifies entries by text; the entry's own id goes back to the owner.
interface Option {
  key: string;
  label: string;
  id: unknown;
  /** The control hands this to the touch area around each chip. */
  testID: string;
}

/**
 * A drop-down multi-select of up to five entries, with a search field and a chip (name and a
 * white cross) per selected entry. Kept for lists too long for the inline multi-select; the
 * filter does not draw it.
 */
export function CustomDropDownTags({ dropDownData }: { dropDownData: DropDownData }) {
  const { idField, onPress } = dropDownData;
  const options = useMemo<Option[]>(
    () =>
      (dropDownData.data ?? []).map((entry) => ({
        key: String(entry[idField]),
        label: entryName(entry),
        id: entry[idField],
        testID: `dropDown.chip.${String(entry[idField])}`,
      })),
    [dropDownData.data, idField],
  );
  const [selected, setSelected] = useState<string[]>(() =>
    (dropDownData.value ?? []).map((id) => String(id)),
  );

  return (
    <MultiSelect
      testID="dropDown"
      style={styles.control}
      placeholderStyle={styles.placeholder}
      inputSearchStyle={styles.search}
      data={options}
      labelField="label"
      valueField="key"
      itemTestIDField="testID"
      placeholder={strings('Choose')}
      searchPlaceholder={strings('Search')}
      search
      maxSelect={DROP_DOWN_LIMIT}
      value={selected}
      onChange={(keys) => {
        setSelected(keys);
        onPress?.(keys.map((key) => options.find((o) => o.key === key)?.id ?? key));
      }}
      renderSelectedItem={(option, unSelect) => (
        <SelectedChip
          testID={option.testID}
          label={option.label}
          onPress={() => unSelect?.(option)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  control: {
    marginHorizontal: Screen.Moderate(15),
    height: 48,
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  placeholder: { fontFamily: Fonts.Regular, color: Colors.Light_Grey_Back },
  search: { fontFamily: Fonts.Regular, height: 40 },
});

export default CustomDropDownTags;
