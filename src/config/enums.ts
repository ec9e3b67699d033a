/**
 * Defines the app's string enums and converts back-end identifiers to and from them. Roles are
 * looked up by slug, payment methods go both ways through one table, and tracking statuses are
 * found by their position in an array. These lookups accept null and undefined and return a
 * fallback instead of throwing.
 */
export enum UserRole {
  administrator = 'administrator',
  admin = 'admin',
  manager = 'manager',
  brandManager = 'brandManager',
  customer = 'customer',
  staff = 'staff',
  deliveryBoy = 'deliveryBoy',
}

/**
 * The slugs are not always the enum values: 'brand-manager' and 'delivery-boy' are hyphenated, so
 * casting a slug to UserRole would not do. The key type is string, so the compiler won't report a
 * role left out here.
 */
const roleBySlug: Record<string, UserRole> = {
  administrator: UserRole.administrator,
  admin: UserRole.admin,
  manager: UserRole.manager,
  'brand-manager': UserRole.brandManager,
  customer: UserRole.customer,
  staff: UserRole.staff,
  'delivery-boy': UserRole.deliveryBoy,
};

/** The role named by a back-end role slug, or undefined for a slug the app doesn't know. */
export function userRoleFromSlug(slug: string | null | undefined): UserRole | undefined {
  // The own-property check keeps a slug such as 'toString' from returning a function inherited
  // from Object.prototype as a role.
  return slug != null && Object.prototype.hasOwnProperty.call(roleBySlug, slug) ? roleBySlug[slug] : undefined;
}

export enum PayMethod {
  cashOnDelivery = 'cashOnDelivery',
  stripe = 'stripe',
  payhere = 'payhere',
  cardOnDelivery = 'cardOnDelivery',
}

/**
 * A new PayMethod without an id here fails to compile. Ids must stay distinct, because
 * payMethodFromId returns the first method that matches.
 */
const payMethodIds: Record<PayMethod, number> = {
  [PayMethod.cashOnDelivery]: 1,
  [PayMethod.stripe]: 2,
  [PayMethod.payhere]: 3,
  [PayMethod.cardOnDelivery]: 4,
};

/** The back end's payment type id; an unset method is sent as the gateway (3). */
export function payMethodId(method: PayMethod | null | undefined): number {
  return method ? payMethodIds[method] : 3;
}

/**
 * Searches the same table backwards: 4 gives cardOnDelivery, while 9, null and undefined equal no
 * id and give undefined.
 */
export function payMethodFromId(id: number | null | undefined): PayMethod | undefined {
  return (Object.keys(payMethodIds) as PayMethod[]).find((m) => payMethodIds[m] === id);
}

export enum OrderTrackingStatus {
  placed = 'placed',
  accepted = 'accepted',
  paid = 'paid',
  refunded = 'refunded',
  voided = 'voided',
  fullfilled = 'fullfilled',
  deliveryNote = 'deliveryNote',
  started = 'started',
  arriving = 'arriving',
  unknown = 'unknown',
}

/**
 * The order carries the meaning: a status's id is its position plus one, so inserting or moving an
 * entry changes what the ids after it stand for.
 */
const statusById: readonly OrderTrackingStatus[] = [
  OrderTrackingStatus.placed,
  OrderTrackingStatus.accepted,
  OrderTrackingStatus.paid,
  OrderTrackingStatus.refunded,
  OrderTrackingStatus.voided,
  OrderTrackingStatus.fullfilled,
  OrderTrackingStatus.deliveryNote,
  OrderTrackingStatus.started,
  OrderTrackingStatus.arriving,
];

/**
 * Id 3 reads entry 2, paid. The integer check is needed besides the range: 1.5 would pass the
 * range and read entry 0.5, which is undefined.
 */
export function orderTrackingStatusFromId(id: number | null | undefined): OrderTrackingStatus {
  if (id == null || !Number.isInteger(id) || id < 1 || id > statusById.length) return OrderTrackingStatus.unknown;
  return statusById[id - 1];
}

export enum FilterType {
  category = 'category',
  brand = 'brand',
  subcategory = 'subcategory',
  type = 'type',
}

export enum ListType {
  grid = 'grid',
  list = 'list',
}

export enum AccountFormView {
  login = 'login',
  signup = 'signup',
}

export enum ButtonType {
  google = 'google',
  facebook = 'facebook',
  apple = 'apple',
}

export enum ImagePosition {
  left = 'left',
}

export enum ButtonSize {
  small = 'small',
}

export enum CategoryView {
  circle = 'circle',
  radius = 'radius',
}

export enum AddToCartButtonType {
  outlinedIcon = 'outlinedIcon',
}

export enum CardSize {
  small = 'small',
  large = 'large',
}
