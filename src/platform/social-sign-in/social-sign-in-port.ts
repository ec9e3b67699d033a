export type SocialProvider = 'google' | 'facebook';

/** An account the provider vouched for. */
export interface SocialAccount {
  /** The provider's id of the account. */
  id: string;
  /** None when the provider gave none (a Facebook user who declined the e-mail permission). */
  email: string | null;
  name: string | null;
  /** What the back end verifies the sign-in with: Google's ID token, Facebook's access token. */
  credential: string;
}

export type SocialSignInResult =
  | { kind: 'signedIn'; account: SocialAccount }
  /** The user closed the provider's page, or the provider gave no account: nothing to send or show. */
  | { kind: 'cancelled' }
  /** The provider's sign-in failed; `reason` is for the developer log and names no credential. */
  | { kind: 'failed'; reason: string };

/** Google and Facebook sign-in on the platform's SDKs. */
export interface SocialSignInPort {
  /** False where the build has no such provider; the sign-in form then offers none. */
  isAvailable(provider: SocialProvider): boolean;
  signIn(provider: SocialProvider): Promise<SocialSignInResult>;
  /** Ends the provider's session; resolves also when nobody was signed in. */
  signOut(provider: SocialProvider): Promise<void>;
}
