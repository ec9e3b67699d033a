/*
 * Checks reading and writing of User, Role, Pivot and Customer. A full stored user is sent through
 * JSON text and back, and small inputs then probe single keys: what is accepted, what is kept as
 * sent, and what message a wrong kind gives. The Customer cases show where the same key has a
 * different kind than in User.
 */
import { ChangeNotifier } from '../core/change-notifier';
import { Customer, Pivot, Role, User } from './user';

/**
 * Mixes the forms a reader must cope with: a date with "T", fraction and "Z" beside one with a
 * space and no zone, an address latitude as text beside a numeric longitude, untyped objects, and
 * a role without a name. Keys left out, such as "phone", cover the null case.
 */
const storedUser = {
  id: 7,
  username: 'amal',
  email: 'amal@example.com',
  email_verified_at: '2023-01-02T03:04:05.000000Z',
  name: 'Amal Perera',
  avatar: 'users/7.png',
  mobile: '+94771234567',
  extra: [{ a: 1 }, 'b'],
  points: '120',
  referral_rink: { any: 'thing' },
  balance: 0,
  active: 1,
  longitude: 80,
  latitude: 6.9271,
  cod: 1,
  mobile_verified_at: '2023-01-02 09:00:00',
  dob: '01-02-1990',
  addresses: [{ id: 3, address: '12 Galle Road', latitude: '6.9', longitude: 79.85, city: { id: 1, name: 'Colombo', areas: [] } }],
  roles: [{ id: 1, name: 'Admin', slug: 'admin', pivot: { user_id: 7, role_id: 1 } }, { id: 9, slug: 'brand-manager' }],
  referrals: [],
  role: { id: 1, slug: 'admin' },
  brand: { id: 2, name: 'Outlet', longitude: 80, latitude: 7, user: { id: 8, brand: { id: 2 } } },
};

describe('User', () => {
  it('writes its 47 keys in order', () => {
    // The order is part of the check. A new key in the User table has to be added here at the same
    // position.
    expect(Object.keys(User.fromJson({}).toJson())).toEqual([
      'id', 'username', 'email', 'email_verified_at', 'name', 'avatar', 'phone', 'mobile', 'address',
      'company_name', 'extra', 'created_at', 'updated_at', 'fcmt', 'points', 'brand_id', 'referrer_id',
      'referral_token', 'referral_rink', 'balance', 'active', 'longitude', 'latitude', 'cod', 'role_id',
      'available', 'pin', 'mobile_verified_at', 'dob', 'first_name', 'last_name', 'native_language_id',
      'province_id', 'religion_id', 'nationality', 'gender', 'special_day_at', 'avatar_url', 'referral_link',
      'age', 'sms_mobile', 'addresses', 'roles', 'referrals', 'role', 'brand', 'journal',
    ]);
    expect(Object.keys(Role.fromJson({}).toJson())).toEqual(['id', 'name', 'slug', 'created_at', 'updated_at', 'pivot']);
    expect(Pivot.fromJson({}).toJson()).toStrictEqual({ user_id: null, role_id: null });
  });

  it('survives being kept on the device as JSON text', () => {
    const user = User.fromJson(storedUser);
    // Stringify and parse are both needed: comparing the object from toJson alone would not show
    // that dates and nested records survive as plain text.
    const text = JSON.stringify(user.toJson());
    const again = User.fromJson(JSON.parse(text));
    expect(again.toJson()).toStrictEqual(user.toJson());
    // The written forms are already equal at this point; this looks at the parsed dates
    // themselves, to show they still stand for the same moment.
    expect(again.email_verified_at?.epochMs).toBe(user.email_verified_at?.epochMs);
    expect(again.mobile_verified_at?.equals(user.mobile_verified_at!)).toBe(true);
    expect(again.roles?.map((r) => r.slug)).toEqual(['admin', 'brand-manager']);
    // Follows user 7 to brand 2, to that brand's user 8, to the innermost brand 2, so nested
    // records are restored at every step.
    expect(again.brand?.user?.brand?.id).toBe(2);
    expect(again.addresses?.[0].latitude).toBe('6.9');
  });

  it('accepts a whole-number coordinate (JSON cannot tell 80 from 80.0)', () => {
    expect(User.fromJson({ longitude: 80, latitude: 7 }).longitude).toBe(80);
    // A numeric text is refused rather than parsed. An address is different: its latitude "6.9" is
    // kept as text above.
    expect(() => User.fromJson({ longitude: '80.1' })).toThrow('"longitude" must be a number');
  });

  // Each inner array is one argument list, so the four runs get a number, a text, null and an
  // object.
  it.each([[12], ['12'], [null], [{ tier: 'gold' }]])('keeps "points" of a user as sent: %j', (points) => {
    expect(User.fromJson({ points }).toJson().points).toEqual(points);
  });

  it('tells a verified mobile number from an unverified one', () => {
    // Being verified is expressed only by a date being there. That is why the unreadable text
    // "verified" must throw: read as null, it would pass for unverified.
    expect(User.fromJson({ mobile_verified_at: '2024-01-01T00:00:00Z' }).mobile_verified_at).not.toBeNull();
    expect(User.fromJson({ mobile_verified_at: null }).mobile_verified_at).toBeNull();
    expect(() => User.fromJson({ email_verified_at: 'verified' })).toThrow('"email_verified_at" must be an ISO-8601 date text');
  });

  it('tells an empty role list from a missing one', () => {
    expect(User.fromJson({ roles: [] }).roles).toEqual([]);
    expect(User.fromJson({}).toJson().roles).toBeNull();
    // The first entry passes although it has only an id, and the null at index 1 fails. The key
    // and the index are joined into "roles[1]".
    expect(() => User.fromJson({ roles: [{ id: 1 }, null] })).toThrow('"roles[1]" must be a JSON object (Role)');
  });

  // "as const" keeps each row a pair of class and input, so the callback's two parameters get
  // usable types.
  it.each([
    [User, { id: '7' }],
    [Customer, { id: '7' }],
    [Role, { id: '1' }],
  ] as const)('fails %p on a text id', (record, json) => {
    expect(() => record.fromJson(json)).toThrow('"id" must be an integer');
  });
});

describe('Customer', () => {
  it('writes its 23 keys in order and is observable', () => {
    const customer = Customer.fromJson({});
    expect(Object.keys(customer.toJson())).toEqual([
      'id', 'username', 'email', 'email_verified_at', 'name', 'avatar', 'phone', 'mobile', 'address',
      'company_name', 'extra', 'created_at', 'updated_at', 'fcmt', 'points', 'brand_id', 'referrer_id',
      'referral_token', 'referral_rink', 'avatar_url', 'addresses', 'roles', 'cod',
    ]);
    expect(customer).toBeInstanceOf(ChangeNotifier);
  });

  it('keeps its own kinds where they differ from User\'s', () => {
    // User would refuse four of these values: "yes" as a date, 5 and 99 as texts, and "1" as an
    // integer. Customer leaves those keys untyped and returns them unchanged.
    const customer = Customer.fromJson({ email_verified_at: 'yes', company_name: 5, points: '10', referral_token: 99, cod: '1' });
    expect(customer.toJson()).toMatchObject({ email_verified_at: 'yes', company_name: 5, points: '10', referral_token: 99, cod: '1' });
    // Here Customer is the stricter one: its "points" must be text, while User takes the number 10
    // as sent.
    expect(() => Customer.fromJson({ points: 10 })).toThrow('Cannot read Customer: "points" must be a text');
  });
});
