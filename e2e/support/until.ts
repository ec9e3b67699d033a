import assert from 'node:assert/strict';

/** Reads until `done` holds, failing with the last value seen after `timeout` ms. */
export async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeout = 15_000): Promise<T> {
  const start = Date.now();
  let value = await read();
  while (!done(value)) {
    if (Date.now() - start > timeout) assert.fail(`${what}: last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
    value = await read();
  }
  return value;
}
