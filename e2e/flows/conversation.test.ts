/*
 * Drives the chat screen in a browser and checks each step twice over: by what the page draws, and
 * by what the sandbox behind it has recorded. Test data goes in before the page opens, either as
 * two posted texts or as a whole scenario whose event ids then name the bubbles to look for. The
 * peer has no browser of his own: his typing, reading and open room are posted to the sandbox's
 * `/__sandbox` endpoints through `call`. Sending finishes some time after the tap, so recorded
 * results are polled with `until`. Each test ends by asserting that the page raised no errors and
 * closing its context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chat as arChat } from '../../src/core/i18n/ar/chat';
import { chat as enChat } from '../../src/core/i18n/en/chat';
import {
  byTestId,
  openTab,
  useApp,
  waitFor,
  waitForRoute,
  type AppSuite,
  type Language,
} from '../helpers';

// The conversation against the homeserver stand-in, in both languages: sara_ahmed opens her
// room with mohammed_q from the chat list (the seed's room, given two texts), sends a
// text (a push request only while his open room is another), replies to his greeting and sees
// the quote, reacts with "👍" and takes it back, deletes her own message, sees him typing, sees
// her tick turn to seen when he reads; in the scenario's three days she taps the quote of his
// old greeting and lands on it, plays and seeks his voice note and opens his video full screen.

const TEXTS = { ar: arChat, en: enChat } as const;
const ROOM = '!connection500:nidmar.local';
const MOHAMMED = '@mohammed_q:nidmar.local';
/**
 * The peer has two ids: this number names his row in the chat list and his active room, while
 * `MOHAMMED` is the sender of his events, receipts and typing.
 */
const MOHAMMED_ID = 201;
const GREETING = 'السلام عليكم، كيف حالكم؟';
const ANSWER = 'وعليكم السلام';
const SARA = '@mara_ahmed:nidmar.local';
/** The scenario's reply of sara_ahmed to the greeting, two days after it. */
const SEEDED_REPLY = 'نحن بخير، شكراً لسؤالك';

/** Waits for the sandbox to have seen what the page did (15 s at most). */
async function until(check: () => Promise<boolean>, what = 'the sandbox'): Promise<void> {
  await waitFor(check, what, 15_000);
}

/**
 * Sends one request to the sandbox's control endpoints and returns the parsed JSON, which callers
 * cast to the shape they expect. Any status but 200 fails the test at once with the path in the
 * message, so a refused seed does not show up later as a missing bubble.
 */
async function call(app: AppSuite, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${app.sandbox().origin()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return reply.json() as Promise<unknown>;
}

/**
 * `content` stays loose because its fields differ by event type, so each check reads just the
 * fields it needs. `redacts` carries the id of the event that a redaction takes back.
 */
type RoomEvent = {
  type: string;
  sender: string;
  content: Record<string, unknown>;
  redacts?: string;
  event_id: string;
};
/**
 * The room id contains a colon, so it is encoded to fit in one path segment:
 * `!connection500:nidmar.local` becomes `!connection500%3Anidmar.local`.
 */
const roomEvents = (app: AppSuite) =>
  call(app, 'GET', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/events`) as Promise<
    RoomEvent[]
  >;
const pushes = (app: AppSuite) => call(app, 'GET', '/__sandbox/pushes') as Promise<unknown[]>;

/**
 * Posts the two texts first and opens the app afterwards, so they are already in the room when the
 * chat list loads. It returns once the greeting is drawn in the message list; a test can then
 * press on it straight away.
 */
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

/**
 * Opens sara_ahmed's room with mohammed_q as the scenario "chatConversation" seeds it (three days
 * of every kind; her reply to his greeting, his video and his voice note), and gives its events.
 */
async function openSeededConversation(app: AppSuite, language: Language) {
  // The scenario has to be loaded before the events are read, since the ids returned here are the
  // ones the bubbles on the page carry.
  app.scenario('chatConversation');
  const events = await roomEvents(app);
  const opened = await openTab(app, { language, tab: 'Chat' });
  await byTestId(opened.page, `chatList.row.${MOHAMMED_ID}`).click();
  await waitForRoute(opened.page, 'RoomChat');
  await byTestId(opened.page, 'message-input').waitFor();
  // Gives the first event that passes `test`, and fails by name if the scenario has none, so tests
  // can use `event_id` without a check of their own.
  const find = (what: string, test: (e: RoomEvent) => boolean) => {
    const found = events.find(test);
    assert.ok(found, `the scenario has ${what}`);
    return found;
  };
  return {
    ...opened,
    greeting: find('the greeting', (e) => e.sender === MOHAMMED && e.content.body === GREETING),
    answer: find('the reply to it', (e) => e.content.body === SEEDED_REPLY),
    voice: find('a voice note', (e) => e.content.msgtype === 'm.audio'),
    clip: find('a video', (e) => e.content.msgtype === 'm.video'),
  };
}

/** Waits until the element of `testId` is drawn inside the message list's visible area. */
async function shownInList(page: Page, testId: string) {
  // Being in the page is not enough, as a scrolled-away bubble is there too: the whole element
  // must lie between the list's edges. With a list from 100 to 700, an element from 650 to 730
  // does not count yet. A missing list or element gives false, and the wait goes on.
  await page.waitForFunction((id) => {
    const list = document.querySelector('[data-testid="message-list"]');
    const element = document.querySelector(`[data-testid="${CSS.escape(id)}"]`);
    if (!list || !element) return false;
    const [outer, inner] = [list.getBoundingClientRect(), element.getBoundingClientRect()];
    return inner.height > 0 && inner.top >= outer.top && inner.bottom <= outer.bottom;
  }, testId);
}

/** A PNG file of about `bytes` bytes (a 1 × 1 picture and a comment chunk of padding). */
function png(bytes: number): Buffer {
  const tiny = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Never negative, as `Buffer.alloc` throws on a negative size: a request for fewer bytes than
  // the tiny picture has gives that picture unpadded.
  const pad = Math.max(0, bytes - tiny.length);
  return Buffer.concat([tiny, Buffer.alloc(pad)]);
}

const inList = (page: Page) => byTestId(page, 'message-list');

async function send(page: Page, message: string) {
  // The text must go in before the tap: the same `main-button` records a voice note when it is
  // held with the input empty.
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

      // From here the peer has this very room open, so the second message must not add a push. The
      // count therefore has to stay at 1 after two messages. Posting this after the send would let
      // the second push through.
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
      // The pointer stays down for 900 ms, which makes this a long press; the message's actions,
      // such as Reply, are picked after it.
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
      // Taking a reaction back does not remove its event from the room: a redaction is added that
      // names it. The ids are compared so that a redaction of some other event does not count.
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
        // The wait for the file chooser starts before the tap that opens it and is awaited after.
        // Started later it could miss the event; awaited here it would never end, as nothing would
        // have opened the chooser.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText(text.Gallery, { exact: true }).click();
        await (
          await chooser
        ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(bytes) });
      };
      // The oversized picture is 6,291,456 bytes. Its alert is closed before the second pick,
      // which uses 2,048 bytes and must reach the room as an image event.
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
      // The counter is compared as text, which works because its digits are padded with zeros:
      // `00:00` sorts before `00:01`, and a missing counter reads as an empty string, which sorts
      // before both. The recording is thus at least a second long when it is stopped.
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
      // Read after the audio event has arrived, so both notices are in the room by then: the last
      // two must say that recording began and then that it ended.
      const notices = (await roomEvents(app)).filter((e) => e.type === 'm.recording');
      assert.deepEqual(
        notices.slice(-2).map((e) => e.content.status),
        [true, false],
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('lands on an old message when its quote is tapped, and marks it', async () => {
      const { page, errors, context, greeting, answer } = await openSeededConversation(
        app,
        language,
      );
      await byTestId(page, `bubble.${answer.event_id}.quote`).click();
      await shownInList(page, `bubble.${greeting.event_id}.text`);
      // The mark is recognised by the bubble's computed background, written exactly as the browser
      // reports it, so a change of the highlight colour has to be made here too.
      await page.waitForFunction(
        (id) =>
          getComputedStyle(document.querySelector(`[data-testid="${CSS.escape(id)}"]`)!)
            .backgroundColor === 'rgba(217, 217, 217, 0.3)',
        `bubble.${greeting.event_id}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("turns an own message's tick to seen when the peer reads it", async () => {
      const { page, errors, context } = await openConversation(app, language);
      await send(page, 'Read me');
      let sent: RoomEvent | undefined;
      await until(async () => {
        sent = (await roomEvents(app)).find((e) => e.content.body === 'Read me');
        return !!sent;
      });
      // Built after the wait above, which is what fills `sent`. The prefix match leaves room for
      // an ending after the icon's name, and test ids ending in `.drawing` are left out, because a
      // strict wait fails when its locator matches two elements.
      const tick = (icon: string) =>
        page.locator(
          `[data-testid^="bubble.${sent!.event_id}.tick.${icon}"]:not([data-testid$=".drawing"])`,
        );
      await tick('Sent_Message').waitFor();
      await call(app, 'POST', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/receipts`, {
        userId: MOHAMMED,
        eventId: sent!.event_id,
      });
      await tick('Seen_Message').waitFor();
      // The seen tick must replace the sent one, not stand beside it.
      assert.equal(await tick('Sent_Message').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("plays the peer's voice note and seeks it", async () => {
      const { page, errors, context, voice } = await openSeededConversation(app, language);
      const bubble = byTestId(page, `voice.${voice.event_id}`);
      const play = bubble.getByTestId('voice.play');
      const time = bubble.getByTestId('voice.time');
      await time.getByText('00:03', { exact: true }).waitFor();
      await play.click();
      await bubble.getByLabel(text.Pause_Audio, { exact: true }).waitFor();
      await play.click();
      await bubble.getByLabel(text.Play_Audio, { exact: true }).waitFor();
      // Takes the seconds from the counter's last two characters, so `00:01` gives 1. With no text
      // the result is `NaN`, which fails the comparison below.
      const paused = Number((await time.textContent())?.slice(-2));
      assert.ok(paused <= 1, `paused at ${paused} s`);
      // Four fifths into the three-second clip: the counter shows its third second at once.
      const wave = bubble.getByTestId('voice.waveform');
      const box = (await wave.boundingBox())!;
      // The position is measured from the waveform's top left corner. At 0.8 of the width, a
      // three-second clip stands at 2.4 s, which the counter shows as `00:02`.
      await wave.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
      await play.click();
      const resumed = Date.now();
      await time.getByText('00:02', { exact: true }).waitFor();
      assert.ok(Date.now() - resumed < 1000, 'the counter jumped to the place tapped');
      // The clip plays to its end and the bubble stops.
      await bubble.getByLabel(text.Play_Audio, { exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("opens the peer's video full screen", async () => {
      const { page, errors, context, clip } = await openSeededConversation(app, language);
      await byTestId(page, `bubble.${clip.event_id}.video`).click();
      await waitForRoute(page, 'VideoPlayer');
      await byTestId(page, 'videoPlayer.surface').waitFor();
      // Leaving the player must bring back the conversation, not the chat list.
      await byTestId(page, 'videoPlayer.back').click();
      await waitForRoute(page, 'RoomChat');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("shows the peer's typing in the header", async () => {
      const { page, errors, context } = await openConversation(app, language);
      await call(app, 'POST', `/__sandbox/matrix/rooms/${encodeURIComponent(ROOM)}/typing`, {
        userId: MOHAMMED,
        typing: true,
      });
      // The dots in the typing text are escaped, or each would match any character. The pattern is
      // tied to the end alone, so other words may stand before it, and `first()` allows for more
      // than one match.
      await page
        .getByText(new RegExp(`${text.Typing.replace(/\./g, '\\.')}$`))
        .first()
        .waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
