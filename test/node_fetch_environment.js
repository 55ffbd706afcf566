// The app's test environment, plus Node's own fetch kept as `nodeFetch`. The jest-expo set-up
// replaces the global fetch by Expo's native-backed one, which cannot run under Jest; tests
// that talk to a real server on loopback put Node's back (see test/loopback_server.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
