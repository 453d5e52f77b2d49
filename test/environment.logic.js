// The logic project's environment: plain Node with a quiet console (test/quietConsole.js).
const { TestEnvironment } = require('jest-environment-node');

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(TestEnvironment);
