/*
 * Drives the search bar through a host that keeps the text in state, so typing and clearing make
 * the full round: the field calls the host's setter, and the new value comes back as a prop. The
 * tests read the flattened field style to follow the width, which depends on the end button and on
 * whether there is text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { CustomSearchBar, type SearchBarData } from './CustomSearchBar';

const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('searchBar.input').props.style);

/** A screen that holds the text, as the list screens do. */
function SearchScreen(props: Partial<SearchBarData> & { withClear?: boolean }) {
  const [value, setValue] = useState('');
  // withClear steers only this host and is split off from the bar's data; what remains is spread
  // last, so a test can override any default.
  const { withClear = true, ...rest } = props;
  return (
    <CustomSearchBar
      searchBarData={{
        width: '90%',
        placeholder: 'Search',
        leftIcon: 'Search',
        value,
        onChangeText: setValue,
        onClearAPICall: withClear ? () => setValue('') : undefined,
        ...rest,
      }}
    />
  );
}

describe('CustomSearchBar', () => {
  it('with the end button: 75% while empty, 55% with text, and a clear button that empties it', () => {
    const onRightPress = jest.fn();
    renderScreen(
      <SearchScreen isRightIcon rightIcon={() => Images.Filter} onRightPress={onRightPress} />,
    );
    expect(fieldStyle().width).toBe('75%');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('searchBar.input'), 'a');
    expect(screen.getByTestId('searchBar.input').props.value).toBe('a');
    expect(fieldStyle().width).toBe('55%');
    // Clearing sets the host's text to '', and that empty value is also what takes the button
    // away.
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(screen.getByTestId('searchBar.input').props.value).toBe('');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();

    expect(screen.getByTestId('searchBar.right.icon').props.source).toBe(Images.Filter);
    fireEvent.press(screen.getByTestId('searchBar.right'));
    expect(onRightPress).toHaveBeenCalledWith(true);
  });

  it('without the end button the field is 90% wide; without onClearAPICall never a clear button', () => {
    renderScreen(<SearchScreen withClear={false} />);
    expect(screen.queryByTestId('searchBar.right')).toBeNull();
    // With text present, only the missing onClearAPICall can keep the clear button away; the width
    // stays 90% because text matters only beside an end button.
    fireEvent.changeText(screen.getByTestId('searchBar.input'), 'abc');
    expect(fieldStyle().width).toBe('90%');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
  });

  it('writes in the layout direction and ignores the background and start-icon switches', () => {
    renderScreen(<SearchScreen isLeftIcon={false} backgroundColor="#000" />);
    expect(fieldStyle().writingDirection).toBe('rtl');
    expect(screen.getByTestId('searchBar.icon.drawing')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('searchBar').props.style).backgroundColor).toBe(
      'rgb(249,250,251)',
    );
    // The direction is read during rendering, so English needs a fresh mount.
    screen.unmount();
    renderScreen(<SearchScreen />, { language: 'en' });
    expect(fieldStyle().writingDirection).toBe('ltr');
  });
});
