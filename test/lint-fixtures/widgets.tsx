// linted as: src/widgets/Fixture.tsx
import { UsersList } from '#/user-list/UsersList'; // refused
import HomeScreen from '#/discovery/HomeScreen'; // refused
import { Colors } from '#/core/constants'; // allowed

export const used = [UsersList, HomeScreen, Colors];
