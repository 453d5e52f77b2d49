// The hook runs in a bare React renderer: the screens' test set-up cannot load the chat library.
import { MatrixEvent } from 'matrix-js-sdk';

import { captureLogs } from '#/core/log';

import { localRoom, OWN, PEER } from '../__tests__/localRoom';
import { matrixService } from '../matrix';

import { renderBareHook } from './__tests__/bareHook';
import { useReactions } from './useReactions';

afterEach(() => {
  matrixService.stop();
});

const renderFeed = (event: MatrixEvent) => renderBareHook(useReactions, event);

async function roomWithMessage() {
  const r = await localRoom();
  const [message] = await r.add(r.text('hello'));
  // `reactionsOf` finds a reaction through this relation: the message's id, the `m.annotation`
  // type and the `m.reaction` event type must agree, and `key` is what the summaries are grouped
  // by.
  const react = (key: string, sender: string) =>
    r.ev(
      'm.reaction',
      { 'm.relates_to': { rel_type: 'm.annotation', event_id: message.getId(), key } },
      { sender },
    );
  return { ...r, message, react };
}

test('nothing while the event has no reactions', async () => {
  const r = await roomWithMessage();
  // Undefined, not an empty list: the state starts undefined and is set only when relations are
  // found.
  const { result } = renderFeed(r.message);
  expect(result.current).toBeUndefined();
});

test('one summary per key in the library order, with the count and the own reaction', async () => {
  const r = await roomWithMessage();
  // The library puts the key with more reactions first, so the two thumbs come before the single
  // heart.
  await r.add(r.react('👍', PEER), r.react('👍', OWN), r.react('❤️', PEER));
  const { result } = renderFeed(r.message);
  expect(result.current).toEqual([
    { emojiKey: '👍', count: 2, isMyReaction: true },
    { emojiKey: '❤️', count: 1, isMyReaction: false },
  ]);
});

test('a new event is read again; an own redacted reaction is not the own one', async () => {
  const r = await roomWithMessage();
  const [, own] = await r.add(r.react('👍', PEER), r.react('👍', OWN));
  // The redaction takes the own reaction out of its key, so the count falls from 2 to 1;
  // `reactionsOf` also skips redacted events when it looks for the own one.
  own.makeRedacted(
    new MatrixEvent({ type: 'm.room.redaction', redacts: own.getId(), sender: OWN }),
    r.room,
  );
  const [later] = await r.add(r.text('later'));
  const { result, rerender } = renderFeed(r.message);
  expect(result.current).toEqual([{ emojiKey: '👍', count: 1, isMyReaction: false }]);
  // an event without reactions keeps what the feed had
  rerender(later);
  // `reactionsOf` gives undefined for the later message, so the state is not set and the summary
  // of the earlier message stays.
  expect(result.current).toEqual([{ emojiKey: '👍', count: 1, isMyReaction: false }]);
});

test('an event without an id is an error line and nothing else', async () => {
  const r = await roomWithMessage();
  const logs = captureLogs();
  // Without `event_id`, `getId()` gives undefined, and `reactionsOf` logs and returns before it
  // looks up a room.
  const noId = new MatrixEvent({ type: 'm.room.message', room_id: r.roomId, content: {} });
  const { result } = renderFeed(noId);
  expect(result.current).toBeUndefined();
  expect(logs.lines).toContainEqual(
    expect.objectContaining({
      level: 'error',
      text: 'EventTile attempted to get relations for an event without an ID',
    }),
  );
  logs.stop();
});
