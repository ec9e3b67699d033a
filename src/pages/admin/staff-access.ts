import { UserRole } from '../../config/enums';

/** The roles that open the staff screens. */
const STAFF_ROLES: readonly UserRole[] = [UserRole.admin, UserRole.administrator, UserRole.manager];

export const holdsStaffRole = (roles: readonly UserRole[]): boolean => roles.some((role) => STAFF_ROLES.includes(role));

export interface StaffAccessDeps {
  readonly roles: () => readonly UserRole[];
  /** Whether the signed-in user has been read in this run. */
  readonly userLoaded: () => boolean;
  /** Reads the signed-in user (nothing when nobody is signed in); never fails. */
  fetchCurrentUser(): Promise<unknown>;
}

/**
 * Whether the signed-in user may see a staff screen: by the roles of the user read in this
 * run, read first when none is. A guest, a customer and a failed read are refused.
 */
export async function staffAccess(deps: StaffAccessDeps): Promise<boolean> {
  if (holdsStaffRole(deps.roles())) return true;
  if (deps.userLoaded()) return false;
  await deps.fetchCurrentUser();
  return holdsStaffRole(deps.roles());
}
