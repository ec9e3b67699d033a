import { onRejectedAuthorization } from '../network/http-client';
import { Auth } from '../service/auth-service';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import type { UiPort } from '../core/ui-port';

export interface ExpiredSignInDeps {
  /** "Bearer " and the stored token, or none. */
  storedBearer(): Promise<string | null>;
  /** The sign-out of the account screen: token and user removed, the cart cleared, the root shown. */
  signOut(): void;
  /** Tells the customer why the sign-in screen is back. */
  notify(): void;
}

/**
 * Handles a 401: when the refused "Authorization" is the stored sign-in, that sign-in is
 * no longer valid and the app signs out, once, however many requests fail together. A
 * refused request made with another token (or none) changes nothing.
 */
export function createExpiredSignInHandler(deps: ExpiredSignInDeps): (authorization: string) => Promise<void> {
  let checking: Promise<void> | null = null;
  return (authorization) => {
    checking ??= (async () => {
      try {
        if ((await deps.storedBearer()) !== authorization) return;
        logger.info('the stored sign-in was refused: signing out');
        deps.signOut();
        deps.notify();
        // The token is gone before the next check: later 401s of the old token do nothing.
        await deps.storedBearer();
      } finally {
        checking = null;
      }
    })();
    return checking;
  };
}

/** Wires the handler to every request of the app; called once at start-up. */
export function watchExpiredSignIn(ui: UiPort): void {
  const handle = createExpiredSignInHandler({
    storedBearer: () => AuthUtils.bearerToken,
    signOut: () => new Auth().performLogOutFunction(ui),
    notify: () => ui.showSnackBar(ui.translate('LOGIN_TO_CON'), { hideCurrent: true }),
  });
  onRejectedAuthorization((authorization) => void handle(authorization));
}
