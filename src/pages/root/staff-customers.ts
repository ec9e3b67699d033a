import { AdministratorProvider } from '../../providers/administrator-provider';
import { readStore } from '../../core/store-registry';
import type { StaffCustomers } from './root-startup';

/** The staff store's customer list for the root's start-up fetch. */
export function staffCustomers(): StaffCustomers | null {
  return readStore(AdministratorProvider);
}
