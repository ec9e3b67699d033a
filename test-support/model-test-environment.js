'use strict';

// Test environment of the model tests.
// - Runs them in a time zone other than UTC, so that local and UTC date-times cannot be
//   mistaken for each other. The zone is restored afterwards: the worker process runs
//   other test files too.
// - Hands them fast-check, which ships only as an ES module that the unit-test transform
//   leaves alone; Node loads it here, outside the test sandbox.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

const ZONE = 'Asia/Colombo';

class ModelTestEnvironment extends NativeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
    this.global.__fastCheck = require('fast-check');
  }

  async teardown() {
    await super.teardown();
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
  }
}

module.exports = ModelTestEnvironment;
