import * as Application from 'expo-application';

import type { AppBuildPort } from './app-build-port';

// Android (and any other device platform): the Play Store settings.
export const appBuild = {
  storeFamily: 'android',
  installedBuildNumber: () => Application.nativeBuildVersion,
} satisfies AppBuildPort;
