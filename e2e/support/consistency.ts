import assert from 'node:assert/strict';

import { orderMismatches } from '../../devserver/test-api.ts';

/**
 * Every order the app placed since the last reset adds up at the stand-in; each browser test
 * file calls this before it resets the stand-in.
 */
export async function assertOrdersConsistent(base: string): Promise<void> {
  const found = await orderMismatches(base);
  assert.deepEqual(found, [], `orders that do not add up: ${JSON.stringify(found)}`);
}
