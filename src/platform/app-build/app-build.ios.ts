/*
 * Gives the update check the iOS settings family and native build number.
 */
import * as Application from 'expo-application';

import type { AppBuildPort } from './app-build-port';

export const appBuild = {
  storeFamily: 'ios',
  installedBuildNumber: () => Application.nativeBuildVersion,
} satisfies AppBuildPort;
