// People, places and roles of the demo shop.

export const COUNTRY = { id: 1, name: 'Sri Lanka', code: 'LK' };

/**
 * CITY_DEFS refers to these ids through provinceId: 1 covers Colombo, Dehiwala and Negombo, 2
 * Kandy and Nuwara Eliya, 3 Galle and Matara, 4 Jaffna and Point Pedro. The link is a plain
 * number, so a city with an id absent from this list still compiles. Only provinces that have a
 * city below are listed.
 */
export const PROVINCE_DEFS = [
  { id: 1, name: 'Western' },
  { id: 2, name: 'Central' },
  { id: 3, name: 'Southern' },
  { id: 4, name: 'Northern' },
];

/** City charges of null leave the fee to the area's charge; a city without areas carries its own. */
export const CITY_DEFS: { slug: string; name: string; provinceId: number; charge: number | null; areas: [string, number | null][] }[] = [
  { slug: 'colombo', name: 'Colombo', provinceId: 1, charge: 350, areas: [['Kollupitiya', 150], ['Bambalapitiya', 150], ['Wellawatte', 200], ['Borella', 200]] },
  { slug: 'dehiwala', name: 'Dehiwala-Mount Lavinia', provinceId: 1, charge: null, areas: [['Dehiwala', 300], ['Mount Lavinia', 350]] },
  { slug: 'negombo', name: 'Negombo', provinceId: 1, charge: 450, areas: [['Kochchikade', 300], ['Negombo Town', 250]] },
  { slug: 'kandy', name: 'Kandy', provinceId: 2, charge: null, areas: [['Kandy Town', 250], ['Peradeniya', 400], ['Katugastota', 350]] },
  { slug: 'nuwara-eliya', name: 'Nuwara Eliya', provinceId: 2, charge: 600, areas: [['Nuwara Eliya Town', 450]] },
  { slug: 'galle', name: 'Galle', provinceId: 3, charge: 500, areas: [['Galle Fort', 300], ['Unawatuna', 400]] },
  { slug: 'matara', name: 'Matara', provinceId: 3, charge: null, areas: [['Matara Town', 450], ['Weligama', 550]] },
  { slug: 'jaffna', name: 'Jaffna', provinceId: 4, charge: 550, areas: [['Nallur', 400], ['Jaffna Town', 350]] },
  // Chosen in one tap: no areas to pick from.
  { slug: 'point-pedro', name: 'Point Pedro', provinceId: 4, charge: 500, areas: [] },
];

/**
 * DEMO_PEOPLE names roles by slug, not by id or name, so a slug must be spelled exactly as here,
 * hyphen included. "administrator" and "admin" are two separate roles: the demo admin account
 * holds "admin", which is id 2. The demo accounts use just "admin", "manager" and "customer"; the
 * other four roles have no account in that list.
 */
export const ROLE_DEFS = [
  { id: 1, name: 'Administrator', slug: 'administrator' },
  { id: 2, name: 'Admin', slug: 'admin' },
  { id: 3, name: 'Manager', slug: 'manager' },
  { id: 4, name: 'Brand manager', slug: 'brand-manager' },
  { id: 5, name: 'Customer', slug: 'customer' },
  { id: 6, name: 'Staff', slug: 'staff' },
  { id: 7, name: 'Delivery boy', slug: 'delivery-boy' },
];

/** The password of every demo account (the README lists them). */
export const DEMO_PASSWORD = 'demo1234';

/**
 * One demo account that has a password. A null field means the person has no such value, which is
 * a case of its own for the app, while the optional mobileUnverified flag counts as false when
 * left out.
 */
export interface DemoPerson {
  /**
   * Ties the person to rows of DEMO_ADDRESSES, whose first column repeats it as a plain string, so
   * renaming a key means editing both lists. One key may own several addresses ("customer" has
   * two) or none ("admin" and "unverified"). It is not the role: "teen" is a customer.
   */
  key: string;
  name: string;
  /**
   * Must be unique: the server stores password hashes in a Map under this address, and a second
   * person with the same one would replace the first entry. The first Google entry of
   * SOCIAL_CREDENTIALS repeats the address of "customer".
   */
  email: string;
  /**
   * Written as +94 and nine digits. Null means no number at all, as for "nomobile"; a number that
   * exists but is not confirmed stays here and is marked by mobileUnverified.
   */
  mobile: string | null;
  /** "dd-MM-yyyy"; "teen" is worked out from today so the person stays under 18. */
  dob: string | null;
  gender: string;
  /**
   * Slugs from ROLE_DEFS. The type is string[], so a misspelt slug is not caught by the compiler.
   */
  roles: string[];
  /**
   * 1 if the person may pay cash on delivery, 0 if not. Only "teen" has 0, which gives the case
   * where the features.user_cod setting is on but this customer is still not allowed it.
   */
  cod: number;
  /**
   * Loyalty points as a whole number, from 0 for the admin and manager up to 240 for "customer".
   */
  points: number;
  /**
   * Free text of the profile, separate from the delivery addresses in DEMO_ADDRESSES. The two may
   * differ in wording: the first delivery address of "customer" adds Kollupitiya, which the
   * profile leaves out. Editing one does not change the other.
   */
  address: string | null;
  /** A mobile number not yet confirmed by a one-time code (the code page). */
  mobileUnverified?: boolean;
}

/**
 * Most rows stand for one state the app has to handle: "nomobile" has a null mobile, "nodob" a
 * null date of birth, "teen" an age worked out at run time, "unverified" a number awaiting its
 * code. Filling in such a field removes the case from the demo. The server hashes a password for
 * each row at its first start, so every added person makes that start a little slower.
 */
export const DEMO_PEOPLE: DemoPerson[] = [
  { key: 'admin', name: 'Amara Jayasinghe', email: 'admin@korvani.example', mobile: '+94770000001', dob: '03-03-1980', gender: 'female', roles: ['admin'], cod: 1, points: 0, address: 'Head office, 221 Galle Road, Colombo 03' },
  { key: 'manager', name: 'Suresh Nadarajah', email: 'manager@korvani.example', mobile: '+94770000002', dob: '21-07-1985', gender: 'male', roles: ['manager'], cod: 1, points: 0, address: '48 Dalada Veediya, Kandy' },
  { key: 'customer', name: 'Nimal Perera', email: 'customer@korvani.example', mobile: '+94771234567', dob: '14-05-1990', gender: 'male', roles: ['customer'], cod: 1, points: 240, address: 'No. 27, Flower Road, Colombo 07' },
  { key: 'nomobile', name: 'Kavya Sivakumar', email: 'nomobile@korvani.example', mobile: null, dob: '02-11-1995', gender: 'female', roles: ['customer'], cod: 1, points: 60, address: '54 Temple Road, Nallur, Jaffna' },
  { key: 'teen', name: 'Tharindu Silva', email: 'teen@korvani.example', mobile: '+94775550123', dob: 'teen', gender: 'male', roles: ['customer'], cod: 0, points: 10, address: '8 Beach Road, Unawatuna' },
  { key: 'emptycart', name: 'Ishara Fernando', email: 'emptycart@korvani.example', mobile: '+94712223344', dob: '09-08-1988', gender: 'female', roles: ['customer'], cod: 1, points: 120, address: '112 Lewis Place, Negombo' },
  { key: 'nodob', name: 'Ruwan Bandara', email: 'nodob@korvani.example', mobile: '+94765554433', dob: null, gender: 'male', roles: ['customer'], cod: 1, points: 35, address: '23 Station Road, Dehiwala' },
  { key: 'unverified', name: 'Dinithi Rajapakse', email: 'unverified@korvani.example', mobile: '+94778889900', dob: '17-09-1993', gender: 'female', roles: ['customer'], cod: 1, points: 15, address: '9 Hill Street, Kandy', mobileUnverified: true },
];

/**
 * More customers for the staff list (they cannot sign in). None has a delivery address; a few
 * have a profile address, which staff start a new delivery address from.
 */
export const EXTRA_CUSTOMERS: [name: string, email: string, mobile: string, profileAddress?: string][] = [
  ['Dilani Wickramasinghe', 'dilani.w@example.net', '+94771110001'],
  ['Mohamed Rilwan', 'rilwan.m@example.net', '+94771110002', '41 Baseline Road, Borella, Colombo 08'],
  ['Anjali Thevarajah', 'anjali.t@example.net', '+94771110003'],
  ['Chaminda Rajapaksha', 'chaminda.r@example.net', '+94771110004'],
  ['Sanjeewani Herath', 'sanjeewani.h@example.net', '+94771110005'],
  ['Pradeep Gunawardena', 'pradeep.g@example.net', '+94771110006'],
  ['Lakshmi Ganeshan', 'lakshmi.g@example.net', '+94771110007', '7 Stanley Road, Jaffna'],
  ['Hasitha Karunaratne', 'hasitha.k@example.net', '+94771110008'],
  ['Nadeesha Samarasinghe', 'nadeesha.s@example.net', '+94771110009'],
  ['Fazil Ahamed', 'fazil.a@example.net', '+94771110010'],
  ['Thushara Dissanayake', 'thushara.d@example.net', '+94771110011'],
  ['Meena Kandasamy', 'meena.k@example.net', '+94771110012'],
  ['Janaka Weerasekara', 'janaka.w@example.net', '+94771110013', '15 Lake Drive, Kandy'],
  ['Roshini Abeywickrama', 'roshini.a@example.net', '+94771110014'],
  ['Kapila Ekanayake', 'kapila.e@example.net', '+94771110015'],
  ['Shalini Murugesu', 'shalini.m@example.net', '+94771110016'],
  ['Asanka Liyanage', 'asanka.l@example.net', '+94771110017'],
  ['Nirosha Senanayake', 'nirosha.s@example.net', '+94771110018'],
  ['Imran Cassim', 'imran.c@example.net', '+94771110019'],
  ['Vasuki Rajendran', 'vasuki.r@example.net', '+94771110020'],
];

/** [person key, address text, city slug, area name, zip, latitude, longitude, note] */
export const DEMO_ADDRESSES: [string, string, string, string | null, string, number, number, string | null][] = [
  ['customer', 'No. 27, Flower Road, Kollupitiya, Colombo 07', 'colombo', 'Kollupitiya', '00700', 6.9104, 79.8560, 'Gate code 1984'],
  ['customer', 'Office, 15 Peradeniya Road, Kandy', 'kandy', 'Kandy Town', '20000', 7.2906, 80.6337, null],
  ['nomobile', '54 Temple Road, Nallur, Jaffna', 'jaffna', 'Nallur', '40000', 9.674, 80.029, null],
  ['teen', '8 Beach Road, Unawatuna', 'galle', 'Unawatuna', '80600', 6.01, 80.2497, 'Blue gate'],
  ['emptycart', '112 Lewis Place, Negombo', 'negombo', 'Negombo Town', '11500', 7.221, 79.843, null],
  ['nodob', '23 Station Road, Dehiwala', 'dehiwala', 'Dehiwala', '10350', 6.8511, 79.8656, null],
  ['manager', 'Kandy Hill Grocers, 48 Dalada Veediya, Kandy', 'kandy', 'Kandy Town', '20000', 7.2936, 80.6413, null],
];

/**
 * Provider credentials the stand-in accepts for social sign-in; nothing here can verify a
 * real provider token, so only these pass.
 */
export const SOCIAL_CREDENTIALS = [
  { provider: 'google' as const, credential: 'demo-google-id-token', providerUserId: '109876543210', email: 'customer@korvani.example', name: 'Nimal Perera' },
  { provider: 'google' as const, credential: 'demo-google-id-token-new', providerUserId: '109876543299', email: 'sanduni.google@example.net', name: 'Sanduni Rathnayake' },
  { provider: 'facebook' as const, credential: 'demo-facebook-access-token', providerUserId: '10220001', email: 'kasun.fb@example.net', name: 'Kasun Wijesinghe' },
  { provider: 'facebook' as const, credential: 'demo-facebook-access-token-no-email', providerUserId: '10220002', email: null, name: 'Fathima Rizwan' },
];
