// The benchmark's plain list over a chat client of the library that never syncs: one text per
// message of the room, newest first, and nothing for what is no message.
import { screen, within } from '@testing-library/react-native';

import {
  addLive,
  makeClient,
  makeEvent,
  makeRoom,
} from '#/chat-service/feeds/__tests__/chatFixture';
import { matrixService } from '#/chat-service/matrix';
import { loadChatCode } from '#/chat/loadChatCode';

import { renderScreen } from '../../../test/render';
import PlainMessageList from './PlainMessageList';

const ROOM = '!plain:nidmar.local';

beforeAll(() => loadChatCode());

it("lists the room's messages, one text each, newest first", async () => {
  const client = makeClient();
  const room = makeRoom(client, ROOM);
  jest.spyOn(matrixService, 'getClient').mockImplementation(() => client);
  const first = makeEvent(ROOM, { content: { msgtype: 'm.text', body: 'First' } });
  await addLive(
    room,
    first,
    makeEvent(ROOM, {
      type: 'm.reaction',
      content: { 'm.relates_to': { rel_type: 'm.annotation', event_id: first.getId(), key: '👍' } },
    }),
    makeEvent(ROOM, { content: { msgtype: 'm.image', url: 'mxc://nidmar.local/p' } }),
    makeEvent(ROOM, { content: { msgtype: 'm.text', body: 'Last' } }),
  );

  renderScreen(PlainMessageList, { route: 'PlainMessageList', params: { roomId: ROOM } });

  const list = await screen.findByTestId('plainList');
  expect(within(list).getByTestId('plainList.row.0')).toHaveTextContent('Last');
  // A message without a body shows its type; the reaction is no row.
  expect(within(list).getByTestId('plainList.row.1')).toHaveTextContent('m.room.message');
  expect(within(list).getByTestId('plainList.row.2')).toHaveTextContent('First');
  expect(within(list).queryByTestId('plainList.row.3')).toBeNull();
});
