/*
 * Checks the notification centre through raw paths as one signed-in individual: paging, read marks
 * and the unread flag. The scenario fills the centre, and each read action is then confirmed both
 * by the listed `read_at` values and by the unread count.
 */
import { withSandbox } from '../../test/sandboxServer';
import { SESSION_TOKENS } from '../data/accounts';

const sandbox = withSandbox();
const state = () => sandbox.state();
const { send } = sandbox;
const session = { Authorization: `Bearer ${SESSION_TOKENS.individual}`, userId: '101' };

/**
 * The page number goes in a header, and pages count from 1.
 */
const page = async (pageNumber: number) =>
  (
    await send('GET', '/api/notifications/get-my-notifications-list', undefined, {
      ...session,
      pageNumber: String(pageNumber),
    })
  ).ResultObject.notifications as { id: number; type: number; read_at: string | null }[];
const unread = async () =>
  (await send('GET', '/api/notifications/check-unread-notifications', undefined, session))
    .ResultObject;

// With no count kept for the user, unread falls back to 0 and the flag is false.
it('is empty until the scenario seeds it', async () => {
  expect(await page(1)).toEqual([]);
  expect(await unread()).toBe(false);
});

it('pages the centre by pageNumber with every type, and marks one and all read', async () => {
  await sandbox.scenario('notificationsCentre');
  // The 25 seeded entries split into 10, 10 and 5, and a page past the end is an empty list, not
  // an error.
  const pages = [await page(1), await page(2), await page(3), await page(4)];
  expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
  expect(new Set(pages.flat().map((n) => n.type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  expect(await unread()).toBe(true);
  expect(state().unreadNotifications.get(101)).toBe(6);

  await send('GET', '/api/notifications/mark-as-read-notification', undefined, {
    ...session,
    notificationId: '1',
  });
  // Notification 1 heads the first page, so index 0 is the one just marked; the count drops from 6
  // to 5.
  expect((await page(1))[0].read_at).toEqual(expect.any(String));
  expect(state().unreadNotifications.get(101)).toBe(5);

  await send('GET', '/api/notifications/clear-notification', undefined, session);
  expect((await page(1)).every((n) => n.read_at)).toBe(true);
  // The flag is true only for a count above 0, so this shows that clearing also emptied the count.
  expect(await unread()).toBe(false);
});
