import type { UiPort } from '../core/ui-port';
import { askProvider, handOn, signOutOf } from './social-sign-in-outcome';

/** Sign-in with a Facebook account (public profile and, when granted, the e-mail). */
export class FaceBookAuth {
  /** Completes once the account has been handed on to the back end, or the outcome handled. */
  static async signinWithFacebook(context: UiPort): Promise<void> {
    handOn(context, 'facebook', 'Facebook', await askProvider('facebook'));
  }

  /** Completes when the provider has logged out. */
  static signOutFromFacebook(): Promise<void> {
    return signOutOf('facebook');
  }
}
