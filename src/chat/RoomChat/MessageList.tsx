import {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo, type ViewToken } from 'react-native';

import { logger } from '#/core/log';
import { listKeepsVisibleRows } from '#/platform/app/choices';

import { rowKey, type ChatEventLike } from './bubble/decisions';

const log = logger('RoomChat');

/** What the conversation asks of its list. Each scrolls animated and ignores every failure. */
export interface MessageListHandle {
  /** Brings the item at `index` into view, 400 points in from the edge. */
  scrollToIndex(index: number): void;
  /** To the oldest loaded message. */
  scrollToEnd(): void;
  /** To the item at `itemIndex`. */
  scrollToLocation(itemIndex: number): void;
}

export interface MessageListProps<T extends ChatEventLike = ChatEventLike> {
  /** The events, index 0 the newest (at the bottom); a missing list is empty. */
  items: readonly T[] | null | undefined;
  renderItem: (row: { item: T; index: number }) => ReactElement | null;
  /** Below the newest message. */
  header?: ReactNode;
  /** Above the oldest loaded message. */
  footer?: ReactNode;
  /** A change redraws the rows even when the items are the same. */
  expandedItems: Readonly<Record<string, boolean>>;
  onDragStart?: () => void;
  onFlingStart?: () => void;
  /** The oldest end was reached (not only neared). */
  onEndReached?: () => void;
  onViewableItemsChanged?: (info: { viewableItems: ViewToken<T>[] }) => void;
  testID?: string;
}

const VIEW_OFFSET = 400;
/** Android: follow a new newest message while within 50 points of it. */
const KEEP_VISIBLE = { minIndexForVisible: 0, autoscrollToTopThreshold: 50 };

function quietly(what: string, run: () => void) {
  try {
    run();
  } catch (error) {
    log.debug('list', what, 'ignored', error);
  }
}

/**
 * The conversation's inverted list: the newest message at the bottom, older pages loaded at
 * the top. Virtualised, keyed by event id, drawn again only when one of its inputs changes.
 */
function InvertedMessageList(
  {
    items,
    renderItem,
    header,
    footer,
    expandedItems,
    onDragStart,
    onFlingStart,
    onEndReached,
    onViewableItemsChanged,
    testID = 'chat.messages',
  }: MessageListProps,
  ref: React.ForwardedRef<MessageListHandle>,
) {
  const list = useRef<FlatList<ChatEventLike>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (index) =>
        quietly('scrollToIndex', () => {
          const count = items?.length ?? 0;
          if (!Number.isInteger(index) || index < 0 || index >= count) return;
          list.current?.scrollToIndex({ index, animated: true, viewOffset: VIEW_OFFSET });
        }),
      scrollToEnd: () =>
        quietly('scrollToEnd', () => list.current?.scrollToEnd({ animated: true })),
      scrollToLocation: (itemIndex) =>
        quietly('scrollToLocation', () => {
          const count = items?.length ?? 0;
          if (!Number.isInteger(itemIndex) || itemIndex < 0 || itemIndex >= count) return;
          list.current?.scrollToIndex({ index: itemIndex, animated: true });
        }),
    }),
    [items],
  );

  const draw = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatEventLike>) =>
      item ? renderItem({ item, index }) : null,
    [renderItem],
  );
  const reached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (distanceFromEnd > 0) return;
      quietly('onEndReached', () => onEndReached?.());
    },
    [onEndReached],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={(items ?? []) as ChatEventLike[]}
      inverted
      renderItem={draw}
      keyExtractor={(item, index) => rowKey(item, index)}
      extraData={expandedItems}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListFooterComponent={footer ? <>{footer}</> : null}
      onScrollBeginDrag={onDragStart}
      onMomentumScrollBegin={onFlingStart}
      onEndReached={reached}
      onEndReachedThreshold={0.01}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollToIndexFailed={() => {}}
      maintainVisibleContentPosition={listKeepsVisibleRows() ? KEEP_VISIBLE : undefined}
      showsVerticalScrollIndicator={false}
      style={styles.list}
    />
  );
}

export const MessageList = memo(forwardRef(InvertedMessageList));

const styles = StyleSheet.create({ list: { flex: 1, width: '100%' } });
