// Test support only: fast-check as the model test environment provides it
// (see model-test-environment.js).
type FastCheck = typeof import('fast-check');

const provided = (globalThis as { __fastCheck?: FastCheck }).__fastCheck;
if (provided === undefined) {
  throw new Error('Run this test file with @jest-environment ./test-support/model-test-environment.js');
}

export const fc: FastCheck = provided;
