import { env } from '../../config/env';
import type { AppBuildPort } from './app-build-port';

// A web build is not installed from a store: its build number is a build-time setting,
// compared with the Android minimum like any other non-iOS platform.
export const appBuild = {
  storeFamily: 'android',
  installedBuildNumber: () => env.webBuildNumber,
} satisfies AppBuildPort;
