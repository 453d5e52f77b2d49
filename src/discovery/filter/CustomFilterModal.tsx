/*
 * Keeps the filter being edited in local state, seeded from the store, and draws one collapsible
 * row per section that fits the user's account type and gender. The open section's widget writes
 * its fields back into that copy, and the dots and clear buttons are worked out from the copy on
 * each draw. Apply passes the copy to the owner without touching the store, whereas Reset writes
 * to the store and gets its result back through the selector. Keyboard events run beside this and
 * scroll the list to the row tapped last.
 */
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { LookupsFiller } from '#/core/lookups/LookupsFiller';
import type { FilterData } from '#/core/store/defaultFilters';
import { freshFilters } from '#/core/store/defaultFilters';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setFilterData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { keyboardRoomBelowList, keyboardScrollRow } from '#/platform/app/choices';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { CustomDoubleRangeBar } from '#/widgets/CustomDoubleRangeBar';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';

import type { ChoiceEntry } from './choiceNames';
import { CustomCheckComponent } from './CustomCheckComponent';
import { CustomMultiSelect } from './CustomMultiSelect';
import {
  AGE_RANGE,
  clearSection,
  HEIGHT_RANGE,
  heightIdAt,
  heightStart,
  isSectionDefault,
  SMOKING_CHOICES,
  visibleSections,
  type SectionSpec,
} from './filterSections';

/**
 * The owner decides visibility: the modal cannot hide itself and only asks through
 * closeFiltersModal.
 */
export interface FilterDataProps {
  isVisible: boolean;
  /** Hides (and so unmounts) the modal. */
  closeFiltersModal: () => void;
  /** Given the applied working copy; the owner stores it and reloads. */
  OnFilter: (filter: FilterData) => void;
}

/** How long after the keyboard comes up the section list scrolls to the section typed in. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;
/**
 * Unscaled height of a section row. Both the row style and the scroll offset pass it through
 * Screen.Vertical, so they must keep sharing it, or the list would scroll to the wrong place.
 */
const ROW_HEIGHT = 50;

/**
 * The full-screen search filter. It edits a working copy of the stored filter in collapsible
 * sections, one open at a time: Apply hands the copy to the home screen, Reset stores the
 * defaults at once (keeping the account-type tab) and stays open, the cross drops the copy.
 * Lists that are not synchronised yet count as empty.
 */
export function CustomFilterModal({ filterDataProps }: { filterDataProps: FilterDataProps }) {
  const { isVisible, closeFiltersModal, OnFilter } = filterDataProps;
  const dispatch = useAppDispatch();
  const accountType = useAppSelector((s) => s.user.user?.id_account_type);
  const ownGender = useAppSelector((s) => s.user.userDetails?.gender);
  const stored = useAppSelector((s) => s.user.filterData);
  // Takes the whole lookups slice, so a list that arrives while the filter is open is drawn
  // without reopening it.
  const lists = useAppSelector(listsOf);

  // The working copy follows the stored filter whenever that changes (Reset).
  const [working, setWorking] = useState<FilterData>(stored);
  // The stored filter that the working copy was last taken from, compared by reference.
  const [followed, setFollowed] = useState(stored);
  // Setting state during the render makes React redraw at once with the new copy, before the
  // children see the old one, and the comparison ends the loop on the next pass. Any new filter
  // object in the store replaces the copy, so edits not yet applied are lost even if its contents
  // are equal.
  if (followed !== stored) {
    setFollowed(stored);
    setWorking(stored);
  }
  // Holds a single id, so opening one section closes the one before it.
  const [openSection, setOpenSection] = useState('');
  // Index of the row tapped last among the visible sections. It is a ref because the keyboard
  // listener is created once, on mount, and would otherwise keep seeing the first value.
  const lastTapped = useRef(0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const scroll = useRef<ScrollView>(null);

  // Subscribes once for the life of the modal. The callbacks may therefore use only refs, state
  // setters and module values, since anything else would stay as it was on the first draw.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // The delay lets the list be redrawn with the extra room at its end first. Without that room
      // the last rows could not scroll up far enough.
      timer = setTimeout(() => {
        // The row to scroll to depends on the platform: for the sixth section, index 5, the tests
        // expect row 5 on iOS and row 4 on Android.
        const y = Screen.Vertical(ROW_HEIGHT) * keyboardScrollRow(lastTapped.current);
        scroll.current?.scrollTo({ y, animated: true });
      }, KEYBOARD_SCROLL_DELAY_MS);
    });
    // Dismissing also takes the focus from the text field, which can otherwise keep it after the
    // keyboard has gone.
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      Keyboard.dismiss();
      setKeyboardShown(false);
    });
    // Runs on unmount, so that neither the listeners nor a scroll still waiting outlive the modal.
    return () => {
      shown.remove();
      hidden.remove();
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The order of this list is the order of the rows, and lastTapped counts in it.
  const sections = useMemo(() => visibleSections(accountType, ownGender), [accountType, ownGender]);

  // Does not touch the working copy itself: the new object in the store makes the comparison above
  // replace it on the next draw. The tab is read from the stored filter, not from the copy. The
  // open section stays open.
  const reset = () => {
    dispatch(
      setFilterData({ filterData: { ...freshFilters(), account_type: stored.account_type } }),
    );
    // Raised after the defaults are stored, so that whoever reacts to the flag already finds the
    // new filter.
    dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
  };

  // Picks the widget by the section's kind and binds it to the working copy. The callbacks update
  // from the latest copy, not the one seen at drawing, so two changes in quick succession do not
  // overwrite each other.
  const widgetOf = (section: SectionSpec) => {
    switch (section.kind) {
      case 'check':
        return (
          <CustomCheckComponent
            checkData={{
              checkType: 'square',
              data: section.choices.map((c) => ({ text: strings(c.key), value: c.value })),
              value: working[section.field],
              // Tapping the chosen box again gives null, which is stored as it is and means no
              // choice.
              onPress: (value) =>
                setWorking((w) => ({ ...w, [section.field]: value as number | null })),
            }}
          />
        );
      // The smoking choices are built here, and every other list comes from the lookups. The value
      // is passed on without copying because CustomMultiSelect starts over from it whenever the
      // reference changes.
      case 'multi':
        return (
          <CustomMultiSelect
            multiSelectData={{
              data: section.list === 'smokingChoices' ? smokingEntries() : lists[section.list],
              idField: section.idField,
              value: working[section.field],
              isSearchEnabled: section.search,
              // The widget gives the whole new list, so it replaces the field and is not merged
              // into it.
              onPress: (ids) => setWorking((w) => ({ ...w, [section.field]: ids as number[] })),
            }}
          />
        );
      case 'age':
        return (
          <CustomDoubleRangeBar
            doubleRangeBarData={{
              type: 'double',
              ...AGE_RANGE,
              value: [working.minAge, working.maxAge],
              // Both ends are written in one update, so the copy never holds a new minimum with an
              // old maximum.
              rangeBarValue: ([minAge, maxAge]) => setWorking((w) => ({ ...w, minAge, maxAge })),
            }}
          />
        );
      // The filter stores heights as entry ids while the slider works in heights, so the values
      // are converted both ways. A null id puts its marker at that end of the range, so an
      // untouched filter shows the full range.
      case 'height':
        return (
          <CustomDoubleRangeBar
            doubleRangeBarData={{
              type: 'double',
              ...HEIGHT_RANGE,
              value: [
                heightStart(lists.heights, working.min_height, HEIGHT_RANGE.min),
                heightStart(lists.heights, working.max_height, HEIGHT_RANGE.max),
              ],
              // A marker position becomes the id of the entry whose min it equals, or null if
              // there is none. With the tests' entries, 150 and 180 give ids 4 and 9, while 135
              // and 200 give null twice, which is the section's default again.
              rangeBarValue: ([low, high]) =>
                setWorking((w) => ({
                  ...w,
                  min_height: heightIdAt(lists.heights, low),
                  max_height: heightIdAt(lists.heights, high),
                })),
            }}
          />
        );
    }
  };

  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={ignoreBack}>
      <SafeAreaView testID="filter" style={styles.screen}>
        <LookupsFiller />
        <View style={styles.header}>
          <Pressable
            testID="filter.close"
            accessibilityRole="button"
            accessibilityLabel={strings('Close')}
            onPress={closeFiltersModal}
            style={styles.close}
          >
            <Image source={Images.Cross} style={styles.closeIcon} />
          </Pressable>
          <Text testID="filter.title" style={styles.title}>
            {strings('Filters')}
          </Text>
        </View>
        <ScrollView ref={scroll} testID="filter.sections" keyboardShouldPersistTaps="handled">
          {sections.map((section, index) => {
            const open = openSection === section.id;
            // Compared with the working copy, so the dot reacts to each edit before anything is
            // applied.
            const atDefault = isSectionDefault(section, working);
            // Shared by the section's button and the arrow, so both also record the row. The index
            // is noted on closing too, which does no more than leave it at the row touched last.
            const toggle = () => {
              lastTapped.current = index;
              setOpenSection(open ? '' : section.id);
            };
            return (
              <Fragment key={section.id}>
                <View style={styles.row}>
                  <Pressable
                    testID={`filter.section.${section.id}`}
                    accessibilityRole="button"
                    aria-expanded={open}
                    onPress={toggle}
                    style={styles.sectionButton}
                  >
                    {atDefault ? null : (
                      <Image
                        testID={`filter.section.${section.id}.dot`}
                        source={Images.Dot}
                        style={styles.dot}
                      />
                    )}
                    <Text testID={`filter.section.${section.id}.label`} style={styles.label}>
                      {strings(section.label)}
                    </Text>
                  </Pressable>
                  {/* Beside the section's button, not inside it: a button holds no button. */}
                  {open && !atDefault ? (
                    <Pressable
                      testID={`filter.section.${section.id}.clear`}
                      accessibilityRole="button"
                      onPress={() => setWorking((w) => clearSection(section, w))}
                      style={styles.clear}
                    >
                      <Text style={styles.clearText}>{strings('Clear')}</Text>
                    </Pressable>
                  ) : null}
                  {/* A tap on the arrow opens and closes the section too; keyboards and screen
                      readers have the section's button for that. */}
                  <Pressable
                    onPress={toggle}
                    accessible={false}
                    focusable={false}
                    style={styles.arrowButton}
                  >
                    <Image
                      source={Images.Back_Logo}
                      style={[styles.arrow, { transform: [{ rotate: open ? '90deg' : '270deg' }] }]}
                    />
                  </Pressable>
                </View>
                {open ? (
                  <View testID={`filter.section.${section.id}.body`}>{widgetOf(section)}</View>
                ) : null}
                <View style={globalStyles.separator} />
              </Fragment>
            );
          })}
          {keyboardShown ? <View style={{ height: keyboardRoomBelowList() }} /> : null}
        </ScrollView>
        <View style={styles.footer}>
          <CustomDoubleButton
            testID="filter.buttons"
            testIDOne="filter.reset"
            testIDTwo="filter.apply"
            doubleButtonData={{
              titleOne: strings('Reset'),
              backgroundColorOne: Colors.Light_Blue_Button,
              textColorOne: Colors.Dark_Blue,
              onPressCancel: reset,
              titleTwo: strings('Apply'),
              backgroundColorTwo: Colors.Dark_Blue,
              textColorTwo: Colors.White,
              // The copy is handed over before closing, because closing unmounts the modal and its
              // state with it.
              onPressSave: () => {
                OnFilter(working);
                closeFiltersModal();
              },
              customePosition: true,
            }}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

// Only the cross and Apply close the filter: the system back button does nothing.
const ignoreBack = () => {};

/** The lookup lists the sections read; a list not synchronised yet is null. */
function listsOf(state: RootState) {
  // Returns the slice itself and not a new object. The selector compares by reference, so a
  // freshly built object would redraw the modal after every dispatch.
  return state.lookups;
}

/**
 * Gives fixed choices the shape of lookup entries, so the multi-select can draw them like any
 * list. Both names get the text of the current language, so whichever one entryName reads is
 * right. It is a function so that the texts are looked up at drawing time, not when the module
 * loads.
 */
function smokingEntries(): ChoiceEntry[] {
  return SMOKING_CHOICES.map(({ id, key }) => ({
    id,
    name_ar: strings(key),
    name_en: strings(key),
  }));
}

/**
 * The row height here must match the offset used for scrolling, which is why both use ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: {
    height: Screen.Vertical(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Screen.Moderate(15),
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14 },
  title: {
    flex: 1,
    marginStart: Screen.Moderate(15),
    fontFamily: Fonts.ExtraBold,
    fontWeight: 'bold',
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  row: {
    height: Screen.Vertical(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
  },
  sectionButton: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: Screen.Moderate(15),
  },
  arrowButton: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingStart: 4,
    paddingEnd: Screen.Moderate(15),
  },
  dot: { width: 8, height: 8, marginEnd: 8 },
  label: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  clear: { paddingHorizontal: 10, paddingVertical: 4 },
  clearText: { fontFamily: Fonts.Regular, color: Colors.Light_Pink },
  arrow: { width: 14, height: 14 },
  footer: { paddingVertical: Screen.Vertical(10) },
});

export default CustomFilterModal;
