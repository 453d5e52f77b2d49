import type { MatrixClient, MatrixEvent, Room, User as LibraryUser } from 'matrix-js-sdk';

import { matrixLines } from '../diagnostics';
import { matrixService, type MatrixService } from '../matrix';
import { chatService, type ChatService } from '../scenes/chat/chatService';
import { messageService, type MessageService } from '../scenes/chat/message/messageService';
import { userService, type UserService } from '../scenes/user/userService';
import { authService, type AuthService } from '../services/auth';
import type { MediaMessageInput, RecordingContent } from '../types';

const line = matrixLines('KvxMatrix');

/** The services the facade forwards to (the package's single instances unless a test says). */
export interface FacadeServices {
  matrix: MatrixService;
  auth: AuthService;
  messages: MessageService;
  chats: ChatService;
  users: UserService;
}

const packageServices = (): FacadeServices => ({
  matrix: matrixService,
  auth: authService,
  messages: messageService,
  chats: chatService,
  users: userService,
});

/** The held client, or a failure at once when none is held. */
export function heldClient(matrix: MatrixService): MatrixClient {
  const client = matrix.hasClient() ? matrix.getClient() : null;
  if (!client) throw new Error('No matrix client');
  return client;
}

/**
 * What screens outside the chat package call: every operation forwards to the service that does
 * the work, and the facade keeps nothing of its own. The send operations hand their work on and
 * return nothing; their failures are the services' debug lines.
 */
export class KvxMatrix {
  private readonly services: FacadeServices;

  constructor(services: FacadeServices = packageServices()) {
    this.services = services;
  }

  createClient(
    baseUrl: string,
    accessToken: string | null,
    userId: string | null,
    deviceId: string | null,
  ): Promise<MatrixClient | undefined> {
    return this.services.matrix.createClient(baseUrl, accessToken, userId, deviceId);
  }

  start(useCrypto?: boolean): Promise<null | undefined> {
    return this.services.matrix.start(useCrypto);
  }

  getHomeserverData(domain: string) {
    return this.services.matrix.getHomeserverData(domain);
  }

  getClient(): MatrixClient | null {
    return this.services.matrix.getClient();
  }

  async initAuth(): Promise<void> {
    line('initAuth', 'loading the stored chat login');
    await this.services.auth.init();
  }

  loginWithPassword(user: string, password: string, homeserver: string, crypto = false) {
    return this.services.auth.loginWithPassword(user, password, homeserver, crypto);
  }

  logout(): Promise<void> {
    return this.services.auth.logout();
  }

  /** After a soft logout: the same user signs in again on the same device. */
  loginAgain(password: string) {
    return this.services.auth.loginAgain(password);
  }

  /** The library's user record of the own Matrix user id. */
  getMyUser(): LibraryUser | null {
    const client = heldClient(this.services.matrix);
    return client.getUser(client.getUserId() ?? '');
  }

  async markAsRead(room: Room): Promise<void> {
    await this.services.chats.markAsRead(room);
  }

  send(body: unknown, msgtype: string, roomId: string, eventId: string | null = null): void {
    void this.services.messages.send(body, msgtype, roomId, eventId);
  }

  sendTextMessage(roomId: string, text: string): void {
    this.services.messages.sendTextMessage(roomId, text);
  }

  sendMediaMessage(roomId: string, media: MediaMessageInput, msgtype: string): void {
    void this.services.messages.sendMediaMessage(roomId, media, msgtype);
  }

  sendReactionMessage(roomId: string, key: string, eventId: string): void {
    this.services.messages.sendReactionMessage(roomId, key, eventId);
  }

  sendReply(
    roomId: string,
    repliedEvent: MatrixEvent,
    text: string,
    type: string,
    body?: string,
  ): void {
    this.services.messages.sendReply(roomId, repliedEvent, text, type, body);
  }

  /** True when the user starts recording a voice note, false when the recording stops. */
  sendRecording(roomId: string, status: boolean): void {
    const content: RecordingContent = { status };
    this.send(content, 'm.recording', roomId);
  }

  /** Fails at once without a client; otherwise the redaction goes out unawaited, unreported. */
  deleteMessage(event: MatrixEvent): void {
    const client = heldClient(this.services.matrix);
    client.redactEvent(event.getRoomId() ?? '', event.getId() ?? '').catch(() => undefined);
  }

  editMessage(roomId: string, eventId: string, text: string): void {
    this.send(text, 'm.edit', roomId, eventId);
  }

  getKnownUsers() {
    return this.services.users.getKnownUsers();
  }

  searchUsers(term: string) {
    return this.services.users.searchUsers(term);
  }

  getUserById(userId: string) {
    return this.services.users.getUserById(userId);
  }

  getHttpUrl(
    mxc: unknown,
    width: number | null = null,
    height: number | null = null,
    method = 'scale',
  ): string {
    return this.services.matrix.getHttpUrl(mxc, width, height, method);
  }
}

export const kvxMatrix = new KvxMatrix();
