'use strict';

const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

// The React Native preset replaces the global fetch with a mock that never answers. Screen and
// request tests talk to the stand-in servers over real HTTP, so keep Node's own fetch aside.
class TarnvaleEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = TarnvaleEnvironment;
module.exports.TestEnvironment = TarnvaleEnvironment;
