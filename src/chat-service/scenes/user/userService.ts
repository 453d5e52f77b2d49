import {
  ClientEvent,
  RoomStateEvent,
  SyncState,
  type MatrixClient,
  type MatrixEvent,
} from 'matrix-js-sdk';

import { idleWork } from '#/platform/idle';

import { User } from '#/chat-service/classes/User';
import { debugLogger } from '#/chat-service/diagnostics';
import { matrixService, type MatrixService } from '#/chat-service/matrix';

const debug = debugLogger('kvx:scenes:user:userService');

/** A user as searches and the known-user list give it. */
export interface UserSummary {
  id: string;
  name: string | undefined;
  avatar: string | undefined;
}

/**
 * The chat users: one `User` per user id for the life of the process, kept current from room
 * membership events, with lookups and the user-directory search.
 */
export class UserService {
  private myUser: User | null = null;
  private readonly users = new Map<string, User>();
  private readonly marks = new Set<string>();

  constructor(private readonly matrix: MatrixService = matrixService) {
    // Each time the chat becomes ready, listen to the client held then.
    matrix.isReady$().subscribe((ready) => {
      if (!ready) return;
      const client = matrix.hasClient() ? matrix.getClient() : null;
      if (client) this.listen(client);
    });
  }

  private listen(client: MatrixClient): void {
    client.on(RoomStateEvent.Events, (event: MatrixEvent) => this.onStateEvent(client, event));
    client.on(ClientEvent.Sync, (state: SyncState) => {
      if (state === SyncState.Prepared || state === SyncState.Syncing) {
        idleWork.afterInteractions(() => this.refresh());
      }
    });
  }

  private onStateEvent(client: MatrixClient, event: MatrixEvent): void {
    if (event.getType() !== 'm.room.member') return;
    const member = event.getStateKey();
    if (!member) return;
    const content = event.getContent() ?? {};
    const previous = event.getPrevContent() ?? {};
    if (content.avatar_url !== previous.avatar_url) {
      const record = client.getUser(member);
      if (record && record.avatarUrl !== content.avatar_url) {
        record.setAvatarUrl(
          typeof content.avatar_url === 'string' ? content.avatar_url : undefined,
        );
      }
      this.marks.add(member);
    } else if (content.displayname !== previous.displayname) {
      this.marks.add(member);
    }
  }

  /** Updates the cached users whose membership changed since the last refresh. */
  refresh(): void {
    for (const id of this.marks) this.users.get(id)?.update();
    this.marks.clear();
  }

  /** The own user, made once; null while there is no client or no record of it. */
  getMyUser(): User | null {
    if (this.myUser) return this.myUser;
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    const ownId = client?.getUserId();
    const record = ownId ? client?.getUser(ownId) : null;
    if (!client || !ownId || !record) {
      debug('Error in getMyUser');
      return null;
    }
    this.myUser = new User(ownId, record, this.matrix);
    this.users.set(ownId, this.myUser);
    return this.myUser;
  }

  getUserById(userId: string): User {
    let user = this.users.get(userId);
    if (!user) {
      user = new User(userId, undefined, this.matrix);
      this.users.set(userId, user);
    }
    return user;
  }

  getAvatarUrl(mxc: string): string {
    return this.matrix.getImageUrl(mxc, 150, 150, 'crop');
  }

  /** Every user the client knows except the own one, in the client's order. */
  getKnownUsers(): UserSummary[] {
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    if (!client) return [];
    const ownId = client.getUserId();
    return client
      .getUsers()
      .filter((u) => !!u.userId && u.userId !== ownId)
      .map((u) => ({ id: u.userId, name: u.displayName, avatar: u.avatarUrl }));
  }

  /** The user directory's matches without the own user and without repeats; nothing on failure. */
  async searchUsers(term: string): Promise<UserSummary[] | undefined> {
    try {
      const client = this.matrix.getClient();
      if (!client) throw new Error('no client');
      const answer = await client.searchUserDirectory({ term });
      if (!Array.isArray(answer?.results)) throw new Error('the answer holds no results');
      const ownId = client.getUserId();
      const seen = new Set<string>();
      const out: UserSummary[] = [];
      for (const result of answer.results) {
        const id = result?.user_id;
        if (typeof id !== 'string' || id === ownId || seen.has(id)) continue;
        seen.add(id);
        out.push({ id, name: result.display_name, avatar: result.avatar_url });
      }
      return out;
    } catch (error) {
      debug('Error searching user directory %s', error);
      return undefined;
    }
  }
}

export const userService = new UserService();
