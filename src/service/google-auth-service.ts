import type { UiPort } from '../core/ui-port';
import { askProvider, handOn, signOutOf } from './social-sign-in-outcome';

/** Sign-in with a Google account. */
export class GoogleAuth {
  /** Completes once the account has been handed on to the back end, or the failure shown. */
  static async signinWithGoogle(context: UiPort): Promise<void> {
    handOn(context, 'google', 'Google', await askProvider('google'));
  }

  /** Starts the provider's sign-out. */
  static signOutFromGoogle(): void {
    void signOutOf('google');
  }
}
