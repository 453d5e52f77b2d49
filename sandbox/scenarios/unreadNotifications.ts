// The seeded individual (sara_ahmed) has three unread notifications; the others have none.
import { setUnreadCount } from '../routes/notifications';

import type { Scenario } from '.';

const unreadNotifications: Scenario = {
  description: 'sara_ahmed (101) has three unread notifications',
  seed(state) {
    setUnreadCount(state, 101, 3);
  },
};

export default unreadNotifications;
