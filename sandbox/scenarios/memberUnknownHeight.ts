// The family's member has a height that the heights list does not know: the profile editor's
// height slider must still start and save.
import type { Scenario } from '.';

/** The stored height id that names no entry of the heights list. */
export const UNKNOWN_HEIGHT_ID = 99;

const memberUnknownHeight: Scenario = {
  description: "the family's first member has a height id that no heights entry has",
  seed(state) {
    const family = state.accounts.find((found) => found.key === 'family');
    const member = family?.FamilyMembers?.[0];
    if (member) member.id_height = UNKNOWN_HEIGHT_ID;
  },
};

export default memberUnknownHeight;
