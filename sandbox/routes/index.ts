// Every route module of the sandbox, registered in this order on each new instance. A new
// module: write `routes/<area>.ts` (a default export taking the registrar) and list it here.
import type { RouteModule } from '../server';

import auth from './auth';
import connections from './connections';
import content from './content';
import conversation from './conversation';
import echo from './echo';
import exceptions from './exceptions';
import lookups from './lookups';
import matrix from './matrix';
import myProfile from './myProfile';
import notifications from './notifications';
import pages from './pages';
import profileCompletion from './profileCompletion';
import profileEditor from './profileEditor';
import profiles from './profiles';
import rating from './rating';
import settings from './settings';
import timeline from './timeline';
import userLists from './userLists';
import versions from './versions';

export const ROUTE_MODULES: RouteModule[] = [
  auth,
  connections,
  content,
  conversation,
  echo,
  exceptions,
  lookups,
  myProfile,
  notifications,
  pages,
  profileCompletion,
  profileEditor,
  profiles,
  rating,
  settings,
  userLists,
  // After userLists: its seed adds the timeline's own users to the seeded profiles.
  timeline,
  // After auth and userLists: its seed makes chat users of their accounts and users, and a room
  // of every approved connection.
  matrix,
  versions,
];
