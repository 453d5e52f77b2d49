// linted as: src/profile/view/fixture.ts
import { CompleteProfileFactory } from '#/profile/wizard/CompleteProfileFactory'; // refused
import ConnectionsScreen from '#/connections/ConnectionsScreen'; // refused
import { idText } from '#/user-list/userActions'; // allowed
import { getTitle } from '#/profile/model/titles'; // allowed

/**
 * For a file in profile/view, profile/wizard is refused while profile/model passes, so sharing
 * src/profile does not settle it.
 */
export const used = [CompleteProfileFactory, ConnectionsScreen, idText, getTitle];
