import { randomUUID } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';

import { signIn } from '../../devserver/test-api.ts';

export interface Session {
  token: string;
  user: Record<string, unknown>;
  /** The device's guest cart id. */
  cartUuid: string;
}

// The web build keeps the device preferences in local storage under these keys: texts as
// they are, the user as its JSON text, flags as "true" / "false".
const KEYS = {
  token: 'access_token',
  user: 'user',
  cartUuid: 'uuidKey',
  veryFirstOpen: 'veryFirstOpenBoolean',
} as const;

/**
 * Signs in through the stand-in's API and leaves the token and the user on the
 * context's device store before any page of it loads, as a signed-in app would have them.
 * The first-open flow is marked as done.
 */
export async function signInContext(context: BrowserContext, base: string, email: string, password: string): Promise<Session> {
  const { token, user } = await signIn(base, email, password);
  const session: Session = { token, user, cartUuid: randomUUID() };
  const entries: [string, string][] = [
    [KEYS.token, token],
    [KEYS.user, JSON.stringify(user)],
    [KEYS.cartUuid, session.cartUuid],
    [KEYS.veryFirstOpen, 'false'],
  ];
  // Only on the first document of the context: a reload must see what the app itself stored.
  await context.addInitScript((pairs: [string, string][]) => {
    const marker = '__e2e_session_seeded';
    if (!window.location.protocol.startsWith('http')) return;
    if (window.sessionStorage.getItem(marker)) return;
    window.sessionStorage.setItem(marker, '1');
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
  return session;
}
