// Quiet test runs: everything a test writes to the console (the app's log lines too, whose
// sink is the console) is kept aside and printed only when that test fails, as one block under
// the test's name. `TEST_LOGS=all` prints the lines of every test. `captureLogs()` of
// src/core/log.ts still takes the log's lines for the test that asks for them.
const METHODS = ['log', 'info', 'warn', 'error', 'debug'];

/** "describe › test": the test's name as Jest reports it. */
function nameOf(test) {
  const parts = [];
  for (let block = test; block && block.parent; block = block.parent) parts.unshift(block.name);
  return parts.join(' › ');
}

/** The environment `Base` with a quiet console (Jest calls `handleTestEvent` for each event). */
function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    kept = [];
    write = null;

    handleTestEvent(event, state) {
      if (event.name === 'setup') this.quiet();
      else if (event.name === 'test_done') {
        // Lines of the file's set-up (module scope, beforeAll) go with its first test.
        const failed = event.test.errors.length > 0;
        if (failed || process.env.TEST_LOGS === 'all') {
          this.print(`${nameOf(event.test)}${failed ? ' (failed)' : ''}`);
        }
        this.kept = [];
      } else if (event.name === 'run_finish' && state.unhandledErrors.length > 0) {
        this.print('after the last test (the file failed)');
      }
      return super.handleTestEvent?.(event, state);
    }

    /** Replaces the console's writers with ones that keep the line. */
    quiet() {
      const console = this.global.console;
      this.write = console.log.bind(console);
      for (const method of METHODS) {
        console[method] = (...args) => {
          this.kept.push({ method, args });
        };
      }
    }

    print(title) {
      if (!this.write || this.kept.length === 0) return;
      const { format } = require('node:util');
      const lines = this.kept.map(({ method, args }) => {
        const text = format(...args);
        return method === 'log' || method === 'info' ? text : `${method}: ${text}`;
      });
      this.write(`Console of ${title}:\n${lines.join('\n')}`);
    }
  };
}

module.exports = { withQuietConsole };
