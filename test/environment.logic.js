// The logic project's environment: plain Node, offline, with what test/environment.js adds.
const { TestEnvironment } = require('jest-environment-node');

const { forOfflineTests } = require('./environment');

module.exports = forOfflineTests(TestEnvironment);
