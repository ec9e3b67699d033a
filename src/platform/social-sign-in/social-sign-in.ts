import type { SocialSignInPort } from './social-sign-in-port';

// No provider SDK is wired in yet: nothing is offered and a sign-in ends as cancelled.
export const socialSignIn: SocialSignInPort = {
  isAvailable: () => false,
  signIn: async () => ({ kind: 'cancelled' }),
  signOut: async () => {},
};
