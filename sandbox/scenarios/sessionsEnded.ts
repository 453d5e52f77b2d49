// The server has ended every session: the seeded tokens are unknown, so a stored session
// fails its refresh and the app starts signed out.
import type { Scenario } from '.';

const sessionsEnded: Scenario = {
  description: 'every seeded session has ended (a stored token is refused)',
  seed(state) {
    state.sessions.clear();
  },
};

export default sessionsEnded;
