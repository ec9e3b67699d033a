import type { StaffCustomers } from './root-startup';

/**
 * The staff store's customer list for the root's start-up fetch. The staff store is not
 * part of the app yet, so there is nothing to fetch; it answers the store once it is.
 */
export function staffCustomers(): StaffCustomers | null {
  return null;
}
