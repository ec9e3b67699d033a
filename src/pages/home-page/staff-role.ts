import { AdministratorProvider } from '../../providers/administrator-provider';
import { readStore } from '../../core/store-registry';

/**
 * Whether the signed-in user orders on customers' behalf: the manager role, then the
 * admin role, as the staff user list gives them.
 */
export async function ordersForCustomers(read: typeof readStore = readStore): Promise<boolean> {
  const admin = read(AdministratorProvider);
  return (await admin.isManager()) || (await admin.isAdmin());
}
