/*
 * Checks two inputs of the connections tab: how the list reply's schema treats damaged rows, and
 * how the expiry notice is composed from a setting and a popup text.
 */
import { connectionListReply } from '#/user-list/connectionEntry';

import { roomOf } from '../../test/fixtures/chatRooms';

import { expiryNotice } from './connectionLists';
import * as v from 'valibot';

const POPUP = { group_name: 'NOT35', name_ar: 'ينتهي بعد', name_en: 'Expires after' };

describe('the connections list reply', () => {
  it('keeps the chat room of a row and reads fields of the wrong type as missing', () => {
    // Three entries go in and two come out: the null is dropped, while a row with bad fields stays
    // and only those fields fall back.
    const rows = v.parse(connectionListReply, [
      {
        userId: 5,
        name: 'A',
        ...roomOf(5),
        message_detail: { is_my_message: true, is_read: 'yes' },
      },
      { userId: 6, matrix_room_id: 7, message_detail: 'read' },
      null,
    ]);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({
      ...roomOf(5),
      message_detail: { is_my_message: true, is_read: false },
    });
    expect(rows[1]).toMatchObject({
      name: '',
      matrix_room_id: undefined,
      message_detail: undefined,
    });
    // The rule of every user list: a result that is not a list fails the reply.
    expect(v.safeParse(connectionListReply, { rows: [] }).success).toBe(false);
  });
});

describe('the expiry notice', () => {
  // Hours are divided by 24 without rounding: 48 gives 2 and 1 gives 0.0416…. A negative or
  // infinite count yields null instead of a text.
  it.each([
    ['48', false, 'Expires after 2 Days'],
    ['1', false, 'Expires after 0.041666666666666664 Days'],
    ['72', true, 'ينتهي بعد 3 يوماً'],
    ['-24', false, null],
    ['Infinity', false, null],
  ])('setting 10 "%s" (rtl %s)', (hours, rtl, notice) => {
    const days = rtl ? 'يوماً' : 'Days';
    expect(expiryNotice([{ code: 10, value: hours }], [POPUP], rtl, days)).toBe(notice);
  });

  it('gives none when the popup has no text in the language', () => {
    expect(
      expiryNotice([{ code: 10, value: '72' }], [{ ...POPUP, name_en: '' }], false, 'Days'),
    ).toBeNull();
  });
});
