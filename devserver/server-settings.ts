/** Settings of the stand-in itself (not the shop's settings list), from the environment. */
export interface ServerSettings {
  /** The shop's web domain on the configuration back end. */
  appDomain: string;
  /** The key the maps web service requires; never logged. */
  mapsApiKey: string;
  /** The one-time code that "sends" to every phone (there is no SMS here). */
  otpCode: string;
  /**
   * The origin the shop is published at (URLs in the configuration record and next-page
   * links); unset, the address the server listens on. Never taken from a request's Host.
   */
  publicOrigin?: string;
}

export function serverSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    appDomain: env.APP_DOMAIN?.trim() || 'shop.example.com',
    mapsApiKey: env.MAPS_API_KEY?.trim() || 'demo-maps-key',
    otpCode: env.DEMO_OTP_CODE?.trim() || '1234',
    publicOrigin: env.PUBLIC_ORIGIN?.trim().replace(/\/+$/, '') || undefined,
  };
}
