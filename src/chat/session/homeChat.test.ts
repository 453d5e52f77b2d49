/*
 * Makes the chat package fail to load and checks that `loadHomeChat` still resolves, with a chat
 * part that draws nothing and whose start does nothing, and that it sends one report.
 */
import { SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { createAppStore } from '#/core/store/store';

import { mockFetchEachTest } from '../../../test/fetchMockEachTest';

import { loadHomeChat } from './homeChat';

jest.mock('#/chat-service/loadChat', () => ({
  loadChat: () => Promise.reject(new TypeError('Failed to fetch the chat chunk')),
}));

const net = mockFetchEachTest();

it('without the chat package the timeline goes on without chat, and the failure is reported', async () => {
  net.route(SEND_MOBILE_EXCEPTION_API, 200, { ResultCode: 200 });
  const chat = await loadHomeChat({ store: createAppStore(), screen: 'HomeScreen' });
  expect(chat.Watcher).toBeNull();
  await expect(chat.kvxInitAuth()).resolves.toBeUndefined();
  // The report is sent without being awaited, so the event loop must turn before the calls are
  // read.
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
  const reports = net.calls.filter((c) => c.url === SEND_MOBILE_EXCEPTION_API);
  expect(reports.map((c) => (c.json as { function: string }).function)).toEqual(['kvxInitAuth']);
});
