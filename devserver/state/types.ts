// Rows of the stand-in's in-memory shop. Money is held in cents, quantities as numbers;
// the views turn them into the decimal texts the app reads.

export type Lang = 'en' | 'ta';

export interface CategoryRow {
  id: number;
  name: string;
  nameTa: string;
  slug: string;
  /**
   * Null for a category without a parent.
   */
  parentId: number | null;
  image: string;
  imageSm: string;
  ord: number;
  available: number;
  createdAt: string;
  updatedAt: string;
}

export interface UnitRow {
  id: number;
  name: string;
  slug: string;
}

export interface ProductTypeRow {
  id: number;
  name: string;
  slug: string;
  image: string;
}

export interface BrandRow {
  id: number;
  name: string;
  slug: string;
  image: string;
  banner: string;
  latitude: number;
  longitude: number;
  userId: number;
  addressId: number;
  available: number;
  createdAt: string;
  updatedAt: string;
}

export interface ProductRow {
  id: number;
  title: string;
  slug: string;
  sku: string;
  description: string;
  metaDescription: string;
  productTypeId: number;
  brandId: number;
  categoryId: number;
  subCategoryId: number;
  tags: string[];
  images: string[];
  /**
   * A number used as a flag: Shop.variantAvailable accepts exactly 1, and any other value takes
   * all variants of the product off sale.
   */
  available: number;
  today: boolean;
  views: number;
  ord: number;
  createdAt: string;
  updatedAt: string;
}

export interface VariantRow {
  id: number;
  /**
   * ShopIndex groups variants by this id, so moving a variant to another product needs a reindex.
   */
  productId: number;
  title: string;
  sellingCents: number;
  normalCents: number;
  ageWarning: number;
  sku: string;
  images: string[];
  available: number;
  weight: number;
  unitId: number;
  stock: number;
  ord: number;
  addOnRequired: number;
  createdAt: string;
  updatedAt: string;
}

export interface AddOnRow {
  id: number;
  /**
   * An add-on belongs to one variant; offering the same extra on two variants takes two rows.
   */
  variantId: number;
  name: string;
  priceCents: number;
  image: string;
  createdAt: string;
  updatedAt: string;
}

export interface DealRow {
  id: string;
  variantId: number;
  /**
   * The start is inclusive and the end exclusive: a deal from 10:00 to 11:00 runs at 10:00 sharp
   * but no longer at 11:00. Both are Date objects, not texts like createdAt, because runningDeals
   * compares them directly.
   */
  dealAt: Date;
  /** None: a deal without an end (a test can drop it). */
  expireAt: Date | null;
  priceCents: number;
  /** As the shop keeps it: "0" means no limit. */
  maxQty: string;
}

export interface CommentRow {
  id: number;
  productId: number;
  userId: number;
  comment: string;
  approved: boolean;
  createdAt: string;
}

export interface SliderRow {
  id: number;
  name: string;
  images: string[];
  sliderTypeId: number;
  link: string;
  title: string;
  titleTa: string;
  subtitle: string;
  subtitleTa: string;
  imagesSm: string[];
}

export interface PostTranslation {
  locale: Lang;
  title: string;
  content: string;
}

export interface PostRow {
  id: number;
  slug: string;
  image: string;
  published: number;
  postTypeId: number;
  translations: PostTranslation[];
  createdAt: string;
  updatedAt: string;
}

export interface SettingRow {
  id: number;
  name: string;
  /**
   * Text even for numbers, so readers parse it. For the app discount, 12.5 as text gives 12.5, and
   * a text that does not start with a number counts as 0.
   */
  value: string;
  description: string;
  createdAt: string;
  updatedAt: string;
}

export interface CurrencyRow {
  id: number;
  name: string;
  symbol: string;
  code: string;
  rate: string;
  active: number;
}

export interface PaymentTypeRow {
  id: number;
  name: string;
  image: string;
  available: number;
}

/**
 * The list order carries meaning: Shop.sendPush puts new rows at the front, with variantId and
 * image null, and nothing there sorts by createdAt.
 */
export interface NotificationRow {
  id: number;
  title: string;
  body: string;
  variantId: number | null;
  image: string | null;
  createdAt: string;
}

export interface RoleRow {
  id: number;
  name: string;
  /**
   * Role checks compare this text, not the id or name, so renaming a slug changes what hasRole
   * answers.
   */
  slug: string;
}

export interface UserRow {
  id: number;
  username: string;
  /**
   * Compared without regard to case by Shop.userByEmail; an account with null here is never found
   * that way.
   */
  email: string | null;
  /** scrypt hash ("scrypt$salt$hash"); null for accounts that cannot sign in by e-mail. */
  passwordHash: string | null;
  name: string;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  phone: string | null;
  mobile: string | null;
  mobileVerifiedAt: string | null;
  address: string | null;
  dob: string | null;
  gender: string | null;
  points: number;
  cod: number;
  /**
   * Ids of RoleRow; an id without a matching role is skipped when the slugs are gathered.
   */
  roleIds: number[];
  fcmt: string | null;
  latitude: number | null;
  longitude: number | null;
  nativeLanguageId: unknown;
  provinceId: number | null;
  nationality: unknown;
  referralToken: string;
  createdAt: string;
  updatedAt: string;
}

export interface CountryRow {
  id: number;
  name: string;
  code: string;
}

export interface ProvinceRow {
  id: number;
  name: string;
  countryId: number;
}

export interface CityRow {
  id: number;
  name: string;
  provinceId: number;
  /**
   * The country can also be reached through the province, so moving a city may mean changing both
   * fields.
   */
  countryId: number;
  /**
   * Null means that no amount is held, which differs from 0 cents, so test for null and not for a
   * falsy value.
   */
  deliveryCents: number | null;
}

export interface AreaRow {
  id: number;
  name: string;
  cityId: number;
  deliveryCents: number | null;
}

export interface AddressRow {
  id: number;
  userId: number;
  address: string;
  countryId: number | null;
  provinceId: number | null;
  cityId: number | null;
  areaId: number | null;
  zip: string | null;
  latitude: number | null;
  longitude: number | null;
  note: string | null;
  name: string | null;
  mobile: string | null;
}

export interface CartAddOnRow {
  id: string;
  addOnId: number;
  /**
   * A number here, but text on the order's add-on lines, so it has to be converted when the two
   * are compared or copied.
   */
  qty: number;
  createdAt: string;
  updatedAt: string;
}

export interface CartLineRow {
  id: string;
  /**
   * Lines with the same text form one cart; the shop data has no separate row for the cart itself.
   */
  cart: string;
  userId: number;
  variantId: number;
  qty: number;
  addOns: CartAddOnRow[];
  createdAt: string;
  updatedAt: string;
}

export interface OrderAddOnLineRow {
  id: string;
  addOnId: number;
  qty: string;
  priceCents: number;
  totalCents: number;
}

export interface OrderLineRow {
  id: string;
  variantId: number;
  /**
   * Text, unlike the cart's qty: adding 1 to a quantity of 2 without parsing would join them to
   * 21.
   */
  qty: string;
  /**
   * Held on the line itself, so a later change to the variant's sellingCents leaves this order as
   * it was.
   */
  priceCents: number;
  totalCents: number;
  addOns: OrderAddOnLineRow[];
}

export interface FinanceStatusRow {
  /**
   * Unique across all orders, not just within one: Shop.nextId first looks for the highest id in
   * every order's finance list, so with 4 in one order and 9 in another the next is 10.
   */
  id: number;
  statusId: number;
  reason: string;
  createdAt: string;
}

export interface OrderRow {
  id: string;
  no: string;
  userId: number;
  createdBy: number;
  subtotalCents: number;
  discountCents: number;
  totalCents: number;
  shippingCents: number;
  note: string | null;
  paymentTypeId: number;
  addressId: number;
  statusId: number;
  /**
   * Text, as in CurrencyRow, so it must be parsed before any arithmetic.
   */
  rate: string;
  currencyId: number;
  brandId: number | null;
  pin: string;
  lines: OrderLineRow[];
  finance: FinanceStatusRow[];
  createdAt: string;
  updatedAt: string;
}

export interface ContactRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
  createdAt: string;
}

export interface SocialCredential {
  provider: 'google' | 'facebook';
  credential: string;
  providerUserId: string;
  /**
   * The test client may leave out email and name, but a stored entry needs both, and only the
   * email may be null.
   */
  email: string | null;
  name: string;
}
