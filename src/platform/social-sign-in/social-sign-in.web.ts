import type { SocialSignInPort } from './social-sign-in-port';

// The web build offers no social sign-in: nothing is offered and a sign-in ends as cancelled.
export const socialSignIn = {
  isAvailable: () => false,
  signIn: async () => ({ kind: 'cancelled' }) as const,
  signOut: async () => {},
} satisfies SocialSignInPort;
