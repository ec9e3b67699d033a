import { env } from '../../config/env';
import type { SocialAccount, SocialProvider, SocialSignInPort, SocialSignInResult } from './social-sign-in-port';
import { errorText } from '../../network/error-text';

// Google sign-in and Facebook login on their native SDKs. Each SDK is required and set up
// on first use, so importing this file needs no native module (jest, the web build).

type GoogleSdk = typeof import('@react-native-google-signin/google-signin');
type FacebookSdk = typeof import('react-native-fbsdk-next');

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const EMAIL_PERMISSION = 'email';

const cancelled: SocialSignInResult = { kind: 'cancelled' };
const signedIn = (account: SocialAccount): SocialSignInResult => ({ kind: 'signedIn', account });

/** What went wrong, by code or kind only: SDK messages are not ours to log. */
function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return `code ${code}`;
  }
  return errorText(error);
}

const failed = (error: unknown): SocialSignInResult => ({ kind: 'failed', reason: reasonOf(error) });

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

// Google.

let googleConfigured = false;

function googleSdk(): GoogleSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, see above
  const sdk: GoogleSdk = require('@react-native-google-signin/google-signin');
  if (!googleConfigured) {
    // The web client id makes the SDK hand out the ID token the back end verifies.
    sdk.GoogleSignin.configure({ webClientId: env.googleWebClientId, iosClientId: env.googleIosClientId });
    googleConfigured = true;
  }
  return sdk;
}

async function signInWithGoogle(): Promise<SocialSignInResult> {
  try {
    const { GoogleSignin, isErrorWithCode, statusCodes } = googleSdk();
    // A silent sign-in is started and left to itself; the interactive one decides.
    GoogleSignin.signInSilently().catch(() => undefined);
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return cancelled;
      const { user, idToken } = response.data;
      if (!idToken) return { kind: 'failed', reason: 'no ID token' };
      return signedIn({ id: user.id, email: text(user.email), name: text(user.name), credential: idToken });
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return cancelled;
      return failed(error);
    }
  } catch (error) {
    return failed(error);
  }
}

async function signOutFromGoogle(): Promise<void> {
  const { GoogleSignin } = googleSdk();
  await GoogleSignin.signOut();
}

// Facebook.

let facebookInitialised = false;

function facebookSdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, see above
  const sdk: FacebookSdk = require('react-native-fbsdk-next');
  if (!facebookInitialised) {
    if (env.facebookAppId !== undefined) sdk.Settings.setAppID(env.facebookAppId);
    sdk.Settings.initializeSDK();
    facebookInitialised = true;
  }
  return sdk;
}

/** Fields of the signed-in user from the Graph API ("/me"). */
function graphMe(sdk: FacebookSdk, fields: string, accessToken: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = new sdk.GraphRequest(
      '/me',
      { accessToken, parameters: { fields: { string: fields } } },
      (error, result) => (error ? reject(Object.assign(new Error('graph request failed'), { code: 'GRAPH' })) : resolve(result ?? {})),
    );
    new sdk.GraphRequestManager().addRequest(request).start();
  });
}

async function signInWithFacebook(): Promise<SocialSignInResult> {
  try {
    const sdk = facebookSdk();
    const result = await sdk.LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return cancelled;
    const token = await sdk.AccessToken.getCurrentAccessToken();
    // A success without an access token leaves nothing to sign in with.
    if (!token) return cancelled;
    const profile = await sdk.Profile.getCurrentProfile();
    let id = text(profile?.userID);
    let name = text(profile?.name);
    if (id === null) {
      // The profile may not be loaded yet right after the log-in.
      const me = await graphMe(sdk, 'id,name', token.accessToken);
      id = text(me.id) ?? text(token.userID);
      name = name ?? text(me.name);
    }
    if (id === null) return { kind: 'failed', reason: 'no profile id' };
    // The e-mail only when the user granted it; otherwise the back end gets none.
    const email = token.permissions.includes(EMAIL_PERMISSION)
      ? text((await graphMe(sdk, 'email', token.accessToken)).email)
      : null;
    return signedIn({ id, email, name, credential: token.accessToken });
  } catch (error) {
    return failed(error);
  }
}

async function signOutFromFacebook(): Promise<void> {
  const { LoginManager } = facebookSdk();
  LoginManager.logOut();
}

const isAvailable = (provider: SocialProvider): boolean =>
  provider === 'google' ? env.googleWebClientId !== undefined : env.facebookAppId !== undefined;

export const socialSignIn = {
  isAvailable,
  signIn: (provider: SocialProvider) => (provider === 'google' ? signInWithGoogle() : signInWithFacebook()),
  // Sign-out runs for both providers at every sign-out; a provider this build does not offer
  // has nobody signed in, and its SDK must not be set up without its id.
  signOut: async (provider: SocialProvider) => {
    if (!isAvailable(provider)) return;
    await (provider === 'google' ? signOutFromGoogle() : signOutFromFacebook());
  },
} satisfies SocialSignInPort;
