/*
 * Models accounts and what hangs on them: a user with roles, addresses and a brand, a customer as
 * seen by staff, and a brand with its own address and user. Each class declares its fields and a
 * static key table; fromJson reads through readRecord and toJson writes through writeRecord with
 * that same table, so a stored record can be read again. Nested keys name their record class
 * through arrow functions, because the classes refer to each other and some are declared later.
 * Only Customer is also a ChangeNotifier.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Address } from './address';
import type { IsoDate } from './iso-date';
import { Kind, keyTable, readRecord, writeRecord } from './record-kit';
import type { KeyTable } from './record-kit';

/** The signed-in user as the back end describes the account; also kept on the device under "user". */
export class User {
  /**
   * No constructor here assigns these fields; fromJson supplies the values, and a key missing from
   * the JSON becomes null. The names are the JSON keys, so renaming a field also breaks users
   * already kept on the device.
   */
  id!: number | null;
  username!: string | null;
  email!: string | null;
  /**
   * A date or null, and any other text makes the whole user fail to read. Null stands for an
   * address that is not verified.
   */
  email_verified_at!: IsoDate | null;
  name!: string | null;
  avatar!: string | null;
  phone!: string | null;
  mobile!: string | null;
  address!: string | null;
  company_name!: string | null;
  extra!: unknown[] | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  fcmt!: string | null;
  /**
   * Kept as sent: the number 12, the text "12", null or an object all pass. Convert it before
   * doing arithmetic, since "12" + 1 gives "121".
   */
  points!: unknown;
  brand_id!: unknown;
  referrer_id!: unknown;
  referral_token!: string | null;
  referral_rink!: unknown;
  /**
   * 0 is a real balance and null means none was sent, so compare with null instead of testing for
   * truthiness.
   */
  balance!: number | null;
  active!: number | null;
  /**
   * Takes whole and fractional numbers, as JSON does not tell 80 from 80.0, but refuses a text
   * such as "80.1".
   */
  longitude!: number | null;
  latitude!: number | null;
  /** 1: cash on delivery may be offered. */
  cod!: number | null;
  role_id!: number | null;
  available!: number | null;
  pin!: unknown;
  /**
   * Whether the mobile number is verified is told by this being a date rather than null.
   */
  mobile_verified_at!: IsoDate | null;
  /** Date of birth in the back end's day-month-year form. */
  dob!: string | null;
  first_name!: string | null;
  last_name!: string | null;
  native_language_id!: number | null;
  province_id!: number | null;
  religion_id!: number | null;
  nationality!: unknown;
  gender!: string | null;
  special_day_at!: unknown;
  avatar_url!: string | null;
  referral_link!: string | null;
  age!: unknown;
  sms_mobile!: unknown;
  addresses!: Address[] | null;
  /**
   * An empty list says the user has no roles; null says the key was absent or null. The two stay
   * distinct when written back.
   */
  roles!: Role[] | null;
  referrals!: unknown[] | null;
  /**
   * Read independently of "roles": nothing here checks that this role is also in that list.
   */
  role!: Role | null;
  brand!: Brand | null;
  journal!: unknown;

  /**
   * Table order is the written key order. A new key needs a field above and an entry here. Role
   * and Brand are declared further down, so they must stay behind arrow functions: used directly,
   * they would throw a ReferenceError while this class is being set up.
   */
  static readonly keys: KeyTable = keyTable<User>('User', 'constructing', [
    ['id', Kind.integer],
    ['username', Kind.text],
    ['email', Kind.text],
    ['email_verified_at', Kind.date],
    ['name', Kind.text],
    ['avatar', Kind.text],
    ['phone', Kind.text],
    ['mobile', Kind.text],
    ['address', Kind.text],
    ['company_name', Kind.text],
    ['extra', Kind.untypedList],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['fcmt', Kind.text],
    ['points', Kind.untyped],
    ['brand_id', Kind.untyped],
    ['referrer_id', Kind.untyped],
    ['referral_token', Kind.text],
    ['referral_rink', Kind.untyped],
    ['balance', Kind.integer],
    ['active', Kind.integer],
    ['longitude', Kind.floating],
    ['latitude', Kind.floating],
    ['cod', Kind.integer],
    ['role_id', Kind.integer],
    ['available', Kind.integer],
    ['pin', Kind.untyped],
    ['mobile_verified_at', Kind.date],
    ['dob', Kind.text],
    ['first_name', Kind.text],
    ['last_name', Kind.text],
    ['native_language_id', Kind.integer],
    ['province_id', Kind.integer],
    ['religion_id', Kind.integer],
    ['nationality', Kind.untyped],
    ['gender', Kind.text],
    ['special_day_at', Kind.untyped],
    ['avatar_url', Kind.text],
    ['referral_link', Kind.text],
    ['age', Kind.untyped],
    ['sms_mobile', Kind.untyped],
    ['addresses', Kind.recordList, () => Address],
    ['roles', Kind.recordList, () => Role],
    ['referrals', Kind.untypedList],
    ['role', Kind.record, () => Role],
    ['brand', Kind.record, () => Brand],
    ['journal', Kind.untyped],
  ]);

  /**
   * Throws when a value doesn't fit its kind, including one deep inside an address, role or brand,
   * so a caller gets a complete user or an error, never a partly read one.
   */
  static fromJson(json: unknown): User {
    return readRecord(User, json);
  }

  /**
   * Gives the form that is kept on the device: stringified, parsed and passed to fromJson, it
   * yields an equal record.
   */
  toJson(): Record<string, unknown> {
    return writeRecord(this, User.keys);
  }
}

/**
 * One role of an account, used for the single "role" and for the entries of "roles" in User, and
 * for the "roles" of a Customer.
 */
export class Role {
  id!: number | null;
  name!: string | null;
  /** Compared as an exact text ("admin", "manager", "brand-manager", ...). */
  slug!: string | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  /**
   * Null when the role came without its link to a user, as a role sent on its own may.
   */
  pivot!: Pivot | null;

  static readonly keys: KeyTable = keyTable<Role>('Role', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['pivot', Kind.record, () => Pivot],
  ]);

  static fromJson(json: unknown): Role {
    return readRecord(Role, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Role.keys);
  }
}

/**
 * Links a user to a role by their two ids. For example, role 1 of user 7 carries { user_id: 7,
 * role_id: 1 }.
 */
export class Pivot {
  user_id!: number | null;
  role_id!: number | null;

  static readonly keys: KeyTable = keyTable<Pivot>('Pivot', 'constructing', [
    ['user_id', Kind.integer],
    ['role_id', Kind.integer],
  ]);

  static fromJson(json: unknown): Pivot {
    return readRecord(Pivot, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Pivot.keys);
  }
}

/** A customer as the staff customer list shows it. Some keys differ in kind from User's. */
export class Customer extends ChangeNotifier {
  id!: number | null;
  username!: string | null;
  email!: string | null;
  /**
   * Untyped, where User demands a date: a text such as "yes" is kept. Don't pass it to code that
   * expects an IsoDate.
   */
  email_verified_at!: unknown;
  name!: string | null;
  /** An absolute URL or a path under the image storage. */
  avatar!: string | null;
  phone!: string | null;
  mobile!: string | null;
  address!: string | null;
  company_name!: unknown;
  extra!: unknown[] | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  fcmt!: string | null;
  /**
   * Text only, the reverse of User's untyped "points": "10" is read and the number 10 throws.
   */
  points!: string | null;
  brand_id!: unknown;
  referrer_id!: unknown;
  /**
   * Untyped here but text in User, so a number such as 99 is kept as a number.
   */
  referral_token!: unknown;
  referral_rink!: unknown;
  avatar_url!: string | null;
  addresses!: Address[] | null;
  roles!: Role[] | null;
  /** 1: cash on delivery may be offered when staff order for this customer. Kept as sent, so an odd kind never loses the list. */
  cod!: unknown;

  /**
   * Customer has its own table instead of sharing User's because several kinds differ. Moving a
   * kind from one table to the other changes which replies can be read.
   */
  static readonly keys: KeyTable = keyTable<Customer>('Customer', 'constructing', [
    ['id', Kind.integer],
    ['username', Kind.text],
    ['email', Kind.text],
    ['email_verified_at', Kind.untyped],
    ['name', Kind.text],
    ['avatar', Kind.text],
    ['phone', Kind.text],
    ['mobile', Kind.text],
    ['address', Kind.text],
    ['company_name', Kind.untyped],
    ['extra', Kind.untypedList],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['fcmt', Kind.text],
    ['points', Kind.text],
    ['brand_id', Kind.untyped],
    ['referrer_id', Kind.untyped],
    ['referral_token', Kind.untyped],
    ['referral_rink', Kind.untyped],
    ['avatar_url', Kind.text],
    ['addresses', Kind.recordList, () => Address],
    ['roles', Kind.recordList, () => Role],
    ['cod', Kind.untyped],
  ]);

  static fromJson(json: unknown): Customer {
    return readRecord(Customer, json);
  }

  /**
   * Writes the untyped values back just as they came, so a "cod" of "1" stays a text and is not
   * turned into the number 1.
   */
  toJson(): Record<string, unknown> {
    return writeRecord(this, Customer.keys);
  }
}

// Brand sits beside User: each record holds the other (an outlet's user, a user's brand),
// and one file keeps the records free of an import circle.
/** A brand that is also an outlet; kept on the device in brand-delivery mode. */
export class Brand {
  id!: number | null;
  name!: string | null;
  slug!: string | null;
  image!: string | null;
  available!: number | null;
  created_at!: IsoDate | null;
  updated_at!: IsoDate | null;
  /** Any JSON number is taken (80 as well as 80.5). */
  longitude!: number | null;
  latitude!: number | null;
  /**
   * Read separately from "user", so either may be present without the other. The same holds for
   * "address_id" and "address".
   */
  user_id!: number | null;
  banner!: string | null;
  address_id!: number | null;
  address!: Address | null;
  /**
   * This user may hold a brand in turn. Parsed JSON always ends somewhere, but a brand linked back
   * to itself by hand would form a loop that has no JSON form.
   */
  user!: User | null;

  /**
   * User and Address are wrapped in arrow functions like the other nested records, which keeps the
   * table independent of the order in which the classes are set up.
   */
  static readonly keys: KeyTable = keyTable<Brand>('Brand', 'constructing', [
    ['id', Kind.integer],
    ['name', Kind.text],
    ['slug', Kind.text],
    ['image', Kind.text],
    ['available', Kind.integer],
    ['created_at', Kind.date],
    ['updated_at', Kind.date],
    ['longitude', Kind.floating],
    ['latitude', Kind.floating],
    ['user_id', Kind.integer],
    ['banner', Kind.text],
    ['address_id', Kind.integer],
    ['address', Kind.record, () => Address],
    ['user', Kind.record, () => User],
  ]);

  static fromJson(json: unknown): Brand {
    return readRecord(Brand, json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, Brand.keys);
  }
}
