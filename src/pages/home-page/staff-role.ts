/**
 * Whether the signed-in user orders on customers' behalf (the manager role, then the
 * admin role, as the staff user list gives them). The administrator store answers this;
 * until it is part of the app nobody does, so everyone checks out for themselves.
 */
export async function ordersForCustomers(): Promise<boolean> {
  return false;
}
