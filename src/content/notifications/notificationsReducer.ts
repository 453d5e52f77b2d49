import type { NotificationItem } from './notificationItem';

export interface NotificationsState {
  items: NotificationItem[];
  /** The page the next end-of-list asks for. */
  nextPage: number;
  /** The first page, a refresh or "mark all" is under way: placeholders stand for the list. */
  loading: boolean;
  /** A next page is under way: another end-of-list is ignored meanwhile. */
  pageLoading: boolean;
  /** The expanded row's index, or null. */
  expanded: number | null;
  /** Counts the first-page loads: a next page asked before the latest one is not appended. */
  generation: number;
}

export type NotificationsEvent =
  | { type: 'firstPageAsked' }
  | { type: 'firstPageArrived'; items: NotificationItem[] }
  | { type: 'loadingEnded' }
  | { type: 'refreshPulled' }
  | { type: 'nextPageAsked' }
  | { type: 'nextPageArrived'; items: NotificationItem[]; generation: number }
  | { type: 'nextPageEnded'; generation: number }
  | { type: 'markAllAsked' }
  | { type: 'allMarked'; at: string }
  | { type: 'rowMarked'; id: NotificationItem['id']; at: string }
  | { type: 'rowPressed'; index: number };

export const initialNotificationsState: NotificationsState = {
  items: [],
  nextPage: 1,
  loading: true,
  pageLoading: false,
  expanded: null,
  generation: 0,
};

export function notificationsReducer(
  state: NotificationsState,
  event: NotificationsEvent,
): NotificationsState {
  switch (event.type) {
    case 'firstPageAsked':
      return { ...state, loading: true, generation: state.generation + 1, pageLoading: false };
    case 'firstPageArrived':
      return { ...state, items: event.items, nextPage: 2 };
    case 'loadingEnded':
      return { ...state, loading: false };
    case 'refreshPulled':
      return { ...state, nextPage: 1 };
    case 'nextPageAsked':
      return { ...state, pageLoading: true };
    case 'nextPageArrived':
      if (event.generation !== state.generation) return state;
      // An empty page appends nothing, yet the next one is asked after it.
      return { ...state, items: [...state.items, ...event.items], nextPage: state.nextPage + 1 };
    case 'nextPageEnded':
      if (event.generation !== state.generation) return state;
      return { ...state, pageLoading: false };
    case 'markAllAsked':
      return { ...state, loading: true };
    case 'allMarked':
      return { ...state, items: state.items.map((item) => ({ ...item, read_at: event.at })) };
    case 'rowMarked':
      return {
        ...state,
        items: state.items.map((item) =>
          item.id === event.id ? { ...item, read_at: event.at } : item,
        ),
      };
    case 'rowPressed':
      return { ...state, expanded: state.expanded === event.index ? null : event.index };
  }
}
