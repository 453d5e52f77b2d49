// The screens project's environment: jest-expo's (React Native's), with what
// test/environment.js adds.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

const { forTests } = require('./environment');

module.exports = forTests(ReactNativeEnvironment);
