/** What the update check needs to know about the installed app. */
export interface AppBuildPort {
  /** Which shop settings hold this platform's minimum build and store link. */
  readonly storeFamily: 'ios' | 'android';
  /** The installed build number as the platform reports it; none when it reports none. */
  installedBuildNumber(): string | null;
}
