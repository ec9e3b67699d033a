/** Opens this app's own page of the system settings. */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}
