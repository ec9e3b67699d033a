import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version name: the installed one on devices, the app config's where there is none (web). */
export function appVersionName(): string | null {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
