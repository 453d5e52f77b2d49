import type { ConnectionEntry } from '#/user-list/connectionEntry';

import {
  chatListReducer,
  initialChatListState,
  type ChatListEvent,
  type ChatListState,
  type ListClient,
} from './chatListReducer';

const rows = [{ userId: 1 }] as ConnectionEntry[];
const client = {} as ListClient;
const start = initialChatListState(null);
const run = (events: ChatListEvent[], state: ChatListState = start) =>
  events.reduce(chatListReducer, state);

it.each<[string, ChatListEvent[], Partial<ChatListState>]>([
  [
    'rows from a 200 replace the old order and end the pull',
    [{ type: 'pulled' }, { type: 'sorted', rows: [] }, { type: 'connectionsArrived', rows }],
    {
      listData: rows,
      sortedListData: [],
      refreshing: false,
      showNoConnectionsAlert: false,
      fetchRound: 1,
    },
  ],
  [
    'an empty 200 opens the alert',
    [{ type: 'connectionsArrived', rows: [] }],
    { showNoConnectionsAlert: true },
  ],
  [
    'another code empties the list, a failure keeps it',
    [{ type: 'connectionsArrived', rows }, { type: 'connectionsFailed' }],
    { listData: rows },
  ],
  [
    'a refusal empties the list',
    [{ type: 'connectionsArrived', rows }, { type: 'connectionsRefused' }],
    { listData: [] },
  ],
  [
    'Retry counts, retries and clears the time-out',
    [{ type: 'timedOut' }, { type: 'retryPressed' }, { type: 'retryPressed' }],
    { retryCount: 2, isRetrying: true, isTimedOut: false },
  ],
  [
    'a start that timed out stops retrying',
    [{ type: 'retryPressed' }, { type: 'timedOut' }, { type: 'retryingEnded' }],
    { isRetrying: false, isTimedOut: true },
  ],
  ['a client is taken up', [{ type: 'clientTaken', client }], { matrixClient: client }],
  [
    'typing members are kept one per user',
    [
      { type: 'memberTyped', member: { userId: '@a', typing: true } },
      { type: 'memberTyped', member: { userId: '@a', typing: true } },
      { type: 'memberTyped', member: { userId: '@b', typing: true } },
      { type: 'memberTyped', member: { userId: '@a', typing: false } },
    ],
    { typingMembers: [{ userId: '@b', typing: true }] },
  ],
])('%s', (_case, events, expected) => {
  expect(run(events)).toMatchObject(expected);
});
