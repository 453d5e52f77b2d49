/*
 * Draws an array of rows as an inverted FlatList and hands its parent two scroll commands through
 * the ref. Rows, header and loading flag come in as props; drags, flings, visible items and
 * arrival at the far end go back out through callbacks. The component holds no state, just one ref
 * to the FlatList and one to the newest visibility callback.
 */
import { forwardRef, memo, useImperativeHandle, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, type ViewToken } from 'react-native';

import { Colors } from '#/core/constants';

import type { Row, Viewable } from './rows';
import type { ListHandle } from './useRoomChat';

export interface MessageListProps {
  rows: Row[];
  renderRow: (row: Row, index: number) => ReactElement | null;
  /** Any change redraws the rows. */
  extraData: unknown;
  header: ReactElement | null;
  loading: boolean;
  onDragStart: () => void;
  onFlingStart: () => void;
  onEndReached: () => void;
  onViewableChanged: (viewable: Viewable[]) => void;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** The conversation's inverted list: index 0, the newest message, at the bottom. */
export const PlainMessageList = memo(
  forwardRef<ListHandle, MessageListProps>(function PlainMessageList(props, ref) {
    const list = useRef<FlatList<Row>>(null);
    const viewable = useRef(props.onViewableChanged);
    viewable.current = props.onViewableChanged;
    // FlatList throws if onViewableItemsChanged changes after mounting, so this function is made
    // once and reads the current callback through the ref.
    const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<Row>[] }) => {
      viewable.current(
        viewableItems.map((token) => ({ index: token.index, item: token.item.event })),
      );
    }).current;

    // With no dependency list the handle is rebuilt on each draw, so the range check below sees
    // the current row count. An empty list turns down every index.
    useImperativeHandle(ref, () => ({
      scrollToIndex(index) {
        try {
          if (index < 0 || index >= props.rows.length) return;
          list.current?.scrollToIndex({ index, animated: true, viewOffset: 400 });
        } catch {
          // not laid out yet
        }
      },
      scrollToEnd() {
        try {
          list.current?.scrollToEnd({ animated: true });
        } catch {
          // not laid out yet
        }
      },
    }));

    return (
      <FlatList
        ref={list}
        inverted
        data={props.rows}
        extraData={props.extraData}
        keyExtractor={(row) => row.key}
        renderItem={({ item, index }) => props.renderRow(item, index)}
        ListHeaderComponent={props.header}
        ListFooterComponent={
          props.loading ? <ActivityIndicator size="small" color={Colors.Dark_Blue} /> : null
        }
        onScrollBeginDrag={props.onDragStart}
        onMomentumScrollBegin={props.onFlingStart}
        onEndReachedThreshold={0.01}
        onEndReached={({ distanceFromEnd }) => {
          // The threshold 0.01 lets FlatList report within 1% of the visible height, so 7 units
          // before the end of a 700 unit list. Those early reports are dropped here; 0 or an
          // overscrolled negative distance passes.
          if (distanceFromEnd <= 0) {
            try {
              props.onEndReached();
            } catch {
              // ignored
            }
          }
        }}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={VIEWABILITY}
        onScrollToIndexFailed={() => undefined}
        showsVerticalScrollIndicator={false}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 50 }}
        style={{ flex: 1, width: '100%' }}
        testID="message-list"
      />
    );
  }),
);
