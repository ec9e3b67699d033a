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

/** The argument of the address form and the map page; the map page also returns one. */
export interface AddressCreatePageObject {
  /** Runs after the address was saved; the screen that hands it uses its own context in it. */
  readonly onSuccess?: () => void;
  /** Whose address it is; copied into the pending address on save. */
  readonly userId?: unknown;
  readonly name?: string | null;
  readonly mobile?: string | null;
  /** Prefill of ADDRESS; the map page returns its address text here. */
  readonly address?: string | null;
  /** Prefill of ZIP_CODE; the map page returns its postal code here. */
  readonly zip?: string | null;
  /** Whether the map page may be left while no address exists. */
  readonly canPop?: boolean;
}

/** Given by the home scaffold's CHANGE: the page only asks whether there was one. */
export interface PickAddressPageObject {
  readonly fromHome?: boolean;
}
