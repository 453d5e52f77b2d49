import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import type { TabData } from '#/widgets/CustomHeaderTab';

/**
 * The connections tab's sub-tab bar: one pill per tab, all of equal width, the selected one
 * filled. Like the main tab row, a press only tells the owner; the highlight follows the
 * `selectedTabId` the owner passes back.
 */
export function CustomSecondaryHeaderTab({ tabData }: { tabData: TabData }) {
  const { tabs, selectedTabId, selectedColor, selectTextColor, unselectTextColor, onPress } =
    tabData;
  return (
    <View testID="subTabs" accessibilityRole="tablist" style={styles.bar}>
      {(tabs ?? []).map((tab) => {
        const selected = tab.id === selectedTabId;
        return (
          <Pressable
            key={tab.id}
            testID={`subTabs.${tab.id}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onPress?.(tab.id)}
            style={[styles.pill, selected ? { backgroundColor: selectedColor } : null]}
          >
            <Text style={[styles.title, { color: selected ? selectTextColor : unselectTextColor }]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '90%',
    flexDirection: 'row',
    padding: 4,
    borderRadius: 22,
    backgroundColor: Colors.Background_Blue,
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    marginBottom: Screen.Vertical(8),
  },
  pill: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 18,
    paddingVertical: Screen.Vertical(7),
  },
  title: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(14) },
});

export default CustomSecondaryHeaderTab;
