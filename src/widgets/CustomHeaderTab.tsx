import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';

export interface HeaderTabItem {
  id: number;
  title: string;
}

/** What a screen gives its row of pill tabs; rebuilt on every redraw. */
export interface TabData {
  /** The tabs, drawn in this order. */
  tabs: HeaderTabItem[];
  /** Id of the highlighted tab. */
  selectedTabId?: number;
  /** Fill of the highlighted tab. */
  selectedColor?: string;
  selectTextColor?: string;
  unselectTextColor?: string;
  /** Called with the id of the tapped tab, the highlighted one included. */
  onPress?: (id: number) => void;
}

export interface CustomHeaderTabProps {
  tabData: TabData;
}

/**
 * A row of pill-shaped tabs. A tap only tells the screen; the highlight moves when the screen
 * passes the new id back as `selectedTabId` (so a screen can refuse a change, for example while
 * a list is loading).
 */
export function CustomHeaderTab({ tabData }: CustomHeaderTabProps) {
  const { tabs, selectedTabId, selectedColor, selectTextColor, unselectTextColor, onPress } =
    tabData;
  // The control never moves the highlight itself, so it is always the id the screen passed.
  const highlighted = selectedTabId;

  return (
    <View testID="headerTab" accessibilityRole="tablist" style={styles.row}>
      {(tabs ?? []).map((tab) => {
        const selected = tab.id === highlighted;
        return (
          <Pressable
            key={tab.id}
            testID={`headerTab.${tab.id}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onPress?.(tab.id)}
            style={[
              styles.pill,
              { backgroundColor: selected ? selectedColor : Colors.Transparent },
            ]}
          >
            <Text
              testID={`headerTab.${tab.id}.title`}
              style={[styles.title, { color: selected ? selectTextColor : unselectTextColor }]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '70%',
    height: Screen.Vertical(50),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: Colors.White,
  },
  pill: {
    borderRadius: 20,
    paddingHorizontal: Screen.Moderate(15),
    paddingVertical: Screen.Vertical(7),
  },
  title: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
  },
});

export default CustomHeaderTab;
