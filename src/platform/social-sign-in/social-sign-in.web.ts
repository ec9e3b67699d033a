import type { SocialSignInPort } from './social-sign-in-port';

// The web build has no provider SDK: neither provider is offered, and a sign-in that is
// asked for anyway fails instead of pretending the user cancelled.
export const socialSignIn = {
  isAvailable: () => false,
  signIn: async () => ({ kind: 'failed', reason: 'not offered in the web build' }) as const,
  signOut: async () => {},
} satisfies SocialSignInPort;
