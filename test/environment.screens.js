// The screens project's environment: jest-expo's (React Native's) with a quiet console
// (test/quietConsole.js).
const ReactNativeEnvironment = require('jest-expo/jest-preset').testEnvironment;

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(require(ReactNativeEnvironment));
