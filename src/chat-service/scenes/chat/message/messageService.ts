import {
  EventType,
  MsgType,
  RelationType,
  type MatrixClient,
  type MatrixEvent,
} from 'matrix-js-sdk';

import { Message, type LocalMessageEvent } from '#/chat-service/classes/Message';
import { debugLogger, matrixLines } from '#/chat-service/diagnostics';
import { matrixService, type MatrixService } from '#/chat-service/matrix';
import { placeAttachment, uploadAttachment } from '#/chat-service/matrix/attachments';
import {
  isErrorResult,
  type EncryptedFile,
  type ErrorResult,
  type MediaMessageInput,
  type RecordingContent,
  type ReplyContent,
} from '#/chat-service/types';

import { markdownToHtml } from './markdown';
import { reactionContent } from './reaction';

const debug = debugLogger('kvx:scenes:chat:message:messageService');
const line = matrixLines('messageService');

/** What `send` of "m.in_reply_to" takes. */
export interface ReplyInput {
  relatedMessage: MatrixEvent;
  text: string;
  /** The replied event's kind; the room models' replies give none. */
  type?: string;
  body?: string;
}

const UPLOADED_KINDS = new Set(['m.audio', 'm.video', 'm.image']);
const REPLY_END = '</mx-reply>';

type Record_ = Record<string, unknown>;
const asRecord = (value: unknown): Record_ =>
  typeof value === 'object' && value !== null ? (value as Record_) : {};

function textOf(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`);
  return value;
}

/** The body as a debug line shows it: a replied event by its id, never the whole event. */
function describe(body: unknown): unknown {
  const b = asRecord(body);
  if (b.relatedMessage && typeof (b.relatedMessage as MatrixEvent).getId === 'function') {
    return { ...b, relatedMessage: (b.relatedMessage as MatrixEvent).getId() };
  }
  return body;
}

/** The replied text after the last "</mx-reply>" (a reply's quoted fallback cut off). */
export function afterLastReply(body: string): string {
  const at = body.lastIndexOf(REPLY_END);
  return at === -1 ? body : body.slice(at + REPLY_END.length);
}

/**
 * Turns the app's requests to send into Matrix events on the held client: text (plain, or HTML
 * when Markdown changes it), images, videos, audio, files, edits, replies with the app's own
 * reply fields, reactions and the app's recording notice. Sends never fail to the caller:
 * failures are debug lines. Also the cache of message models by room and event id.
 */
export class MessageService {
  private readonly _messages = new Map<string, Map<string, Message>>();
  private readonly _userReceiptMap = new Map<string, string>();
  private _subscription: unknown = null;

  constructor(private readonly matrix: MatrixService = matrixService) {}

  private client(): MatrixClient {
    const client = this.matrix.hasClient() ? this.matrix.getClient() : null;
    if (!client) throw new Error('no matrix client');
    return client;
  }

  /** Builds and sends the event of a kind; the library's result, or nothing after a failure. */
  async send(
    body: unknown,
    msgtype: string,
    roomId: string,
    event_id: string | null = null,
  ): Promise<unknown> {
    try {
      switch (msgtype) {
        case 'm.text': {
          const text = textOf(body, 'the text');
          const html = markdownToHtml(text);
          if (html === `<p>${text}</p>`) return await this.client().sendTextMessage(roomId, text);
          return await this.client().sendHtmlMessage(roomId, text, html);
        }
        case 'm.image': {
          const media = asRecord(body) as Partial<MediaMessageInput>;
          const info = {
            w: media.width,
            h: media.height,
            mimetype: media.type,
            size: media.fileSize,
          };
          const where = this.location(media, roomId);
          if ('file' in where) {
            return await this.client().sendMessage(roomId, {
              msgtype: MsgType.Image,
              file: where.file,
              info,
              body: media.fileName || 'Image',
            });
          }
          return await this.client().sendImageMessage(
            roomId,
            where.url,
            info,
            media.fileName || 'Image',
          );
        }
        case 'm.video':
        case 'm.audio': {
          const media = asRecord(body) as Partial<MediaMessageInput>;
          const fields = {
            body: media.fileName ?? '',
            // An encrypted file's stored copy has no type: the members learn it here.
            info: {
              duration: media.duration || 0,
              ...(media.file ? { mimetype: media.type } : {}),
            },
            ...this.location(media, roomId),
          };
          return await this.client().sendMessage(
            roomId,
            msgtype === 'm.video'
              ? { msgtype: MsgType.Video, ...fields }
              : { msgtype: MsgType.Audio, ...fields },
          );
        }
        case 'm.file': {
          const file = asRecord(body) as Partial<MediaMessageInput>;
          return await this.client().sendMessage(roomId, {
            msgtype: MsgType.File,
            body: file.name ?? '',
            info: { mimetype: file.type, size: file.size, name: file.name },
            ...this.location(file, roomId),
          });
        }
        case 'm.edit': {
          const text = textOf(body, 'the new text');
          return await this.client().sendMessage(roomId, {
            'm.new_content': { msgtype: MsgType.Text, body: text },
            'm.relates_to': {
              rel_type: RelationType.Replace,
              event_id: textOf(event_id, 'the event'),
            },
            msgtype: MsgType.Text,
            body: ` * ${text}`,
          });
        }
        case 'm.in_reply_to':
          return await this.client().sendMessage(roomId, this.replyContent(body as ReplyInput));
        case 'm.reaction':
          return await this.client().sendEvent(
            roomId,
            EventType.Reaction,
            reactionContent(textOf(event_id, 'the event'), textOf(body, 'the reaction')),
          );
        case 'm.recording': {
          const content: RecordingContent = { status: asRecord(body).status === true };
          return await this.client().sendEvent(roomId, 'm.recording', content);
        }
        default:
          debug('Unhandled message type to send %s:', msgtype, describe(body));
          return undefined;
      }
    } catch (error) {
      debug('Error sending message:', roomId, msgtype, describe(body), error);
      return undefined;
    }
  }

  /**
   * Where a sent file is: its encrypted file, or its content URI; a file in the clear is never
   * named in a room with encryption turned on (the send fails there, and nothing goes out).
   */
  private location(
    media: Partial<MediaMessageInput>,
    roomId: string,
  ): { file: EncryptedFile } | { url: string } {
    if (media.file) return { file: media.file };
    if (this.client().getRoom(roomId)?.hasEncryptionStateEvent()) {
      throw new Error('a file in the clear is not sent into an encrypted room');
    }
    return { url: textOf(media.url, 'the content URI') };
  }

  /** The app's reply content: the replied sender, text or content URI, kind and the reply. */
  private replyContent({ relatedMessage, text, type, body }: ReplyInput): ReplyContent {
    const content = asRecord(relatedMessage.getContent());
    const repliedText = afterLastReply(textOf(content.body, 'the replied body'));
    const reply: ReplyContent = {
      'm.relates_to': { 'm.in_reply_to': { event_id: textOf(relatedMessage.getId(), 'the id') } },
      msgtype: MsgType.Text,
      sender_name_previous: textOf(relatedMessage.getSender(), 'the replied sender'),
      sender_content_previous: type === 'm.text' ? repliedText : String(content.url ?? ''),
      ...(body !== undefined ? { sender_content_body: body } : {}),
      previous_type: type,
      body: textOf(text, 'the reply'),
    };
    return reply;
  }

  sendReply(
    roomId: string,
    relatedMessage: MatrixEvent,
    text: string,
    type?: string,
    body?: string,
  ): void {
    let eventId: string | null = null;
    try {
      eventId = relatedMessage.getId() ?? null;
    } catch {
      // not an event: the send below fails and is logged
    }
    void this.send({ relatedMessage, text, type, body }, 'm.in_reply_to', roomId, eventId);
  }

  /**
   * Uploads the media first (images, videos, audio), then sends it; into an encrypted room as an
   * encrypted file, or not at all when this client cannot encrypt it (ENCRYPTION_UNAVAILABLE).
   */
  async sendMediaMessage(
    roomId: string,
    media: MediaMessageInput,
    type: string,
  ): Promise<unknown | ErrorResult> {
    if (UPLOADED_KINDS.has(type)) {
      const uploaded = await uploadAttachment(this.matrix, roomId, media);
      if (isErrorResult(uploaded)) return uploaded;
      if (uploaded === null) {
        line('sendMediaMessage', 'uploaded: nothing');
        return { error: 'CONTENT_NOT_UPLOADED' };
      }
      placeAttachment(media, uploaded);
      line(
        'sendMediaMessage',
        `uploaded: ${'url' in uploaded ? uploaded.url : 'an encrypted file'}`,
      );
    }
    return this.send(media, type, roomId);
  }

  sendTextMessage(roomId: string, text: string): void {
    void this.send(text, 'm.text', roomId);
  }

  sendReactionMessage(roomId: string, key: string, eventId: string): void {
    void this.send(key, 'm.reaction', roomId, eventId);
  }

  // --- the message cache of the room and message models -------------------------------------

  /** The cached message, made and cached on a miss; nothing for an empty id. */
  getMessageById(
    eventId: string,
    roomId: string,
    event?: MatrixEvent | LocalMessageEvent | null,
    pending = false,
  ): Message | undefined {
    let room = this._messages.get(roomId);
    const cached = room?.get(eventId);
    if (cached) return cached;
    if (!eventId) return undefined;
    const message = new Message(eventId, roomId, event, pending);
    if (!room) {
      room = new Map();
      this._messages.set(roomId, room);
    }
    room.set(eventId, message);
    return message;
  }

  /** The first cached message of the room whose reactions hold that reaction event. */
  getMessageByRelationId(relationEventId: string, roomId: string): Message | undefined {
    const room = this._messages.get(roomId);
    if (!room) return undefined;
    for (const message of room.values()) {
      const reactions = message.reactions$?.value;
      if (!reactions) continue;
      for (const bySender of Object.values(reactions)) {
        if (Object.values(bySender).some((r) => r.eventId === relationEventId)) return message;
      }
    }
    return undefined;
  }

  cleanupRoomMessages(roomId: string, keepIds: readonly string[]): void {
    const room = this._messages.get(roomId);
    if (!room) return;
    const keep = new Set(keepIds);
    for (const id of [...room.keys()]) if (!keep.has(id)) room.delete(id);
  }

  updateMessage(eventId: string, roomId: string): void {
    this._messages.get(roomId)?.get(eventId)?.update();
  }

  updateRoomMessages(roomId: string): void {
    for (const message of this._messages.get(roomId)?.values() ?? []) message.update();
  }

  setReceiptMessageIdForUser(userId: string, eventId: string): void {
    this._userReceiptMap.set(userId, eventId);
  }

  getReceiptMessageIdForUser(userId: string): string | undefined {
    return this._userReceiptMap.get(userId);
  }

  subscribe(subscription: unknown): void {
    this._subscription = subscription;
  }

  /** A new list, the newest first. */
  sortByLastSent(messages: readonly Message[]): Message[] {
    return [...messages].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0));
  }
}

export const messageService = new MessageService();
