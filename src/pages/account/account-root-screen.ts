import { lazyScreen } from '../../components/lazy-screen';

/** Sign-in and sign-up: a guest's first screen, whose code the root fetches while it reads the stored token. */
export const AccountRootScreen = lazyScreen(() => import('./account-root'), 'AccountRoot');
