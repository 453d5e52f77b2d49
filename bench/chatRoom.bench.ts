// `npm run bench:chat` (with the crypto benchmark): a room of 5,000 generated events (texts,
// images, reactions, redactions, memberships), in one run. The baseline is the library's own
// handling: making the events with matrix-js-sdk and adding them to a room's live timeline. Against
// it, the room model turning the same room into its message list (`messages$`, with the snippet
// and read state a new `Chat` reads) and a `Message` model for every listed id. Median of RUNS,
// each on a fresh room, after one round of each that is not counted. No threshold.
import { MatrixEvent, type IEvent } from 'matrix-js-sdk';

import { localRoom, OWN, PEER } from '../src/chat-service/__tests__/localRoom';
import { Chat } from '../src/chat-service/classes/Chat';
import { matrixService } from '../src/chat-service/matrix';
import { messageService } from '../src/chat-service/scenes/chat/message/messageService';

const EVENTS = 5000;
const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(1)} ms`;

jest.setTimeout(300000);

const MEMBERS = [OWN, PEER, ...Array.from({ length: 8 }, (_, i) => `@member${i}:nidmar.local`)];

/** The wire form of the events, a cycle of ten: 5 texts, an image, 2 reactions, a redaction, a membership. */
function generate(roomId: string): Partial<IEvent>[] {
  const out: Partial<IEvent>[] = [];
  const texts: string[] = [];
  for (let i = 0; out.length < EVENTS; i++) {
    const id = `$bench${i}`;
    const sender = MEMBERS[i % MEMBERS.length];
    const base = { event_id: id, room_id: roomId, sender, origin_server_ts: 1_760_000_000_000 + i };
    switch (i % 10) {
      case 5:
        out.push({
          ...base,
          type: 'm.room.message',
          content: {
            msgtype: 'm.image',
            body: `photo${i}.jpg`,
            url: `mxc://nidmar.local/photo${i}`,
            info: { w: 1000, h: 750, mimetype: 'image/jpeg', size: 120000 },
          },
        });
        break;
      case 6:
      case 7:
        out.push({
          ...base,
          type: 'm.reaction',
          content: {
            'm.relates_to': {
              rel_type: 'm.annotation',
              event_id: texts[texts.length - 1 - (i % 3)],
              key: i % 7 === 0 ? '❤️' : '👍',
            },
          },
        });
        break;
      case 8:
        out.push({
          ...base,
          type: 'm.room.redaction',
          redacts: texts[texts.length - 4],
          content: {},
        });
        break;
      case 9:
        out.push({
          ...base,
          type: 'm.room.member',
          state_key: sender,
          content: { membership: 'join', displayname: `Member ${i}` },
        });
        break;
      default:
        texts.push(id);
        out.push({
          ...base,
          type: 'm.room.message',
          content: { msgtype: 'm.text', body: `message ${i} in the benchmark room` },
        });
    }
  }
  return out;
}

async function round() {
  const r = await localRoom({ members: MEMBERS });
  const wire = generate(r.roomId);
  const t0 = performance.now();
  const events = wire.map((e) => new MatrixEvent(e));
  await r.room.addLiveEvents(events, { addToState: true });
  const raw = performance.now() - t0;

  const t1 = performance.now();
  const chat = new Chat(r.roomId, r.room);
  const ids = chat.messages$.value;
  const messages = ids.map((id) => messageService.getMessageById(id, r.roomId));
  const model = performance.now() - t1;

  const counts = {
    timeline: r.room.getLiveTimeline().getEvents().length,
    listed: ids.length,
    models: messages.filter((m) => m?.content$).length,
    redacted: events.filter((e) => e.isRedacted()).length,
  };
  messageService.cleanupRoomMessages(r.roomId, []);
  matrixService.stop();
  return { raw, model, counts };
}

test('chat room of 5,000 events', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await round();
  const raws: number[] = [];
  const models: number[] = [];
  let counts: Awaited<ReturnType<typeof round>>['counts'] | undefined;
  for (let i = 0; i < RUNS; i++) {
    const result = await round();
    raws.push(result.raw);
    models.push(result.model);
    counts = result.counts;
  }
  const raw = median(raws);
  const model = median(models);
  const rows = [
    ['', `median of ${RUNS}`, 'ratio'],
    ['library: make 5,000 events, add to the live timeline (baseline)', ms(raw), '1.00×'],
    [
      'room model: messages$ and a Message for every listed id',
      ms(model),
      `${(model / raw).toFixed(2)}×`,
    ],
  ];
  process.stdout.write(
    `\nchat room of ${EVENTS} events (${counts?.timeline} in the timeline, ${counts?.listed} listed, ` +
      `${counts?.models} message models, ${counts?.redacted} redacted)\n` +
      `${rows.map((row) => row.join(' | ')).join('\n')}\n\n`,
  );
  expect(counts?.listed).toBeGreaterThan(0);
});
