import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chat as arChat } from '../../src/core/i18n/ar/chat';
import { chat as enChat } from '../../src/core/i18n/en/chat';
import { byTestId, openTab, useApp, waitForRoute, type AppSuite, type Language } from '../helpers';

// The conversation against the homeserver stand-in, in both languages: sara_ahmed opens her
// room with mohammed_q from the chat list (the seed's room, given two texts), sends a
// text (a push request only while his open room is another), replies to his greeting and sees
// the quote, reacts with "👍" and takes it back, deletes her own message, sees him typing.

const TEXTS = { ar: arChat, en: enChat } as const;
const ROOM = '!connection500:nidmar.local';
const MOHAMMED = '@mohammed_q:nidmar.local';
const MOHAMMED_ID = 201;
const GREETING = 'السلام عليكم، كيف حالكم؟';
const ANSWER = 'وعليكم السلام';
const SARA = '@mara_ahmed:nidmar.local';

/** Waits for the sandbox to have seen what the page did (asked again every 50 ms, 15 s at most). */
async function until(check: () => Promise<boolean>, what = 'the sandbox'): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function call(app: AppSuite, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${app.sandbox().origin()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return reply.json() as Promise<unknown>;
}

type RoomEvent = {
  type: string;
  sender: string;
  content: Record<string, unknown>;
  redacts?: string;
  event_id: string;
};
const roomEvents = (app: AppSuite) =>
  call(app, 'GET', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/events`) as Promise<
    RoomEvent[]
  >;
const pushes = (app: AppSuite) => call(app, 'GET', '/__sandbox/pushes') as Promise<unknown[]>;

async function openConversation(app: AppSuite, language: Language) {
  // The seed's room of the connection, with the peer's greeting and the user's answer.
  await call(app, 'POST', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/events`, {
    events: [
      { sender: MOHAMMED, type: 'm.room.message', content: { msgtype: 'm.text', body: GREETING } },
      { sender: SARA, type: 'm.room.message', content: { msgtype: 'm.text', body: ANSWER } },
    ],
  });
  const opened = await openTab(app, { language, tab: 'Chat' });
  if (process.env.E2E_DEBUG) {
    opened.page.on('console', (m) => console.log('console:', m.text().slice(0, 600)));
    opened.page.on('pageerror', (e) =>
      console.log('pageerror:', e.message, e.stack?.slice(0, 800)),
    );
  }
  await byTestId(opened.page, `chatList.row.${MOHAMMED_ID}`).click();
  await waitForRoute(opened.page, 'RoomChat');
  await byTestId(opened.page, 'message-input').waitFor();
  await inList(opened.page).getByText(GREETING, { exact: true }).waitFor();
  return opened;
}

/** A PNG file of about `bytes` bytes (a 1 × 1 picture and a comment chunk of padding). */
function png(bytes: number): Buffer {
  const tiny = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const pad = Math.max(0, bytes - tiny.length);
  return Buffer.concat([tiny, Buffer.alloc(pad)]);
}

const inList = (page: Page) => byTestId(page, 'message-list');

async function send(page: Page, message: string) {
  await byTestId(page, 'message-input').fill(message);
  await byTestId(page, 'main-button').click();
}

for (const language of ['ar', 'en'] as Language[]) {
  const text = TEXTS[language];

  describe(`the conversation (${language})`, () => {
    const app = useApp();

    it('sends a text, with a push request only while the peer has another room open', async () => {
      const { page, errors, context } = await openConversation(app, language);
      await until(async () => {
        const joins = (await call(app, 'GET', '/__sandbox/socket-joins')) as { name: string }[];
        return joins.some((join) => join.name === 'room500');
      });
      await send(page, 'First message');
      await inList(page).getByText('First message', { exact: true }).waitFor();
      await until(async () => (await pushes(app)).length === 1);

      await call(app, 'POST', '/__sandbox/active-rooms', { userId: MOHAMMED_ID, roomId: ROOM });
      await send(page, 'Second message');
      await inList(page).getByText('Second message', { exact: true }).waitFor();
      await until(async () =>
        (await roomEvents(app)).some((e) => e.content.body === 'Second message'),
      );
      // The question is asked after the send; give it the time the first push took.
      await until(async () => (await pushes(app)).length === 1);
      assert.equal((await pushes(app)).length, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('replies to the greeting and shows the quote; reacts and takes it back; deletes its own', async () => {
      const { page, errors, context } = await openConversation(app, language);
      await inList(page).getByText(GREETING, { exact: true }).click({ delay: 900 });
      await page.getByText(text.Reply, { exact: true }).click();
      await byTestId(page, 'reply-preview').waitFor();
      await send(page, 'A reply');
      await until(async () =>
        (await roomEvents(app)).some(
          (e) => e.content.body === 'A reply' && e.content.sender_name_previous !== undefined,
        ),
      );

      await inList(page).getByText('A reply', { exact: true }).click({ delay: 900 });
      await page.getByLabel('👍', { exact: true }).click();
      await until(async () => (await roomEvents(app)).some((e) => e.type === 'm.reaction'));
      await inList(page).getByText('A reply', { exact: true }).click({ delay: 900 });
      await page.getByLabel('👍', { exact: true }).click();
      await until(async () => {
        const events = await roomEvents(app);
        const reaction = events.find((e) => e.type === 'm.reaction');
        return (
          !!reaction &&
          events.some((e) => e.type === 'm.room.redaction' && e.redacts === reaction.event_id)
        );
      });

      await inList(page).getByText('A reply', { exact: true }).click({ delay: 900 });
      await page.getByText(text.Delete, { exact: true }).click();
      await byTestId(page, 'deleteMessage.delete').click();
      await inList(page).getByText(text.Deleted_Message, { exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('sends a library picture; an oversized one gets the size alert', async () => {
      const { page, errors, context } = await openConversation(app, language);
      const pick = async (bytes: number) => {
        await byTestId(page, 'attach').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText(text.Gallery, { exact: true }).click();
        await (
          await chooser
        ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(bytes) });
      };
      await pick(6 * 1024 * 1024);
      await page.getByText(text.Picture_Size_Validation, { exact: true }).waitFor();
      await byTestId(page, 'alert.button.primary').click();
      await pick(2048);
      await until(async () =>
        (await roomEvents(app)).some(
          (e) => e.content.msgtype === 'm.image' && e.content.body === 'photo.png',
        ),
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('records, previews and sends a voice note', async () => {
      const { page, errors, context } = await openConversation(app, language);
      await byTestId(page, 'main-button').click({ delay: 900 });
      await byTestId(page, 'recording-elapsed').waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="recording-elapsed"]')?.textContent ?? '') >=
          '00:01',
      );
      await page.getByLabel('Mic_Pink', { exact: true }).click();
      await byTestId(page, 'preview-play').waitFor();
      await page.getByLabel('Send_Fill', { exact: true }).click();
      await until(async () =>
        (await roomEvents(app)).some(
          (e) => e.content.msgtype === 'm.audio' && e.content.body === 'my audio',
        ),
      );
      const notices = (await roomEvents(app)).filter((e) => e.type === 'm.recording');
      assert.deepEqual(
        notices.slice(-2).map((e) => e.content.status),
        [true, false],
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("shows the peer's typing in the header", async () => {
      const { page, errors, context } = await openConversation(app, language);
      await call(app, 'POST', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/typing`, {
        userId: MOHAMMED,
        typing: true,
      });
      await page
        .getByText(new RegExp(`${text.Typing.replace(/\./g, '\\.')}$`))
        .first()
        .waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
