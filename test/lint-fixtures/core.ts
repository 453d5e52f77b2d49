// linted as: src/core/user/fixture.ts
import App from '#/app/App'; // refused
import { ButtonComponent } from '#/widgets/ButtonComponent'; // refused
import { UsersList } from '#/user-list/UsersList'; // refused
import { logger } from '#/core/log'; // allowed
import { kv } from '#/platform/kv'; // allowed

export const used = [App, ButtonComponent, UsersList, logger, kv];
