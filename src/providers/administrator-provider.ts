import type { Category } from '../models/category';
import type { Brand, Customer } from '../models/user';
import type { Failure } from '../network/failure';
import { AdminApi } from '../service/admin-api-service';
import { AuthUtils } from '../utils/auth-utils';
import { errorText } from '../network/error-text';
import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/change-notifier';
import { present, staffFetch } from './staff-fetch';

/** The staff customer list (first page), the staff brand and category lists, and the role tests. */
export class AdministratorProvider extends ChangeNotifier {
  customers: Customer[] = [];
  /** The whole list's size where the reply's paging says it, else the first page's. */
  customerTotal: number | null = null;
  brands: Brand[] = [];
  categories: Category[] = [];
  /** Why the last read of each list failed; null once one came through. */
  failures: { customers: Failure | null; brands: Failure | null; categories: Failure | null } = { customers: null, brands: null, categories: null };
  /** Bumped at sign-out so a reply still on its way is dropped. */
  private generation = 0;

  private current(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  fetchAndSetCustomers(): Promise<boolean> {
    return staffFetch(
      () => AdminApi.getCustomers(),
      (reply) => {
        this.customers = (reply.data ?? []).filter(present);
        this.customerTotal = typeof reply.total === 'number' && reply.total >= this.customers.length ? reply.total : null;
      },
      () => this.notifyListeners(),
      'customer list is null',
      this.current(),
      (failure) => this.setFailure('customers', failure),
    );
  }

  fetchAndSetBrands(): Promise<boolean> {
    return staffFetch(
      () => AdminApi.getBrands(),
      (reply) => {
        this.brands = reply.filter(present);
      },
      () => this.notifyListeners(),
      'brand list is null',
      this.current(),
      (failure) => this.setFailure('brands', failure),
    );
  }

  fetchAndSetCategories(): Promise<boolean> {
    return staffFetch(
      () => AdminApi.getCategories(),
      (reply) => {
        this.categories = reply.filter(present);
      },
      () => this.notifyListeners(),
      'category list is null',
      this.current(),
      (failure) => this.setFailure('categories', failure),
    );
  }

  private setFailure(list: keyof AdministratorProvider['failures'], failure: Failure | null): void {
    this.failures = { ...this.failures, [list]: failure };
  }

  /** What the dashboard's Customers tile counts. */
  get customerCount(): number {
    return this.customerTotal ?? this.customers.length;
  }

  isAdmin(): Promise<boolean> {
    return this.userRoleById('admin');
  }
  isSupplier(): Promise<boolean> {
    return this.userRoleById('supplier');
  }
  isStaff(): Promise<boolean> {
    return this.userRoleById('staff');
  }
  isManager(): Promise<boolean> {
    return this.userRoleById('manager');
  }
  isAdministrator(): Promise<boolean> {
    return this.userRoleById('administrator');
  }

  /** Whether the staff list gives the signed-in user the role `slug`; false on any doubt. */
  private async userRoleById(slug: string): Promise<boolean> {
    try {
      const user = await AuthUtils.getUser();
      if (user?.id == null || this.customers.length === 0) return false;
      const entry = this.customers.find((customer) => customer.id === user.id);
      return (entry?.roles ?? []).some((role) => role?.slug === slug);
    } catch (error) {
      logger.error(`role test failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Sign-out: one staff member's customer data is not left for the next user. */
  clear(): void {
    this.generation++;
    this.customers = [];
    this.customerTotal = null;
    this.brands = [];
    this.categories = [];
    this.failures = { customers: null, brands: null, categories: null };
    this.notifyListeners();
  }
}
