/** Settings of the stand-in itself (not the shop's settings list), from the environment. */
export interface ServerSettings {
  /** The shop's web domain on the configuration back end. */
  appDomain: string;
  /** The key the maps web service requires; never logged. */
  mapsApiKey: string;
  /** The one-time code that "sends" to every phone (there is no SMS here). */
  otpCode: string;
  /** The card service's publishable key the app must send (a test-mode key); never logged. */
  cardPublishableKey: string;
  /** The payment gateway's merchant id, which the app's request must carry. */
  gatewayMerchantId: string;
  /** The merchant secret the gateway signs its notices with: the shop's alone, never in the app; never logged. */
  gatewayMerchantSecret: string;
  /**
   * The origin the shop is published at (URLs in the configuration record and next-page
   * links); unset, the address the server listens on. Never taken from a request's Host.
   */
  publicOrigin?: string;
}

/** The demo's keys, handed to the browser-test build by its export script: none is a secret. */
export const DEMO_PAYMENT_KEYS = {
  cardPublishableKey: 'pk_test_KorvaniDemo0000000000001',
  gatewayMerchantId: '121000',
} as const;

/** The demo merchant's secret: the stand-in's own, for signing and checking gateway notices. */
export const DEMO_GATEWAY_MERCHANT_SECRET = 'KorvaniDemoMerchantSecret0000000000000000001';

export function serverSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    appDomain: env.APP_DOMAIN?.trim() || 'shop.example.com',
    mapsApiKey: env.MAPS_API_KEY?.trim() || 'demo-maps-key',
    otpCode: env.DEMO_OTP_CODE?.trim() || '1234',
    cardPublishableKey: env.CARD_PUBLISHABLE_KEY?.trim() || DEMO_PAYMENT_KEYS.cardPublishableKey,
    gatewayMerchantId: env.GATEWAY_MERCHANT_ID?.trim() || DEMO_PAYMENT_KEYS.gatewayMerchantId,
    gatewayMerchantSecret: env.GATEWAY_MERCHANT_SECRET?.trim() || DEMO_GATEWAY_MERCHANT_SECRET,
    publicOrigin: env.PUBLIC_ORIGIN?.trim().replace(/\/+$/, '') || undefined,
  };
}
