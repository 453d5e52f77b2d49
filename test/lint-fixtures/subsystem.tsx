// linted as: src/connections/Fixture.tsx
import HomeScreen from '#/discovery/HomeScreen'; // refused
import { CompleteProfileFactory } from '#/profile/wizard/CompleteProfileFactory'; // refused
import { NewNotificationChecker } from '#/app/overlays/NewNotificationChecker'; // refused
import { PostApi } from '#/core/api/restClient'; // refused
import { UsersList } from '#/user-list/UsersList'; // allowed
import { CustomProfileHeader } from '#/profile/view/CustomProfileHeader'; // allowed
import { ConnectionLimitComponent } from '#/quota/ConnectionLimitComponent'; // allowed
import { loadHomeChat } from '#/chat/session/homeChat'; // allowed
import { ButtonComponent } from '#/widgets/ButtonComponent'; // allowed

/**
 * Four refusals and five passes are expected from src/connections. One top folder can go both
 * ways: profile/wizard is refused, profile/view passes. The lint test drops repeated lines before
 * comparing, so two floor rules reporting the same import count as one refusal.
 */
export const used = [
  HomeScreen,
  CompleteProfileFactory,
  NewNotificationChecker,
  PostApi,
  UsersList,
  CustomProfileHeader,
  ConnectionLimitComponent,
  loadHomeChat,
  ButtonComponent,
];
