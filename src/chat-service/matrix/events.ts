// The app's own chat events and contents, declared once to the Matrix library's event and
// content maps, so that sending and reading them is typed without casts. Types only: this file
// adds nothing at run time. "m.direct", "m.reaction" and "m.room.avatar" are the library's own.
import type { RecordingContent, ReplyContent } from '../types';

declare module 'matrix-js-sdk/lib/types' {
  interface TimelineEvents {
    /** True while the sender records a voice note, false when the recording stops. */
    'm.recording': RecordingContent;
  }

  /** A reply is a text message that also names what it answers (`ReplyContent`). */
  interface RoomMessageTextEventContent {
    sender_name_previous?: ReplyContent['sender_name_previous'];
    sender_content_previous?: ReplyContent['sender_content_previous'];
    sender_content_body?: ReplyContent['sender_content_body'];
    previous_type?: ReplyContent['previous_type'];
  }

  /** A file message's info also carries the file's name. */
  interface FileInfo {
    name?: string;
  }
}
