/*
 * Checks how Internet.connectivity turns the mocked monitor's answer, or its failure, into online
 * or offline.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { logger } from '../core/logger';
import { Internet } from './internet-service';

const netInfo = jest.mocked(NetInfo);

// Only a literal false in isConnected means offline, so the unknown row with null still answers
// true.
it.each([
  ['wifi', true, true],
  ['cellular', true, true],
  ['ethernet', true, true],
  ['unknown', null, true],
  ['none', false, false],
  ['cellular', false, false],
])('a %s connection (connected: %s) answers %s', async (type, isConnected, expected) => {
  netInfo.fetch.mockResolvedValueOnce({ type, isConnected } as NetInfoState);
  expect(await Internet.connectivity()).toBe(expected);
});

it('lets the request try when the monitor cannot answer', async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  // The rejection is caught inside connectivity, so the caller gets an answer, not an error.
  netInfo.fetch.mockRejectedValueOnce(new Error('no monitor'));
  expect(await Internet.connectivity()).toBe(true);
});
