/*
 * Checks the device and browser forms of the platform header against faked platform values, so the
 * results don't depend on the machine that runs them.
 */
import { Platform } from 'react-native';

import { platformHeader } from './platform-header.ts';
import { platformHeader as webPlatformHeader } from './platform-header.web';

describe('platform header', () => {
  it.each([
    ['ios', '17.4', 'ios - 17.4'],
    ['android', 34, 'android - 34'],
  ] as const)('names the OS and its version on a device (%s)', (os, version, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    const spy = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(platformHeader()).toBe(expected);
    spy.mockRestore();
  });

  it.each([
    ['MacIntel', 'web - MacIntel'],
    ['', 'web - unknown'],
  ])('names the browser platform %j on the web', (platform, expected) => {
    const navigator = jest.spyOn(globalThis, 'navigator', 'get');
    // Only `platform` is read from the fake. An empty name is falsy, so the second row falls to
    // "unknown".
    navigator.mockReturnValue({ platform } as Navigator);
    expect(webPlatformHeader()).toBe(expected);
    navigator.mockRestore();
  });
});
