/*
 * Builds the reply objects for people and places: users in three degrees of detail, their roles,
 * and addresses with city, area, province and country nested inside. userJson and customerJson
 * gather a user's roles and addresses from the shop's tables and pass each address to addressJson,
 * which in turn uses cityJson and areaJson. Everything is looked up on each call and nothing is
 * kept between calls.
 */
import type { AddressRow, AreaRow, CityRow, RoleRow, UserRow } from '../state/types.ts';
import { money, type ViewContext } from './view-context.ts';

/**
 * The pivot ties the role to the user it is listed for, so the same role row gives a different
 * object for each user.
 */
export function roleJson(role: RoleRow, userId: number): Record<string, unknown> {
  return {
    id: role.id, name: role.name, slug: role.slug, created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
    pivot: { user_id: userId, role_id: role.id },
  };
}

function rolesOf(ctx: ViewContext, user: UserRow): Record<string, unknown>[] {
  // Keeps the order of roleIds and drops ids that match no role. The order matters, because
  // userJson sends the first resolved role as the user's main role.
  return user.roleIds
    .map((id) => ctx.shop.data.roles.find((r) => r.id === id))
    .filter((r): r is RoleRow => !!r)
    .map((r) => roleJson(r, user.id));
}

function avatarUrl(ctx: ViewContext, user: UserRow): string | null {
  // The row stores a path below /storage/, and the context's origin makes it absolute. The views
  // send the raw path as avatar and this one as avatar_url.
  return user.avatar ? `${ctx.origin}/storage/${user.avatar}` : null;
}

export function userJson(ctx: ViewContext, user: UserRow): Record<string, unknown> {
  const roles = rolesOf(ctx, user);
  // An address that a brand points to is an outlet, and is left out even when it carries this
  // user's id.
  const addresses = ctx.shop.data.addresses.filter((a) => a.userId === user.id && !isOutletAddress(ctx, a));
  // role_id is the first stored id as it stands, while role is the first one found in the roles
  // table. Both are null for a user without roles.
  return {
    id: user.id, username: user.username, email: user.email, email_verified_at: user.createdAt, name: user.name,
    avatar: user.avatar, phone: user.phone, mobile: user.mobile, address: user.address, company_name: null, extra: [],
    created_at: user.createdAt, updated_at: user.updatedAt, fcmt: user.fcmt, points: user.points, brand_id: null,
    referrer_id: null, referral_token: user.referralToken, referral_rink: null, balance: 0, active: 1,
    longitude: user.longitude, latitude: user.latitude, cod: user.cod, role_id: user.roleIds[0] ?? null, available: 1,
    pin: null, mobile_verified_at: user.mobileVerifiedAt, dob: user.dob, first_name: user.firstName, last_name: user.lastName,
    native_language_id: user.nativeLanguageId ?? null, province_id: user.provinceId, religion_id: null,
    nationality: user.nationality ?? null, gender: user.gender, special_day_at: null, avatar_url: avatarUrl(ctx, user),
    referral_link: `${ctx.origin}/?ref=${user.referralToken}`, age: null, sms_mobile: null,
    addresses: addresses.map((a) => addressJson(ctx, a)), roles, referrals: [], role: roles[0] ?? null, brand: null, journal: null,
  };
}

/** A person as the staff customer list shows it. */
export function customerJson(ctx: ViewContext, user: UserRow): Record<string, unknown> {
  const addresses = ctx.shop.data.addresses.filter((a) => a.userId === user.id && !isOutletAddress(ctx, a));
  // points is sent as text here but as a number in userJson, so the two shapes cannot be swapped
  // for one another.
  return {
    id: user.id, username: user.username, email: user.email, email_verified_at: user.createdAt, name: user.name,
    avatar: user.avatar, phone: user.phone, mobile: user.mobile, address: user.address, company_name: null, extra: [],
    created_at: user.createdAt, updated_at: user.updatedAt, fcmt: user.fcmt, points: String(user.points), brand_id: null,
    referrer_id: null, referral_token: user.referralToken, referral_rink: null, avatar_url: avatarUrl(ctx, user),
    addresses: addresses.map((a) => addressJson(ctx, a)), roles: rolesOf(ctx, user), cod: user.cod,
  };
}

/** A commenter as the public sees them: a name and an avatar, none of their contact details. */
export function commenterJson(user: UserRow): Record<string, unknown> {
  // The contact fields stay in the object as null, so the keys are there for a reader that expects
  // a user.
  return {
    id: user.id, username: null, email: null, email_verified_at: null, name: user.name,
    avatar: user.avatar, phone: null, mobile: null, address: null, company_name: null, extra: [],
    created_at: user.createdAt, updated_at: user.updatedAt,
  };
}

function isOutletAddress(ctx: ViewContext, address: AddressRow): boolean {
  return ctx.shop.data.brands.some((b) => b.addressId === address.id);
}

export function areaJson(area: AreaRow): Record<string, unknown> {
  return { id: area.id, name: area.name, city_id: area.cityId, delivery_charge: money(area.deliveryCents) };
}

export function cityJson(ctx: ViewContext, city: CityRow, opts: { areas?: boolean } = {}): Record<string, unknown> {
  // areas set to false gives null, meaning not included; otherwise a city without areas gives an
  // empty list. addressJson passes no options, so an address carries all areas of its city.
  return {
    id: city.id, name: city.name, province_id: city.provinceId, country_id: city.countryId,
    delivery_charge: money(city.deliveryCents),
    areas: opts.areas === false ? null : ctx.shop.data.areas.filter((a) => a.cityId === city.id).map(areaJson),
    country: null, province: null,
  };
}

export function addressJson(ctx: ViewContext, row: AddressRow): Record<string, unknown> {
  const { data } = ctx.shop;
  // A null id skips the search, and an id with no matching row also ends as undefined. Either way
  // the nested object is null while the id field keeps the stored value.
  const city = row.cityId === null ? undefined : data.cities.find((c) => c.id === row.cityId);
  const area = row.areaId === null ? undefined : data.areas.find((a) => a.id === row.areaId);
  const province = row.provinceId === null ? undefined : data.provinces.find((p) => p.id === row.provinceId);
  const country = row.countryId === null ? undefined : data.countries.find((c) => c.id === row.countryId);
  // Province and country are written out here with their own nested lists as null, which keeps an
  // address from pulling in whole countries.
  return {
    id: row.id, address: row.address, user_id: row.userId, country_id: row.countryId, city_id: row.cityId,
    province_id: row.provinceId, zip: row.zip, longitude: row.longitude, latitude: row.latitude, note: row.note,
    area_id: row.areaId, name: row.name, mobile: row.mobile,
    city: city ? cityJson(ctx, city) : null,
    province: province ? { id: province.id, name: province.name, country_id: province.countryId, delivery_charge: null, country: null, cities: null } : null,
    country: country
      ? { id: country.id, name: country.name, image: null, code: country.code, delivery_charge: null, cities: null, provinces: null, shipping_rates: null }
      : null,
    area: area ? areaJson(area) : null,
  };
}
