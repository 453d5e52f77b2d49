import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { Colors } from '#/core/constants';
import { CardPlaceholderComponent } from '#/widgets/CardPlaceholderComponent';
import { Spinner } from '#/widgets/CustomLoader';
import { EmptyComponent } from '#/widgets/EmptyComponent';
import { globalStyles } from '#/widgets/globalStyles';

import { latchOpeningEvent } from './flingLatch';
import type { ReportedStatus } from './userActions';
import type { UserListEntry } from './userListEntry';
import { UserListItem } from './UserListItem';

export interface UsersListProps {
  /** The rows, drawn in this order. */
  data: readonly UserListEntry[];
  /** The list's `UserListModes` value, given to every card and to the empty view. */
  mode: number;
  /** The owner is fetching the rows: placeholders stand in place of the list. */
  isLoading: boolean;
  /** The owner is fetching more rows: the footer spins and no further rows are asked for. */
  isLoadingMore?: boolean;
  /** Asked for more rows near the end of the list, at most once per fling. */
  onReachedEnd?: () => void;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  /** The cards' status callback; every mode but the timeline gives one. */
  handleChangeConnectionStatus?: (index: number, status: ReportedStatus) => void;
}

/** How many placeholder cards stand in for the list while the owner loads it. */
export const PLACEHOLDER_COUNT = 8;
/** How near the end (a share of the visible length) the list asks for more rows. */
export const END_REACHED_THRESHOLD = 0.2;

/**
 * The list's window, tuned on `npm run bench:timeline`'s scroll measure (1,000 cards against 30,
 * CPU 4× slower): the first ten cards as before, then small batches while scrolling so that no
 * frame waits for many cards at once, and a window of seven screens (three above and below the
 * visible one) in place of 21, wide enough that a fling settles on drawn cards.
 */
export const LIST_WINDOW = {
  maxToRenderPerBatch: 2,
  windowSize: 7,
} as const;

const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => i);

/** Keys that follow the rows' identity; a row seen twice gets a numbered key of its own. */
function rowKeys(data: readonly UserListEntry[]): string[] {
  const seen = new Map<string, number>();
  return data.map((row) => {
    const base = `${row.userId ?? ''}:${row.connectionId ?? ''}`;
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}#${times}`;
  });
}

function Separator() {
  return <View style={globalStyles.separator} />;
}

/**
 * The one scrolling list of user cards: the timeline, connections, requests, favourites and
 * blocked users all draw their rows with it. It fetches nothing and keeps no rows; the owner
 * passes them in and fetches again when a card reports a change.
 */
export function UsersList({
  data,
  mode,
  isLoading,
  isLoadingMore,
  onReachedEnd,
  onRefresh,
  handleChangeConnectionStatus,
}: UsersListProps) {
  // Load-more latch: opened when a fling begins, closed at every redraw and when it asks, so
  // that one fling asks at most once and a slow drag to the end asks nothing.
  const latchOpen = useRef(false);
  useEffect(() => {
    latchOpen.current = false;
  });
  const openLatch = useCallback(() => {
    latchOpen.current = true;
  }, []);

  const onEndReached = useCallback(() => {
    if (!latchOpen.current || isLoadingMore) return;
    latchOpen.current = false;
    onReachedEnd?.();
  }, [isLoadingMore, onReachedEnd]);

  const keys = useMemo(() => rowKeys(data), [data]);
  const keyExtractor = useCallback((_row: UserListEntry, index: number) => keys[index], [keys]);

  const renderItem = useCallback(
    ({ item, index }: { item: UserListEntry; index: number }) => (
      <UserListItem
        item={item}
        index={index}
        mode={mode}
        handleChangeConnectionStatus={handleChangeConnectionStatus}
      />
    ),
    [mode, handleChangeConnectionStatus],
  );

  if (isLoading) {
    return (
      <View testID="usersList.loading" style={styles.fill}>
        {PLACEHOLDERS.map((i) => (
          <CardPlaceholderComponent key={i} />
        ))}
      </View>
    );
  }

  return (
    <FlatList
      testID="usersList"
      style={styles.fill}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      {...LIST_WINDOW}
      showsVerticalScrollIndicator={false}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<EmptyComponent mode={mode} />}
      ListFooterComponent={
        <View testID="usersList.footer" style={styles.footer}>
          {isLoadingMore ? (
            <Spinner testID="usersList.more" size="large" color={Colors.Dark_Blue} />
          ) : null}
        </View>
      }
      refreshing={isLoading}
      onRefresh={onRefresh}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onEndReached={onEndReached}
      {...{ [latchOpeningEvent]: openLatch }}
      // The home and favourites screens have a search field above the list.
      onTouchStart={() => Keyboard.dismiss()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  footer: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});

export default UsersList;
