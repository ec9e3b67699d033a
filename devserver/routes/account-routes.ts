/*
 * Registers the account endpoints on the router: sign-in by password or provider, password reset,
 * profile, avatar, token storage and phone verification. The handlers work on one Shop, which
 * holds the user rows and the records behind the rate limits. Routes for a signed-in user call
 * requireUser first and then look at the input. Errors are returned as replies or thrown through
 * fail. For a phone, the resend route must issue a code before the verify route can accept one.
 */
import { requireUser, STAFF_ROLES } from '../auth/access.ts';
import { verifyPassword } from '../auth/passwords.ts';
import { formFields, jsonObject, toInt, toText, viewOf } from '../http/input.ts';
import { errorReply, fail, jsonReply, okMessage } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { ServerSettings } from '../server-settings.ts';
import type { Shop } from '../state/shop.ts';
import type { UserRow } from '../state/types.ts';
import { userJson } from '../views/people-views.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const OTP_LIFETIME_MS = 10 * 60_000;
/**
 * Counts against one issued code. A new code starts again at zero, while the hourly failure count
 * runs on: two codes with five misses each reach its limit of 10.
 */
const OTP_ATTEMPTS = 5;
/** Wrong codes a user may try in an hour, however many codes were sent. */
const OTP_FAILURES_PER_HOUR = 10;
/** Codes sent to a user's phone in an hour: each is a text message. */
const OTP_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;
const SIGN_IN_FAILURES_PER_MINUTE = 10;
const MINUTE_MS = 60_000;
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Recognises the image kinds a phone's picker gives: PNG, JPEG, GIF, WebP, HEIC. */
export function imageType(data: Buffer): string | undefined {
  // The leading bytes decide, not the file name or the type the client declares; the upload route
  // takes both extension and content type from this result.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 6 && (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'gif';
  // RIFF is a container that other formats such as WAV share, so the tag at bytes 8 to 11 must
  // match too. Bytes 4 to 7 hold a size and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  // MP4 video carries the same `ftyp` mark, so the brand after it has to be one of the listed
  // image brands.
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(data.subarray(8, 12).toString('latin1'))) return 'heic';
  return undefined;
}

export function accountRoutes(router: Router, shop: Shop, settings: ServerSettings): void {
  // Both sign-in routes end here, so they answer in the same form: the user and a newly issued
  // token.
  const signedIn = (user: UserRow, req: Parameters<typeof viewOf>[1]) =>
    jsonReply({ user: userJson(viewOf(shop, req), user), token: shop.issueToken(user.id) });

  router.post('/api/login', async (req) => {
    const form = formFields(req);
    const email = toText(form.email)?.trim();
    // Not trimmed, unlike the email, since spaces can be part of a password.
    const password = toText(form.password);
    if (!email || !password) return errorReply(422, 'The email and password fields are required.');
    // Lower case makes different spellings of an address share one failure count.
    const key = email.toLowerCase();
    const now = Date.now();
    // A sliding window: failures a minute old or more drop out. New ones are appended, so the
    // first entry stays the oldest.
    const failures = (shop.signInFailures.get(key) ?? []).filter((at) => now - at < MINUTE_MS);
    if (failures.length >= SIGN_IN_FAILURES_PER_MINUTE) {
      // The wait lasts until the oldest failure leaves the window. If that was 45,500 ms ago,
      // 14,500 ms remain and the reply says 15 seconds.
      const wait = Math.ceil((failures[0] + MINUTE_MS - now) / 1000);
      return errorReply(429, `Too many sign-in attempts. Please try again in ${wait} seconds.`);
    }
    const user = shop.userByEmail(email);
    // Runs for an unknown email too, with null as the hash; both cases then give the same 401 and
    // count as a failure.
    const ok = await verifyPassword(password, user?.passwordHash ?? null);
    if (!user || !ok) {
      shop.signInFailures.set(key, [...failures, now]);
      return errorReply(401, 'These credentials do not match our records.');
    }
    shop.signInFailures.delete(key);
    return signedIn(user, req);
  });

  router.post('/api/social/login', (req) => {
    const form = formFields(req);
    const provider = toText(form.provider)?.trim().toLowerCase();
    if (provider !== 'google' && provider !== 'facebook') return errorReply(422, 'The provider must be google or facebook.');
    // The two providers hand the app different kinds of token, so the field to read depends on the
    // provider.
    const credentialField = provider === 'google' ? 'id_token' : 'access_token';
    const credential = toText(form[credentialField]);
    if (!credential) return errorReply(422, `The ${credentialField} field is required.`);
    const known = shop.data.socialCredentials.find((c) => c.provider === provider && c.credential === credential);
    if (!known) return errorReply(401, 'The sign-in could not be verified with the provider.');
    const claimedId = toText(form.provider_user_id);
    // The id is optional, but one that is sent must belong to the credential.
    if (claimedId !== undefined && claimedId !== known.providerUserId) return errorReply(401, 'The sign-in could not be verified with the provider.');
    // Who signs in comes from the verified credential, never from the form's e-mail.
    let user = (known.email ? shop.userByEmail(known.email) : undefined) ?? shop.data.users.find((u) => u.username === `${provider}-${known.providerUserId}`);
    // First sign-in with this credential. The username built from provider and id is what finds
    // the row next time when the credential has no email.
    if (!user) {
      const now = new Date().toISOString();
      const id = shop.nextId('user');
      const name = known.name || toText(form.name) || 'Customer';
      // "Ana Maria Silva" gives first name "Ana" and last name "Maria Silva"; a single word leaves
      // the last name null.
      const [first, ...rest] = name.split(' ');
      // The referral token pads the id to four digits: 7 becomes KV0007REF, and 12345 keeps its
      // five.
      user = {
        id, username: `${provider}-${known.providerUserId}`, email: known.email, passwordHash: null, name, firstName: first,
        lastName: rest.join(' ') || null, avatar: null, phone: null, mobile: null, mobileVerifiedAt: null, address: null, dob: null,
        gender: null, points: 0, cod: 1, roleIds: [shop.data.roles.find((r) => r.slug === 'customer')!.id], fcmt: null,
        latitude: null, longitude: null, nativeLanguageId: null, provinceId: null, nationality: null,
        referralToken: `KV${String(id).padStart(4, '0')}REF`, createdAt: now, updatedAt: now,
      };
      shop.data.users.push(user);
    }
    return signedIn(user, req);
  });

  router.post('/api/password/email', (req) => {
    const email = toText(formFields(req).email)?.trim();
    if (!email) return errorReply(422, 'The email field is required.');
    const user = shop.userByEmail(email);
    if (!user) return jsonReply({ message: 'passwords.user' });
    shop.passwordResets.push({ email: user.email!, at: new Date().toISOString() });
    return jsonReply({ message: 'passwords.sent' });
  });

  router.get('/api/user', (req) => jsonReply(userJson(viewOf(shop, req), requireUser(shop, req))));

  router.put('/api/users/:id', (req) => {
    const caller = requireUser(shop, req);
    const id = toInt(req.params.id);
    // An id that is not a whole number ends in the same 404 as an unknown one.
    const user = id === undefined ? undefined : shop.userById(id);
    if (!user) return errorReply(404, 'User not found');
    if (user.id !== caller.id && !shop.hasRole(caller, 'admin', 'administrator')) fail(403, 'This action is unauthorized.');
    const body = jsonObject(req);
    // The casts and `typeof` tests further down rely on this check. Null passes and leaves the
    // stored text as it is.
    const texts = ['email', 'name', 'mobile', 'dob', 'first_name', 'last_name', 'gender'] as const;
    for (const key of texts) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') return errorReply(422, `The ${key} must be a text.`);
    }
    for (const key of ['province_id'] as const) {
      if (body[key] !== undefined && body[key] !== null && toInt(body[key]) === undefined) return errorReply(422, `The ${key} must be a number.`);
    }
    const email = (body.email as string | null | undefined)?.trim();
    if (email) {
      if (!EMAIL.test(email)) return errorReply(422, 'The email must be a valid email address.');
      const other = shop.userByEmail(email);
      // Sending one's own current address finds the same row and is accepted.
      if (other && other.id !== user.id) return errorReply(422, 'The email has already been taken.');
      user.email = email;
    }
    const name = (body.name as string | null | undefined)?.trim();
    // A blank name is ignored, so the stored one cannot be emptied here.
    if (name) user.name = name;
    if (typeof body.mobile === 'string') {
      const mobile = body.mobile.trim();
      if (!/^\+?\d{7,15}$/.test(mobile)) return errorReply(422, 'The mobile must be a phone number.');
      // A changed number has to be verified again, while the same number sent back keeps its
      // verification. The comparison must come before the assignment below.
      if (mobile !== user.mobile) user.mobileVerifiedAt = null;
      user.mobile = mobile;
    }
    // The date of birth is kept exactly as the app sends it.
    if (typeof body.dob === 'string') user.dob = body.dob;
    // An empty string is stored here, so unlike the name these fields can be cleared.
    if (typeof body.first_name === 'string') user.firstName = body.first_name;
    if (typeof body.last_name === 'string') user.lastName = body.last_name;
    if (typeof body.gender === 'string') user.gender = body.gender;
    // Tested with `in`, so an explicit null clears the value and a missing key keeps it.
    if ('native_language_id' in body) user.nativeLanguageId = body.native_language_id;
    // The assertion holds because a value that toInt cannot read was refused above.
    if (body.province_id !== undefined && body.province_id !== null) user.provinceId = toInt(body.province_id)!;
    if ('nationality' in body) user.nationality = body.nationality;
    user.updatedAt = new Date().toISOString();
    return okMessage('Profile updated');
  });

  router.post('/api/users/upload', (req) => {
    const caller = requireUser(shop, req);
    const form = formFields(req);
    // Without an id the caller's own avatar is meant. Form fields arrive as text, so "5" is read
    // as 5.
    const targetId = form.id === undefined ? caller.id : toInt(form.id);
    if (targetId === undefined) return errorReply(422, 'The id must be a number.');
    if (form.type !== undefined && form.type !== 'user') return errorReply(422, 'Only user avatars can be uploaded.');
    const target = shop.userById(targetId);
    if (!target) return errorReply(404, 'User not found');
    if (target.id !== caller.id && !shop.hasRole(caller, ...STAFF_ROLES)) fail(403, 'This action is unauthorized.');
    const file = req.body.files.find((f) => f.field === 'avatar');
    if (!file) return errorReply(422, 'The avatar file is required.');
    if (file.data.length > AVATAR_MAX_BYTES) return errorReply(422, 'The avatar may not be larger than 5 MB.');
    const kind = imageType(file.data);
    if (!kind) return errorReply(422, 'The avatar must be an image.');
    // The random part gives a new upload its own path, so a client that cached the previous
    // picture's URL does not keep showing it.
    const path = `avatars/user-${target.id}-${shop.uuid().slice(0, 8)}.${kind}`;
    // Needs an entry for every kind imageType can return; a new kind there must be added here too.
    const contentType = ({ png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' } as Record<string, string>)[kind];
    shop.storage.upload(path, file.data, contentType);
    target.avatar = path;
    target.updatedAt = new Date().toISOString();
    return okMessage('Avatar updated');
  });

  router.post('/api/saveFCM', (req) => {
    const user = requireUser(shop, req);
    const token = toText(formFields(req).fcmt)?.trim();
    if (!token) return errorReply(422, 'The fcmt field is required.');
    user.fcmt = token;
    return okMessage('Token saved');
  });

  router.post('/api/mobile/resend', (req) => {
    const user = requireUser(shop, req);
    // Answers with status 200 and `error: true`, as the verify route does for a missing, wrong or
    // expired code; the rate limits use 429.
    if (!user.mobile) return jsonReply({ error: true, message: 'Add a mobile number first' });
    const now = Date.now();
    const sent = (shop.otpSends.get(user.id) ?? []).filter((at) => now - at < HOUR_MS);
    if (sent.length >= OTP_SENDS_PER_HOUR) {
      // Stores the list without its expired entries. The refused request is not added, so asking
      // again does not lengthen the wait.
      shop.otpSends.set(user.id, sent);
      return errorReply(429, 'Too many codes sent. Please try again in an hour.');
    }
    shop.otpSends.set(user.id, [...sent, now]);
    // Replaces a pending code, with a fresh ten minutes and no attempts used. The hourly count in
    // otpFailures is left alone, so asking for new codes does not reset it.
    shop.otp.set(user.id, { code: settings.otpCode, issuedAt: now, attempts: 0 });
    return okMessage(`A code was sent to ${user.mobile}`);
  });

  router.post('/api/mobile/verify', (req) => {
    const user = requireUser(shop, req);
    const code = toText(formFields(req).otp)?.trim();
    if (!code) return jsonReply({ error: true, message: 'The code is required' });
    const now = Date.now();
    let failures = shop.otpFailures.get(user.id);
    // This window is fixed, counted from the first failure: one that opened at 10:00 ends at
    // 11:00, however late the last miss came.
    if (failures && now - failures.since >= HOUR_MS) failures = undefined;
    if (failures && failures.count >= OTP_FAILURES_PER_HOUR) {
      return errorReply(429, 'Too many wrong codes. Please try again later.');
    }
    const pending = shop.otp.get(user.id);
    // A code that has had five misses is refused on the next try, even if that try is right. At
    // exactly ten minutes the code still counts.
    if (!pending || Date.now() - pending.issuedAt > OTP_LIFETIME_MS || pending.attempts >= OTP_ATTEMPTS) {
      shop.otp.delete(user.id);
      return jsonReply({ error: true, message: 'The code has expired, ask for a new one' });
    }
    if (code !== pending.code) {
      pending.attempts += 1;
      // Keeps the start of a running window and raises its count; with no window open, one starts
      // now at 1.
      shop.otpFailures.set(user.id, { since: failures?.since ?? now, count: (failures?.count ?? 0) + 1 });
      return jsonReply({ error: true, message: 'Invalid code' });
    }
    // A code works once; verifying again needs a new one.
    shop.otp.delete(user.id);
    user.mobileVerifiedAt = new Date().toISOString();
    return okMessage('Mobile number verified');
  });
}
