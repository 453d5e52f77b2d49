import { useEffect, useSyncExternalStore } from 'react';

import type { MemberTyping } from '#/chat-service/feeds/useRoomList';

import type { ListEvent, ListRoom } from '../chatRooms';

/**
 * A chat package for the chat list's screen tests, in place of the real one (`loadChat` is
 * mocked to give it): a held client that is an event emitter, the room-list feed and the four
 * flags as values the test sets, and the facade's steps recorded. Rooms and events are plain
 * records with the members the list reads.
 */

type Listener = (...args: unknown[]) => void;

export class FakeClient {
  private readonly listeners = new Map<string, Set<Listener>>();
  on(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }
  off(event: string, listener: Listener) {
    return this.removeListener(event, listener);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
  constructor(private readonly token: string | null = 'chat-token') {}
  getAccessToken(): string | null {
    return this.token;
  }
  getRooms(): ListRoom[] {
    return heldRooms();
  }
}

export interface EventSpec {
  type?: string;
  ts?: number;
  content?: unknown;
  id?: string;
  sender?: string;
}

export const event = ({
  type = 'm.room.message',
  ts = 0,
  content = {},
  id = `$e${ts}`,
  sender = '@peer:nidmar.local',
}: EventSpec): ListEvent => ({
  getType: () => type,
  getTs: () => ts,
  getContent: () => content,
  getId: () => id,
  getSender: () => sender,
});

export const text = (body: string, ts: number, more: EventSpec = {}) =>
  event({ ts, content: { msgtype: 'm.text', body }, ...more });

export interface FakeRoom extends ListRoom {
  timeline: ListEvent[];
  read: Set<string>;
}

export function room(roomId: string, name: string, timeline: ListEvent[] = []): FakeRoom {
  const read = new Set<string>();
  return {
    roomId,
    name,
    summary: null,
    timeline,
    read,
    hasUserReadEvent: (_userId: string, eventId: string) => read.has(eventId),
  };
}

interface FakeState {
  roomList: ListRoom[];
  memberTyping?: MemberTyping;
  flags: { isReady: boolean; isSynced: boolean; isLoaded: boolean; isLoggedIn: boolean };
}

const subscribers = new Set<() => void>();
let shown: FakeState = {
  roomList: [],
  flags: { isReady: false, isSynced: false, isLoaded: false, isLoggedIn: false },
};
const publish = (patch: Partial<FakeState>) => {
  shown = { ...shown, ...patch };
  for (const subscriber of [...subscribers]) subscriber();
};
const subscribe = (subscriber: () => void) => {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
};

let held: ListRoom[] = [];
const heldRooms = () => held;

export const fake = {
  client: null as FakeClient | null,
  /** The rooms the client holds; `updateLists` shows them. */
  get rooms(): ListRoom[] {
    return held;
  },
  set rooms(rooms: ListRoom[]) {
    held = rooms;
  },
  updateLists: jest.fn((): void => publish({ roomList: [...heldRooms()] })),
  startListeners: jest.fn(),
  facade: {
    getClient: jest.fn((): FakeClient | null => fake.client),
    initAuth: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    loginWithPassword: jest.fn(async (): Promise<object> => ({ error: 'M_FORBIDDEN' })),
    loginAgain: jest.fn(async (): Promise<object> => ({ error: 'M_FORBIDDEN' })),
    createClient: jest.fn(async (): Promise<FakeClient> => {
      const client = new FakeClient();
      fake.client = client;
      return client;
    }),
    start: jest.fn(async () => null),
  },
  /** The feed shows these rooms now. */
  showRooms(rooms: ListRoom[]) {
    fake.rooms = rooms;
    publish({ roomList: [...rooms] });
  },
  typing(member: MemberTyping) {
    publish({ memberTyping: member });
  },
  setFlags(flags: Partial<FakeState['flags']>) {
    publish({ flags: { ...shown.flags, ...flags } });
  },
  reset() {
    fake.client = null;
    fake.rooms = [];
    shown = {
      roomList: [],
      flags: { isReady: false, isSynced: false, isLoaded: false, isLoggedIn: false },
    };
    fake.updateLists.mockClear();
    fake.startListeners.mockClear();
    for (const step of Object.values(fake.facade) as jest.Mock[]) step.mockClear();
  },
};

function useRoomList() {
  const state = useSyncExternalStore(subscribe, () => shown);
  // As the real feed: with a client held when it is first shown, it lists the rooms by itself.
  useEffect(() => {
    if (fake.client) fake.updateLists();
  }, []);
  return {
    roomList: state.roomList,
    inviteList: [],
    memberTyping: state.memberTyping,
    updateLists: fake.updateLists,
    startListeners: fake.startListeners,
    removeListeners: () => {},
  };
}

function useMatrix() {
  return useSyncExternalStore(subscribe, () => shown).flags;
}

/** The package `loadChat()` gives in these tests. */
export const fakePackage = { default: fake.facade, useRoomList, useMatrix };
