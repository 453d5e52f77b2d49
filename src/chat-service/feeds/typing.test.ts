/*
 * Checks the English typing sentence word for word, with member stubs that carry just an id and a
 * name.
 */
import type { RoomMember } from 'matrix-js-sdk';

import { whoIsTypingString } from './typing';

const members = (...names: string[]) =>
  names.map((name) => ({ userId: `@${name.toLowerCase()}:x`, name }) as RoomMember);

describe('whoIsTypingString', () => {
  it.each([
    [[], ''],
    [['A'], 'A is typing...'],
    [['A', 'B'], 'A and B are typing...'],
    [['A', 'B', 'C'], 'A, B and C are typing...'],
    [['A', 'B', 'C', 'D'], 'A, B and 2 others are typing...'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B and 3 others are typing...'],
  ])('%j at the limit 3: "%s"', (names, sentence) => {
    // Three names still fit the limit; with four, two are shown and 4 - 3 + 1 = 2 are counted as
    // others.
    expect(whoIsTypingString(members(...names), 3)).toBe(sentence);
  });

  it('names a member without a display name by its user id', () => {
    expect(whoIsTypingString([{ userId: '@x:y', name: '' } as RoomMember], 3)).toBe(
      '@x:y is typing...',
    );
  });
});
