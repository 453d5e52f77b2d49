/*
 * Checks the list component that the user screens share, through what it renders and which owner
 * callbacks it runs. The first group covers the branches of the render: placeholders, cards, the
 * empty view, the footer spinner and the touch that hides the keyboard. The second drives the
 * load-more latch with simulated fling and end events, where the order of fling, redraw and end
 * decides whether the owner is asked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { UserListModes } from '#/core/constants';

import { renderScreen } from '../../test/render';
import { userListEntry } from './userListEntry';
import { UsersList, type UsersListProps } from './UsersList';

const rows = [1, 2, 3].map((userId) =>
  userListEntry({ userId, name: `User ${userId}`, username: `u${userId}` }),
);

/**
 * Overrides are spread last, so they win over the defaults. onRefresh is a new mock at each call,
 * so a test that counts refreshes passes its own to both renders.
 */
function list(props: Partial<UsersListProps> = {}) {
  return (
    <UsersList
      data={[]}
      mode={UserListModes.Favorites}
      isLoading={false}
      onRefresh={jest.fn()}
      {...props}
    />
  );
}

describe('drawing', () => {
  it('shows eight placeholders and no rows while loading, whatever the rows', () => {
    renderScreen(list({ data: rows, isLoading: true }));
    // Rows are present here, yet the loading branch returns before the FlatList is built, so
    // neither the list nor card 0 may exist.
    expect(screen.getAllByTestId('cardPlaceholder')).toHaveLength(8);
    expect(screen.queryByTestId('usersList')).toBeNull();
    expect(screen.queryByTestId('userCard.0')).toBeNull();
  });

  it('draws one card per row, in order', () => {
    renderScreen(list({ data: rows }));
    expect([0, 1, 2].map((i) => screen.getByTestId(`userCard.${i}.name`).props.children)).toEqual([
      'User 1',
      'User 2',
      'User 3',
    ]);
    expect(screen.queryByTestId('empty')).toBeNull();
  });

  it.each([
    [UserListModes.Timeline, 'ar', 'لا يوجد نتائج تطابق البحث'],
    [UserListModes.Timeline, 'en', 'There are no results matching your search'],
    [UserListModes.Favorites, 'ar', 'لم يتم العثور على سجلات!'],
    [UserListModes.BlockedUsers, 'en', 'No records were found!'],
  ] as const)(
    'an empty list in mode %s shows the empty view of its mode (%s)',
    (mode, language, text) => {
      renderScreen(list({ mode }), { language });
      expect(screen.getByTestId('empty.text')).toHaveTextContent(text);
    },
  );

  it('spins in the footer while more rows load, and refreshes on a pull', () => {
    const onRefresh = jest.fn();
    const { rerender } = renderScreen(list({ onRefresh }));
    expect(screen.queryByTestId('usersList.more')).toBeNull();
    rerender(list({ onRefresh, isLoadingMore: true }));
    expect(screen.getByTestId('usersList.more')).toBeTruthy();
    fireEvent(screen.getByTestId('usersList'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('dismisses the keyboard when a touch starts on the list', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen(list());
    fireEvent(screen.getByTestId('usersList'), 'touchStart');
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});

describe('load more', () => {
  const reachEnd = () => fireEvent(screen.getByTestId('usersList'), 'endReached');
  // Matches onMomentumScrollBegin, the phone value of latchOpeningEvent; with the web value,
  // onScroll, this event would open nothing.
  const fling = () => fireEvent(screen.getByTestId('usersList'), 'momentumScrollBegin');

  it('asks once per fling that began after the last redraw, and never while more rows load', () => {
    const onReachedEnd = jest.fn();
    const { rerender } = renderScreen(list({ onReachedEnd }));

    reachEnd(); // a slow drag to the end: no fling
    expect(onReachedEnd).not.toHaveBeenCalled();

    fling();
    reachEnd();
    reachEnd();
    expect(onReachedEnd).toHaveBeenCalledTimes(1);

    rerender(list({ onReachedEnd, isLoadingMore: true }));
    // The redraw closed the latch and this fling opens it again, so isLoadingMore alone holds the
    // request back. That early return leaves the latch open for the next redraw to close.
    fling();
    reachEnd();
    expect(onReachedEnd).toHaveBeenCalledTimes(1);

    // Loading has finished: the redraw closed the latch, so only a new fling asks.
    rerender(list({ onReachedEnd, isLoadingMore: false }));
    reachEnd();
    expect(onReachedEnd).toHaveBeenCalledTimes(1);
    fling();
    reachEnd();
    expect(onReachedEnd).toHaveBeenCalledTimes(2);
  });

  it('a fling followed by a redraw asks nothing', () => {
    const onReachedEnd = jest.fn();
    const { rerender } = renderScreen(list({ onReachedEnd }));
    fling();
    rerender(list({ onReachedEnd, data: [] }));
    reachEnd();
    expect(onReachedEnd).not.toHaveBeenCalled();
  });

  it('does nothing without an owner’s load-more', () => {
    renderScreen(list({ onReachedEnd: undefined }));
    // The latch must be open here, or the handler would return before it reaches the optional
    // onReachedEnd call.
    fling();
    expect(reachEnd).not.toThrow();
  });

  it('asks at a fifth of the visible length from the end', () => {
    renderScreen(list());
    // The threshold is a share of the visible length: in a list 800 points high, 0.2 means 160
    // points from the end.
    expect(screen.UNSAFE_getByProps({ testID: 'usersList' }).props.onEndReachedThreshold).toBe(0.2);
  });
});
