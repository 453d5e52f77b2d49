// A test file's timers end with the file. Timers that a file leaves behind (a chat client never
// stopped, a request's time limit) would otherwise fire while later files of the same worker
// run, doing work for a file that has ended, and keep the worker from exiting ("A worker
// process has failed to exit gracefully"). The environment keeps the real timers set in the
// file, clears those still pending when the file ends, and runs none set after that. Fake
// timers are unaffected.
const { ModernFakeTimers } = require('@jest/fake-timers');

/** The environment `Base` whose real timers end with it. */
function withFileTimers(Base) {
  return class FileTimersEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      const global = this.global;
      const pending = new Set();
      let ended = false;
      const { setTimeout, setInterval, clearTimeout, clearInterval } = global;
      const kept = (set, once) =>
        // The original's own members too (util.promisify(setTimeout) reads one).
        Object.assign((callback, ...rest) => {
          if (typeof callback !== 'function') return set(callback, ...rest);
          if (ended) {
            const never = set(() => {}, 0);
            clearTimeout(never);
            return never;
          }
          const timer = set(
            (...args) => {
              if (once) pending.delete(timer);
              return callback(...args);
            },
            ...rest,
          );
          pending.add(timer);
          return timer;
        }, set);
      const forget = (clear) => (timer) => {
        pending.delete(timer);
        return clear(timer);
      };
      global.setTimeout = kept(setTimeout, true);
      global.setInterval = kept(setInterval, false);
      global.clearTimeout = forget(clearTimeout);
      global.clearInterval = forget(clearInterval);
      // Fake timers put back the timers they found when they were made: these.
      this.fakeTimersModern = new ModernFakeTimers({ config: config.projectConfig, global });
      this.endTimers = () => {
        ended = true;
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
      };
    }

    async teardown() {
      this.endTimers();
      await super.teardown();
    }
  };
}

module.exports = { withFileTimers };
