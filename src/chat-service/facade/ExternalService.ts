import { Visibility, type ICreateRoomOpts, type MatrixEvent } from 'matrix-js-sdk';

import type { Chat } from '../classes/Chat';
import type { Message } from '../classes/Message';
import { matrixService } from '../matrix';
import { chatService } from '../scenes/chat/chatService';
import { messageService } from '../scenes/chat/message/messageService';
import { userService } from '../scenes/user/userService';
import { authService } from '../services/auth';

import { heldClient } from './KvxMatrix';

/**
 * The older facade: the same forwards as `KvxMatrix` for the client and the login, with the
 * sync and login streams, the package's own models (the own `User`, `Message`s) and room
 * operations that forward to the room service. It keeps nothing of its own.
 */
export class ExternalService {
  createClient(
    baseUrl: string,
    accessToken: string | null,
    userId: string | null,
    deviceId: string | null,
  ) {
    return matrixService.createClient(baseUrl, accessToken, userId, deviceId);
  }

  start(useCrypto?: boolean) {
    return matrixService.start(useCrypto);
  }

  getHomeserverData(domain: string) {
    return matrixService.getHomeserverData(domain);
  }

  getClient() {
    return matrixService.getClient();
  }

  initAuth(): Promise<void> {
    return authService.init();
  }

  loginWithPassword(user: string, password: string, homeserver: string, crypto = false) {
    return authService.loginWithPassword(user, password, homeserver, crypto);
  }

  logout(): Promise<void> {
    return authService.logout();
  }

  isReady$() {
    return matrixService.isReady$();
  }

  isSynced$() {
    return matrixService.isSynced$();
  }

  authIsLoaded$() {
    return authService.isLoaded$();
  }

  isLoggedIn$() {
    return authService.isLoggedIn$();
  }

  /** The own `User` model (where `KvxMatrix` gives the library's record). */
  getMyUser() {
    return userService.getMyUser();
  }

  /** A private room inviting nobody, unless the options say otherwise. */
  createRoom(options: ICreateRoomOpts = {}) {
    return chatService.createChat({ visibility: Visibility.Private, invite: [], ...options });
  }

  createEncryptedRoom(options: ICreateRoomOpts) {
    return chatService.createEncryptedChat(options);
  }

  getRooms$(withInvites = false) {
    return chatService.getRooms$(withInvites);
  }

  getRoomsByType$(type: string | undefined) {
    return chatService.getRoomsByType$(type);
  }

  getRoomById(roomId: string): Chat | null {
    return chatService.getRoomById(roomId);
  }

  joinRoom(roomId: string) {
    return chatService.joinRoom(roomId);
  }

  leaveRoom(roomId: string) {
    return chatService.leaveRoom(roomId);
  }

  rejectInvite(roomId: string) {
    return this.leaveRoom(roomId);
  }

  /** The first joined room of exactly two members, one of them the user; null without one. */
  getDirectChat(userId: string): Chat | null {
    return (
      this.getRooms$(false).value.find((chat) => {
        const members = chat.getMembers();
        return members.length === 2 && members.some((m) => m.id === userId);
      }) ?? null
    );
  }

  setRoomName(roomId: string, name: string): void {
    const chat = this.getRoomById(roomId);
    if (!chat) throw new Error(`Could not find matrix room with roomId ${roomId}`);
    chat.setName(name);
  }

  send(body: unknown, msgtype: string, roomId: string, eventId: string | null = null): void {
    void messageService.send(body, msgtype, roomId, eventId);
  }

  sendReply(roomId: string, replied: MatrixEvent, text: string): void {
    messageService.sendReply(roomId, replied, text);
  }

  getMessageById(eventId: string, roomId: string, event: MatrixEvent | null = null) {
    return messageService.getMessageById(eventId, roomId, event);
  }

  /** Redacts the message's event without waiting, then refreshes the message. */
  deleteMessage(message: Message): void {
    const client = heldClient(matrixService);
    const raw = message.getMatrixEvent()?.event;
    client.redactEvent(raw?.room_id ?? '', raw?.event_id ?? '').catch(() => undefined);
    message.update();
  }

  editMessage(roomId: string, eventId: string, text: string): void {
    this.send(text, 'm.edit', roomId, eventId);
  }

  getKnownUsers() {
    return userService.getKnownUsers();
  }

  searchUsers(term: string) {
    return userService.searchUsers(term);
  }

  getUserById(userId: string) {
    return userService.getUserById(userId);
  }

  getHttpUrl(
    mxc: unknown,
    width: number | null = null,
    height: number | null = null,
    method = 'scale',
  ): string {
    return matrixService.getHttpUrl(mxc, width, height, method);
  }
}

export const externalService = new ExternalService();
