/*
 * Runs staffAccess against a fake settings store, one table row per situation. Each row states the
 * expected verdict and how many user reads it may cost: none when a user is already loaded, one
 * when none is.
 */
import { UserRole } from '../../config/enums';
import { staffAccess } from './staff-access';

/** A settings store stand-in: the roles it holds and those a user read would bring. */
function settings(loaded: readonly UserRole[] | null, afterRead: readonly UserRole[] = []) {
  // Null means no user has been read, so the roles start empty; only the fake read swaps in
  // afterRead.
  let roles = loaded ?? [];
  const fetchCurrentUser = jest.fn(async () => {
    roles = afterRead;
  });
  return { deps: { roles: () => roles, userLoaded: () => loaded !== null, fetchCurrentUser }, fetchCurrentUser };
}

it.each([
  ['a guest (nobody to read)', settings(null, []), false, 1],
  ['a customer already read', settings([UserRole.customer]), false, 0],
  ['a manager already read', settings([UserRole.manager]), true, 0],
  ['an administrator already read', settings([UserRole.administrator]), true, 0],
  ['a brand manager', settings([UserRole.brandManager]), false, 0],
  ['no user read yet: an admin once read', settings(null, [UserRole.customer, UserRole.admin]), true, 1],
  ['no user read yet: a customer once read', settings(null, [UserRole.customer]), false, 1],
])('%s', async (_case, { deps, fetchCurrentUser }, allowed, reads) => {
  await expect(staffAccess(deps)).resolves.toBe(allowed);
  expect(fetchCurrentUser).toHaveBeenCalledTimes(reads);
});
