// A room's past, as the homeserver stand-in pages it:
//
//   GET  …/rooms/:roomId/messages?from&dir&limit    history pages: from a sync's prev_batch or a
//                                                   page's end, backwards (b) or forwards (f);
//                                                   no end once the room's first event is in
//                                                   the page
//   GET  /_matrix/client/v1/rooms/:roomId/relations/:eventId[/:relType[/:eventType]]
//                                                   the events relating to one (reactions,
//                                                   edits), newest first
import { HttpReply, isRecord, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { authed, clientPaths } from './login';
import { roomFor } from './rooms';
import { currentState, matrixError, wire, type ChatSession } from './state';

/** A page token ("p12" of a prev_batch or page end, "s12" of a next_batch): the position. */
function tokenPos(token: string | null): number | null {
  return token && /^[ps]\d+$/.test(token) ? Number(token.slice(1)) : null;
}

/** A history page: `dir` "b" from the token back to older events, "f" forwards. */
function messages(ctx: RequestContext, session: ChatSession) {
  const room = roomFor(ctx, session);
  if (room instanceof HttpReply) return room;
  const params = ctx.url.searchParams;
  const dir = params.get('dir') ?? 'b';
  if (dir !== 'b' && dir !== 'f') return matrixError(400, 'M_INVALID_PARAM', 'dir is b or f');
  const asked = Number(params.get('limit') ?? 10);
  const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 10;
  const fromParam = params.get('from');
  const from = tokenPos(fromParam) ?? (dir === 'b' ? ctx.state.matrix.position : 0);
  const events = room.events;
  const chunk =
    dir === 'b'
      ? events
          .filter((e) => e.pos <= from)
          .slice(-limit)
          .reverse()
      : events.filter((e) => e.pos > from).slice(0, limit);
  const last = chunk[chunk.length - 1];
  let end: string | undefined;
  if (last && dir === 'b' && last.pos > events[0].pos) end = `p${last.pos - 1}`;
  if (last && dir === 'f' && last.pos < events[events.length - 1].pos) end = `p${last.pos}`;
  const senders = new Set(chunk.map((e) => e.sender));
  return {
    chunk: chunk.map(wire),
    start: fromParam ?? `p${from}`,
    ...(end ? { end } : {}),
    state: currentState(room)
      .filter((e) => e.type === 'm.room.member' && senders.has(e.state_key ?? ''))
      .map(wire),
  };
}

/** The events of a room that relate to one event, newest first. */
function relations(ctx: RequestContext, session: ChatSession) {
  const room = roomFor(ctx, session);
  if (room instanceof HttpReply) return room;
  const { eventId, relType, eventType } = ctx.params;
  const chunk = room.events
    .filter((e) => {
      const rel = e.content['m.relates_to'];
      return (
        isRecord(rel) &&
        rel.event_id === eventId &&
        (!relType || rel.rel_type === relType) &&
        (!eventType || e.type === eventType)
      );
    })
    .reverse();
  return { chunk: chunk.map(wire) };
}

export function historyRoutes(root: Mount): void {
  for (const path of clientPaths('/rooms/:roomId/messages')) root.get(path, authed(messages));
  for (const tail of ['', '/:relType', '/:relType/:eventType']) {
    root.get(`/_matrix/client/v1/rooms/:roomId/relations/:eventId${tail}`, authed(relations));
  }
}
