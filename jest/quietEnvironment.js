// The tests' environment: React Native's, with the console lines of each test held back and shown
// only when that test fails (jest/quietConsole.ts holds them). A passing run stays quiet; a failing
// test's output is complete.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class QuietEnvironment extends ReactNativeEnv {
  hookFailed = false;

  async handleTestEvent(event) {
    const held = this.global.__heldConsole;
    if (!held) return;
    if (event.name === 'hook_failure') this.hookFailed = true;
    // What beforeAll printed is held with the first test's lines; afterAll's with the file's end.
    if (event.name === 'test_done') held.release(event.test.errors.length > 0);
    if (event.name === 'run_finish') held.release(this.hookFailed);
  }
};
