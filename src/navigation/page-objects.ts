// Route argument records. Each screen's issue fills in its own fields.

export interface SearchAndFilterPageObject {
  readonly filterType?: string;
  readonly category?: unknown;
  readonly brand?: unknown;
}

export interface AdminCustomerPageObject {
  readonly browseOnly: boolean;
  readonly title: string;
}

export interface AddressCreatePageObject {
  readonly [field: string]: unknown;
}

export interface PickAddressPageObject {
  readonly [field: string]: unknown;
}
