/*
 * Covers the rules behind a user card without drawing one: how raw server data becomes rows, and
 * which texts, badge and controls follow from a row. The reply tests go through `userListReply`,
 * because they also check the list around the rows; the other tests mostly build a single row with
 * `row` and pass it to a card function. The language chosen with `selection` is state shared by
 * the whole file. A test that expects English words therefore selects English first, and Arabic is
 * put back after each test.
 */
import * as v from 'valibot';

import { Actions, UserListModes } from '#/core/constants';
import { selection } from '#/core/i18n/strings';

import {
  aboutText,
  cardControls,
  detailsLine,
  getImageSourceBasedOnStatus,
  getMembersGenderCounts,
  requestBadge,
} from './userCard';
import { userListEntry, userListReply, type UserListEntry } from './userListEntry';

/**
 * Builds an individual account (type 2) unless `fields` says otherwise, since the overrides are
 * spread last. Going through `userListEntry` gives the card functions cleaned rows: a family
 * member written as `{}` below arrives with `aboutMe: null`.
 */
const row = (fields: Record<string, unknown> = {}): UserListEntry =>
  userListEntry({ userId: 7, name: 'Sara', username: 'sara_a', id_account_type: 2, ...fields });

// Without this reset, the English chosen by one test would leak into the tests that run after it.
afterEach(() => selection('ar'));

describe('rows entering the app', () => {
  it('fails a result that is not a list, reads [] as no rows and drops entries that are not records', () => {
    // The lone record matters here: a single row outside an array must fail and not pass as a list
    // of one.
    for (const value of [null, undefined, 'rows', 12, { userId: 1 }]) {
      expect(v.safeParse(userListReply, value).success).toBe(false);
    }
    expect(v.parse(userListReply, [])).toEqual([]);
    // `[1]` is an object to `typeof`, so the record check has to refuse arrays as well as null.
    // The rows that remain keep their order.
    const rows = v.parse(userListReply, [null, 'x', { userId: 3 }, [1], { userId: 4 }]);
    expect(rows.map((r) => r.userId)).toEqual([3, 4]);
  });

  it('turns members of the wrong type into empty texts, no picture and absent numbers, and keeps the rest', () => {
    // Digits in a text count for ids only: `userId: '12'` becomes 12, while `age: '29'` is
    // dropped. The null family member is filtered out before the members are read, so it leaves no
    // empty entry behind.
    const [entry] = v.parse(userListReply, [
      {
        userId: '12',
        connectionId: 'abc',
        name: { en: 'x' },
        username: null,
        age: '29',
        thumbPicture: 5,
        gender: 'male',
        familyMembers: [null, { picture: 1, gender: 2, aboutMe: 'hi' }],
        didUserBlockMe: 1,
        matrix_room_id: '!room:x',
      },
    ]);
    // `matrix_room_id` survives through the spread of the raw record, which stands before the
    // checked members so that these replace their raw values.
    expect(entry).toMatchObject({
      userId: 12,
      connectionId: undefined,
      name: '',
      username: '',
      age: undefined,
      thumbPicture: null,
      picture: null,
      gender: undefined,
      aboutMe: null,
      arabicCity: '',
      dateRequest: '',
      didUserBlockMe: true,
      familyMembers: [{ picture: null, gender: 2, aboutMe: 'hi' }],
      matrix_room_id: '!room:x',
    });
    // A `familyMembers` that is no array becomes undefined and not `[]`, so code that reads it has
    // to allow for both.
    expect(v.parse(userListReply, [{ familyMembers: 'none' }])[0].familyMembers).toBeUndefined();
  });
});

describe('about text', () => {
  // Exactly the limit, so a single further unit triggers the cut.
  const ninety = 'a'.repeat(90);
  // The emoji is a pair of UTF-16 units. After 88 letters it ends at unit 90 and the text stays
  // whole. After 89 letters the text has 91 units and the cut would fall between the two halves,
  // so it moves back to 89 and the emoji is dropped entirely.
  it.each([
    ['an individual text of 90 units stays whole', { aboutMe: ninety }, ninety],
    ['one of 91 is cut to 90 and "..."', { aboutMe: `${ninety}b` }, `${ninety}...`],
    ['an emoji counts two units', { aboutMe: `${'a'.repeat(88)}😀` }, `${'a'.repeat(88)}😀`],
    ['a cut never splits an emoji', { aboutMe: `${'a'.repeat(89)}😀` }, `${'a'.repeat(89)}...`],
    [
      'line breaks of each kind become one blank',
      { aboutMe: 'one\r\ntwo\nthree\rfour' },
      'one two three four',
    ],
    ['null reads as empty', { aboutMe: null }, ''],
    [
      'a family without its own text shows its first member’s',
      {
        id_account_type: 1,
        aboutMe: '',
        familyMembers: [{ aboutMe: 'Nora\nreads' }, { aboutMe: 'x' }],
      },
      'Nora reads',
    ],
    [
      'a family’s own text comes first',
      { id_account_type: 1, aboutMe: 'We', familyMembers: [{ aboutMe: 'Nora' }] },
      'We',
    ],
    ['a family without texts shows nothing', { id_account_type: 1, familyMembers: [{}] }, ''],
    [
      'an individual never borrows a member’s text',
      { id_account_type: 2, aboutMe: '', familyMembers: [{ aboutMe: 'Nora' }] },
      '',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(aboutText(row(fields))).toBe(expected);
  });

  it('cuts before it joins the lines, so a break counts as it came', () => {
    // The text has 88 + 2 + 2 = 92 units, so the first 90 end just after the CR LF, which then
    // shrinks to one blank. Joining the lines first would give 91 units and keep the "b" as well.
    expect(aboutText(row({ aboutMe: `${'a'.repeat(88)}\r\nbc` }))).toBe(`${'a'.repeat(88)} ...`);
  });
});

describe('details line', () => {
  it('gives the user name, the age with "Years" and the city of the layout’s language', () => {
    // Two inputs decide the line: `selection` picks the word after the age, and the `rtl` argument
    // picks the city. A caller has to keep them in step, as both halves of this test do.
    selection('en');
    const sara = row({ age: 29, arabicCity: 'الرياض', englishCity: 'Riyadh' });
    expect(detailsLine(sara, false)).toBe('sara_a, 29 Y, Riyadh');
    selection('ar');
    expect(detailsLine(sara, true)).toBe('sara_a, 29 سنة, الرياض');
  });

  it('leaves out the age of a family, a missing age and a missing city', () => {
    expect(detailsLine(row({ id_account_type: 1, age: 40, englishCity: 'Jeddah' }), false)).toBe(
      'sara_a, Jeddah',
    );
    // With `rtl` false only `englishCity` is read; the Arabic name is not used in its place.
    expect(detailsLine(row({ arabicCity: 'جدة' }), false)).toBe('sara_a');
  });
});

it('counts members of gender 1 as male and every other member as female', () => {
  // Female is the remainder, 5 members less 2 males, so the 0 and the missing gender land there
  // too.
  expect(
    getMembersGenderCounts([{ gender: 1 }, { gender: 2 }, { gender: 0 }, {}, { gender: 1 }]),
  ).toEqual({
    male: 2,
    female: 3,
  });
  expect(getMembersGenderCounts(undefined)).toEqual({ male: 0, female: 0 });
});

describe('request badge', () => {
  it('takes the colours and text of each status; the statuses without a text show none', () => {
    selection('en');
    expect(requestBadge(0)).toEqual({
      backgroundColor: '#8BD5F2',
      textColor: '#1D1F5A',
      text: 'Pending',
    });
    expect(requestBadge(2)?.text).toBe('Rejected');
    expect(requestBadge(4)?.text).toBe('Canceled');
    expect(requestBadge(6)).toEqual({
      backgroundColor: '#C4C4C4',
      textColor: '#fff',
      text: 'Expired',
    });
    // These statuses have an entry, so the result is a badge with an empty text and not null; a
    // caller that wants to hide it has to look at the text.
    for (const whiteOnWhite of [1, 7]) {
      expect(requestBadge(whiteOnWhite)).toEqual({
        backgroundColor: '#fff',
        textColor: '#fff',
        text: '',
      });
    }
    expect(requestBadge(5)?.backgroundColor).toBe('#fff');
  });

  it('shows no badge for a status without an entry', () => {
    // The lookup accepts only own keys of the table, so -1 and 1.5 find nothing; undefined is
    // turned away before the lookup.
    for (const status of [undefined, 8, -1, 1.5]) expect(requestBadge(status)).toBeNull();
  });
});

describe('controls by mode', () => {
  // Folds each control into one text, so a table row checks icon, order and disabled state
  // together.
  const icons = (mode: number, fields: Record<string, unknown>) =>
    cardControls(mode, row(fields)).map((c) => `${c.icon}${c.disabled ? ' (disabled)' : ''}`);

  // In the timeline and the favourites the status picks the icon, and pending also disables it.
  // The active connections show the chat icon whatever the status, so there pending changes only
  // the disabled state.
  it.each([
    ['Timeline, pending', UserListModes.Timeline, { connectionStatus: 0 }, ['Pending (disabled)']],
    ['Timeline, approved', UserListModes.Timeline, { connectionStatus: 1 }, ['Chat']],
    ['Timeline, none', UserListModes.Timeline, {}, ['ArrowForward']],
    ['Active, approved', UserListModes.ActiveConnections, { connectionStatus: 1 }, ['Chat']],
    [
      'Active, pending',
      UserListModes.ActiveConnections,
      { connectionStatus: 0 },
      ['Chat (disabled)'],
    ],
    ['Removed', UserListModes.RemovedConnections, { connectionStatus: 5 }, ['ArrowForward']],
    [
      'Removed, blocked me',
      UserListModes.RemovedConnections,
      { connectionStatus: 5, didUserBlockMe: true },
      [],
    ],
    [
      'Received, pending',
      UserListModes.ReceivedRequests,
      { connectionStatus: 0 },
      ['Reject', 'Approve'],
    ],
    ['Received, rejected', UserListModes.ReceivedRequests, { connectionStatus: 2 }, []],
    ['Sent, pending', UserListModes.SentRequests, { connectionStatus: 0 }, ['Reject']],
    ['Sent, expired', UserListModes.SentRequests, { connectionStatus: 6 }, []],
    [
      'Favorites, pending',
      UserListModes.Favorites,
      { connectionStatus: 0 },
      ['Unfavorite', 'Pending (disabled)'],
    ],
    [
      'Favorites, approved',
      UserListModes.Favorites,
      { connectionStatus: 1 },
      ['Unfavorite', 'Chat'],
    ],
    ['Blocked', UserListModes.BlockedUsers, {}, ['UnblockUser']],
    ['an unknown mode', 42, {}, []],
  ])('%s', (_case, mode, fields, expected) => {
    expect(icons(mode, fields)).toEqual(expected);
  });

  it('sends the action of each control; the open controls send none', () => {
    // The row is pending because both request modes offer nothing for any other status. The
    // received and sent lists share the "Reject" icon but send different actions, which the icon
    // table above cannot show.
    const actions = (mode: number) =>
      cardControls(mode, row({ connectionStatus: 0 })).map((c) => c.action);
    expect(actions(UserListModes.ReceivedRequests)).toEqual([
      Actions.rejectConnection,
      Actions.acceptConnection,
    ]);
    expect(actions(UserListModes.SentRequests)).toEqual([Actions.cancelConnection]);
    expect(actions(UserListModes.Favorites)).toEqual([Actions.removeFavorite, null]);
    expect(actions(UserListModes.BlockedUsers)).toEqual([Actions.unblockUser]);
  });

  it('picks the status icon by the status alone', () => {
    // Statuses without an icon of their own, and a missing status, fall through to the arrow.
    expect([0, 1, 2, 5, undefined].map(getImageSourceBasedOnStatus)).toEqual([
      'Pending',
      'Chat',
      'ArrowForward',
      'ArrowForward',
      'ArrowForward',
    ]);
  });
});
