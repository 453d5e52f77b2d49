import type { MemberTyping } from '#/chat-service/feeds/useRoomList';
import type { ConnectionEntry } from '#/user-list/connectionEntry';

import { withTypingChange, type SortedRow } from './chatRooms';

/** The chat client as the list holds it: only its identity and its events are used. */
export interface ListClient {
  on(event: string, listener: (...args: never[]) => void): unknown;
  removeListener(event: string, listener: (...args: never[]) => void): unknown;
  getAccessToken?(): string | null;
}

/**
 * The client as the list takes it up: only one that carries a session. The chat service holds
 * a client without one while a password login runs, and keeps it when the login fails; taken
 * up, it would show "Updating.." without a Retry for a chat that is not there.
 */
export function sessionClient(client: ListClient | null | undefined): ListClient | null {
  if (!client) return null;
  try {
    return client.getAccessToken?.() ? client : null;
  } catch {
    return null;
  }
}

export interface ChatListState {
  /** The rows of the last fetch, in the server's order. */
  listData: readonly ConnectionEntry[];
  /** The rows of the last sort. */
  sortedListData: readonly SortedRow[];
  /** The members typing now, one per user id. */
  typingMembers: readonly MemberTyping[];
  /** The chat client the list works with, or null. */
  matrixClient: ListClient | null;
  refreshing: boolean;
  showNoConnectionsAlert: boolean;
  /** How often Retry was pressed. */
  retryCount: number;
  /** A start begun by Retry is running. */
  isRetrying: boolean;
  /** The last start timed out or failed. */
  isTimedOut: boolean;
  /** Raised 100 ms after each room-list refresh on a new message: the rows are sorted again. */
  sortTicket: number;
  /** Raised by each fetch answered 200: the rows without a room are reported once again. */
  fetchRound: number;
}

export type ChatListEvent =
  | { type: 'pulled' }
  /** A 200: the rows (an empty list opens the no-connections alert). */
  | { type: 'connectionsArrived'; rows: readonly ConnectionEntry[] }
  /** Another result code: the list is emptied without a word. */
  | { type: 'connectionsRefused' }
  /** No reply, or a rejection: the rows stay. */
  | { type: 'connectionsFailed' }
  | { type: 'sorted'; rows: readonly SortedRow[] }
  | { type: 'sortDue' }
  | { type: 'memberTyped'; member: MemberTyping }
  /** The list takes up a client: the one its start created, or the chat service's new one. */
  | { type: 'clientTaken'; client: ListClient }
  | { type: 'retryPressed' }
  | { type: 'timedOut' }
  | { type: 'retryingEnded' }
  | { type: 'alertClosed' };

export function initialChatListState(client: ListClient | null): ChatListState {
  return {
    listData: [],
    sortedListData: [],
    typingMembers: [],
    matrixClient: client,
    refreshing: false,
    showNoConnectionsAlert: false,
    retryCount: 0,
    isRetrying: false,
    isTimedOut: false,
    sortTicket: 0,
    fetchRound: 0,
  };
}

export function chatListReducer(state: ChatListState, event: ChatListEvent): ChatListState {
  switch (event.type) {
    case 'pulled':
      return { ...state, refreshing: true };
    case 'connectionsArrived':
      return {
        ...state,
        listData: event.rows,
        // The old order names rows that may be gone: the new rows are sorted afresh.
        sortedListData: [],
        refreshing: false,
        showNoConnectionsAlert: state.showNoConnectionsAlert || event.rows.length === 0,
        fetchRound: state.fetchRound + 1,
      };
    case 'connectionsRefused':
      return { ...state, listData: [], sortedListData: [], refreshing: false };
    case 'connectionsFailed':
      return { ...state, refreshing: false };
    case 'sorted':
      return { ...state, sortedListData: event.rows };
    case 'sortDue':
      return { ...state, sortTicket: state.sortTicket + 1 };
    case 'memberTyped': {
      const typingMembers = withTypingChange(state.typingMembers, event.member);
      return typingMembers === state.typingMembers ? state : { ...state, typingMembers };
    }
    case 'clientTaken':
      return event.client === state.matrixClient ? state : { ...state, matrixClient: event.client };
    case 'retryPressed':
      return { ...state, isRetrying: true, retryCount: state.retryCount + 1, isTimedOut: false };
    case 'timedOut':
      return { ...state, isTimedOut: true };
    case 'retryingEnded':
      return { ...state, isRetrying: false };
    case 'alertClosed':
      return { ...state, showNoConnectionsAlert: false };
  }
}
