'use strict';

const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

// The React Native preset replaces the global fetch with a mock that never answers. Screen and
// request tests talk to the stand-in servers over real HTTP, so keep Node's own fetch aside.
class TarnvaleEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    // Phones have no lock manager of the browser's, and Node's would outlive a test file in its
    // worker: the app's own queue serves, as on a phone. Browser tests use Chromium's.
    const { navigator } = this.global;
    if (navigator && 'locks' in navigator) {
      Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
    }
  }
}

module.exports = TarnvaleEnvironment;
module.exports.TestEnvironment = TarnvaleEnvironment;
