import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import type { ProfileFieldKey } from '#/profile/model';
import { appControl } from '#/platform/app';
import { CustomSearchBar } from '#/widgets/CustomSearchBar';
import { EmptyComponent } from '#/widgets/EmptyComponent';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';

/** One choice: a lookup entry, a fetched city or a yes/no entry; its id is under `idField`. */
export interface ChoiceEntry {
  readonly name_ar?: unknown;
  readonly name_en?: unknown;
  /** Countries: the path of the flag picture on the files server. */
  readonly icon?: unknown;
}

const idOf = (entry: ChoiceEntry, idField: string): unknown =>
  (entry as Readonly<Record<string, unknown>>)[idField];

export interface CompleteProfileListProps {
  /** The choices; null or missing keeps the list taken before (none at first). */
  data?: readonly ChoiceEntry[] | null;
  /** The member of an entry that is its id (`id_country`, `id` …). */
  idField: string;
  /** The current answer: an entry is marked when its id is strictly equal to it. */
  selectedValue?: unknown;
  /** Called with the tapped entry's id, unchanged. */
  handleValueChanged: (id: unknown) => void;
  /** The field being edited; the three country steps show flags. */
  step?: ProfileFieldKey;
  isSearchEnabled?: boolean;
  /** Leaves out the blank spacer after the last row. */
  hideFooter?: boolean;
  /** Callers pass further props (the wizard its loading flag); the list ignores them. */
  [ignored: string]: unknown;
}

const FLAG_STEPS: ReadonlySet<unknown> = new Set([
  'nationality',
  'country',
  'family_origin_country',
]);

const nameOf = (entry: ChoiceEntry, rtl: boolean): string => {
  const name = rtl ? entry.name_ar : entry.name_en;
  return typeof name === 'string' ? name : name == null ? '' : String(name);
};

/** The entries whose name in the layout's language holds the text, ignoring case. */
export function searchEntries(
  entries: readonly ChoiceEntry[],
  text: string,
  rtl: boolean,
): readonly ChoiceEntry[] {
  const wanted = text.toUpperCase();
  return entries.filter((entry) => nameOf(entry, rtl).toUpperCase().includes(wanted));
}

interface Taken {
  data: CompleteProfileListProps['data'];
  step: CompleteProfileListProps['step'];
  hideFooter: boolean;
}

/**
 * The editor of a profile field whose answer is one entry of a list: the names in the layout's
 * language, the current answer marked, an optional search above. It keeps no answer: a tap
 * reports the entry's id and the mark moves when the caller passes the answer back.
 */
export function CompleteProfileList({
  data,
  idField,
  selectedValue,
  handleValueChanged,
  step,
  isSearchEnabled,
  hideFooter,
}: CompleteProfileListProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const rtl = appControl.isRTL();

  const [full, setFull] = useState<readonly ChoiceEntry[]>(() => (Array.isArray(data) ? data : []));
  const [search, setSearch] = useState('');
  const [taken, setTaken] = useState<Taken>({ data, step, hideFooter: !!hideFooter });

  // A new list, step or footer choice is shown whole, with an empty search field (a missing
  // list keeps the one shown).
  const changed = taken.data !== data || taken.step !== step || taken.hideFooter !== !!hideFooter;
  let entries = full;
  let text = search;
  if (changed) {
    setTaken({ data, step, hideFooter: !!hideFooter });
    if (Array.isArray(data)) {
      setFull(data);
      entries = data;
    }
    setSearch('');
    text = '';
  }

  const shown = text === '' ? entries : searchEntries(entries, text, rtl);
  const showFlags = FLAG_STEPS.has(step);

  const renderRow = ({ item }: { item: ChoiceEntry }) => {
    const id = idOf(item, idField);
    const selected = id === selectedValue;
    const flag = showFlags && typeof item.icon === 'string' ? fileUrl(item.icon, filesFolder) : '';
    const rowId = `choiceList.row.${String(id)}`;
    return (
      <Pressable
        testID={rowId}
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => handleValueChanged(id)}
        style={styles.row}
      >
        {flag !== '' ? (
          <Image testID={`${rowId}.flag`} source={{ uri: flag }} style={styles.flag} />
        ) : null}
        <Text
          testID={`${rowId}.name`}
          style={[
            styles.name,
            { color: selected ? Colors.Light_Pink : Colors.Light_Grey2 },
            { writingDirection: rtl ? 'rtl' : 'ltr' },
          ]}
        >
          {nameOf(item, rtl)}
        </Text>
        {selected ? (
          <Image testID={`${rowId}.tick`} source={Images.Tick_Circle} style={styles.tick} />
        ) : (
          <View style={styles.tick} />
        )}
      </Pressable>
    );
  };

  return (
    <View testID="choiceList" style={styles.frame}>
      {isSearchEnabled ? (
        <CustomSearchBar
          searchBarData={{
            width: '90%',
            placeholder: strings('Search'),
            leftIcon: 'Search',
            value: text,
            onChangeText: setSearch,
          }}
        />
      ) : null}
      <FlatList
        testID="choiceList.list"
        data={shown}
        keyExtractor={(item, index) => `${String(idOf(item, idField))}.${index}`}
        renderItem={renderRow}
        initialNumToRender={10}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyComponent />}
        ListFooterComponent={hideFooter ? null : Footer}
        style={styles.list}
      />
    </View>
  );
}

function Separator() {
  return <View style={globalStyles.separator} />;
}

function Footer() {
  return <View testID="choiceList.footer" style={globalStyles.footer} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%' },
  list: { flex: 1, width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    paddingVertical: Screen.Vertical(14),
  },
  flag: { width: 30, height: 20, borderRadius: 3, marginEnd: Screen.Moderate(10) },
  name: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    textAlign: textAlignStart,
  },
  tick: { width: 22, height: 22, tintColor: Colors.Light_Pink },
});

export default CompleteProfileList;
