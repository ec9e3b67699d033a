import { UserRole } from '../../config/enums';
import { errorText } from '../../network/error-text';
import { logger } from '../../core/logger';
import type { AdminList } from './admin-things';

// The account tab's start-up steps over the few things they touch, so tests hold them
// without React or real stores.

/** The roles that open the administrator mode, tested in this order. */
const ADMIN_ROLES = [UserRole.admin, UserRole.administrator, UserRole.manager] as const;

export function isAdminAvailable(isUserRole: (role: UserRole) => boolean): boolean {
  return ADMIN_ROLES.some((role) => isUserRole(role));
}

const started = (what: string, work: () => Promise<unknown>): void => {
  work().catch((error: unknown) => logger.error(`${what} failed: ${errorText(error)}`));
};

export interface AccountStartDeps {
  fetchPosts(): Promise<unknown>;
  isUserRole(role: UserRole): boolean;
  setAdminAvailable(value: boolean): void;
  pickCurrentUserId(): Promise<unknown>;
  isUserAvailable(): Promise<boolean>;
  hasCurrentUser(): boolean;
  fetchCurrentUser(): Promise<unknown>;
  /** The staff lists; none while the staff stores are not part of the app. */
  adminLists(): readonly AdminList[] | null;
  /** Runs a step after a zero delay. */
  later(step: () => void): void;
}

/** The staff lists that are still empty, each fetched side by side. */
export function getThingsForAdmin(deps: Pick<AccountStartDeps, 'adminLists' | 'later'>): void {
  deps.later(() => {
    for (const list of deps.adminLists() ?? []) {
      if (list.isEmpty) started('staff list fetch', () => list.fetch());
    }
  });
}

/**
 * The tab's start, run after its first frame: posts, the administrator test (once, so
 * roles arriving later show at the next visit), the address store's user, and for a
 * signed-in user the user fetch when none is held, then the staff lists. The returned
 * promise ends when the sign-in look-up has.
 */
export async function startAccountView(deps: AccountStartDeps): Promise<void> {
  started('posts fetch', deps.fetchPosts);
  const admin = isAdminAvailable(deps.isUserRole);
  deps.setAdminAvailable(admin);
  started('address store user', deps.pickCurrentUserId);
  let signedIn: boolean;
  try {
    signedIn = await deps.isUserAvailable();
  } catch (error) {
    logger.error(`sign-in look-up failed: ${errorText(error)}`);
    return;
  }
  if (!signedIn) return;
  if (!deps.hasCurrentUser()) started('user fetch', deps.fetchCurrentUser);
  if (admin) getThingsForAdmin(deps);
}
