/*
 * Renders the tab row from a fresh `tabData` record and reads back roles, fills and text colours
 * by tab id. The highlight depends only on the `selectedTabId` in the record, so the cases move it
 * by rendering again with another id, never by tapping. Taps are checked through the `onPress` spy
 * alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { CustomHeaderTab, type TabData } from './CustomHeaderTab';

const tabs = [
  { id: 1, title: 'Families' },
  { id: 2, title: 'Individuals' },
];

const fill = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`headerTab.${id}`).props.style).backgroundColor;
/**
 * The text colour sits on the title inside the tab, not on the tab itself, hence the separate test
 * id.
 */
const label = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`headerTab.${id}.title`).props.style).color;

function tabData(selectedTabId: number, onPress: (id: number) => void): TabData {
  return {
    tabs,
    selectedTabId,
    selectedColor: Colors.Dark_Blue,
    selectTextColor: Colors.White,
    unselectTextColor: Colors.Light_Grey2,
    onPress,
  };
}

describe('CustomHeaderTab', () => {
  // The second tab is the highlighted one here, so a widget that simply filled the first tab would
  // fail.
  it('draws the tabs in order, in a tab list, with the highlighted one filled and selected', () => {
    renderScreen(<CustomHeaderTab tabData={tabData(2, jest.fn())} />);
    // The row holds the tabs as a tab list (which the browser audit asks of every tab).
    const row = screen.getByTestId('headerTab');
    expect(row.props.accessibilityRole).toBe('tablist');
    // The search is limited to the row and the ids are compared as a list, so a missing, extra or
    // reordered tab fails.
    expect(
      within(row)
        .getAllByRole('tab')
        .map((t) => t.props.testID),
    ).toEqual(['headerTab.1', 'headerTab.2']);
    expect(screen.getByRole('tab', { name: 'Individuals', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Families', selected: false })).toBeTruthy();
    expect(fill(2)).toBe(Colors.Dark_Blue);
    expect(label(2)).toBe(Colors.White);
    expect(fill(1)).toBe(Colors.Transparent);
    expect(label(1)).toBe(Colors.Light_Grey2);
  });

  it('only reports a tap: the highlight moves when the screen passes the new id', () => {
    const onPress = jest.fn();
    renderScreen(<CustomHeaderTab tabData={tabData(1, onPress)} />);
    fireEvent.press(screen.getByTestId('headerTab.2'));
    expect(onPress).toHaveBeenCalledWith(2);
    // The spy does not feed the tapped id back, so tab 1 must keep its fill although tab 2 was
    // tapped.
    expect(fill(1)).toBe(Colors.Dark_Blue);
    expect(fill(2)).toBe(Colors.Transparent);

    // A tap on the highlighted tab is reported too.
    fireEvent.press(screen.getByTestId('headerTab.1'));
    expect(onPress).toHaveBeenLastCalledWith(1);

    // The same spy with id 2 plays the part of a screen that accepts the change.
    screen.rerender(<CustomHeaderTab tabData={tabData(2, onPress)} />);
    expect(fill(2)).toBe(Colors.Dark_Blue);
    expect(fill(1)).toBe(Colors.Transparent);
  });
});
