/**
 * @jest-environment node
 */
import { ErrorResponse, UserResponse } from '../../src/models/page-responses.ts';
import { User } from '../../src/models/user.ts';
import { encodePng } from '../images/png.ts';
import { DEMO_ACCOUNTS, addSocialCredential, state } from '../test-api.ts';
import { Harness, bearer, readAll } from './harness.ts';

/**
 * Exercises the account endpoints over HTTP and decodes most answers with the app's own model
 * classes, so a reply the app cannot read fails here too. One harness serves the whole file: it
 * starts once, is reset before each test and stops at the end. A typical test takes a token for a
 * demo account, sends it as a bearer header, makes a change and then reads the user back through
 * GET /api/user, so it checks what was stored and not just what was answered. The tests that count
 * failed sign-ins, wrong codes or reset requests need that reset, because they expect to start
 * from zero.
 */
const h = new Harness();
beforeAll(() => h.start());
afterAll(() => h.stop());
beforeEach(() => h.reset());

/**
 * The password is optional so that a case can leave it undefined: a missing password is a 422, a
 * wrong one a 401.
 */
const login = (email: string, password?: string) => h.form('/api/login', { email, password, device_name: 'samsung' });

describe('e-mail sign-in', () => {
  it('signs in with the right password and answers a user with a token', async () => {
    const answer = await login(DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
    expect(answer.status).toBe(200);
    const reply = readAll(UserResponse, answer.json);
    // The token is digits, a bar and at least 30 URL-safe characters. It holds no space, which
    // matters because the server reads a bearer token as one run of non-space characters.
    expect(reply.token).toMatch(/^\d+\|[A-Za-z0-9_-]{30,}$/);
    expect(reply.user!.email).toBe(DEMO_ACCOUNTS.customer.email);
    expect(reply.user!.roles!.map((r) => r.slug)).toEqual(['customer']);
    // The seeded date of birth reads day-month-year. The profile update below shows that a saved
    // date comes back in the form it was sent, so both forms can occur.
    expect(reply.user!.dob).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  });

  it('gives a fresh token at every sign-in', async () => {
    const a = UserResponse.fromJson((await login(DEMO_ACCOUNTS.customer.email, 'demo1234')).json).token;
    const b = UserResponse.fromJson((await login(DEMO_ACCOUNTS.customer.email, 'demo1234')).json).token;
    expect(a).not.toBe(b);
  });

  // The first three cases share one status, so the answer does not tell an unknown e-mail from a
  // wrong password. An account without a password must not be opened by guessing the usual demo
  // one.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.customer.email, 'wrong-password', 401],
    ['an unknown e-mail', 'nobody@korvani.example', 'demo1234', 401],
    ['an account without a password', 'dilani.w@example.net', 'demo1234', 401],
    ['no password', DEMO_ACCOUNTS.customer.email, undefined, 422],
  ])('refuses %s', async (_case, email, password, status) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(status);
    expect(answer.json.token).toBeUndefined();
    expect(answer.json.error).toBe(true);
  });

  it('matches the e-mail without regard to case', async () => {
    expect((await login(DEMO_ACCOUNTS.manager.email.toUpperCase(), 'demo1234')).status).toBe(200);
  });
});

describe('demo people', () => {
  // "as const" keeps each key a literal type, without which DEMO_ACCOUNTS[key] would not
  // type-check. The "unverified" row still expects a mobile: having a number and having confirmed
  // it are separate facts.
  it.each([
    ['customer', { mobile: true, dob: true, roles: ['customer'] }],
    ['nomobile', { mobile: false, dob: true, roles: ['customer'] }],
    ['teen', { mobile: true, dob: true, roles: ['customer'] }],
    ['emptycart', { mobile: true, dob: true, roles: ['customer'] }],
    ['nodob', { mobile: true, dob: false, roles: ['customer'] }],
    ['manager', { mobile: true, dob: true, roles: ['manager'] }],
    ['admin', { mobile: true, dob: true, roles: ['admin'] }],
    ['unverified', { mobile: true, dob: true, roles: ['customer'] }],
  ] as const)('%s', async (key, expected) => {
    const token = await h.token(DEMO_ACCOUNTS[key].email);
    const user = readAll(User, (await h.get('/api/user', bearer(token))).json);
    expect(user.mobile !== null).toBe(expected.mobile);
    expect(user.dob !== null).toBe(expected.dob);
    expect(user.roles!.map((r) => r.slug)).toEqual(expected.roles);
  });

  it('leaves only the unverified customer with a mobile number still to confirm, until the code', async () => {
    // Takes a token and reads the user afresh on each call, so the same helper shows the state
    // before and after the code is confirmed.
    const verifiedAt = async (key: keyof typeof DEMO_ACCOUNTS) =>
      User.fromJson((await h.get('/api/user', bearer(await h.token(DEMO_ACCOUNTS[key].email)))).json).mobile_verified_at;
    expect(await verifiedAt('customer')).not.toBeNull();
    expect(await verifiedAt('unverified')).toBeNull();
    const token = await h.token(DEMO_ACCOUNTS.unverified.email);
    // The code has to be sent before it can be confirmed; a right code without a resend is
    // refused, as the phone code tests show.
    await h.json('POST', '/api/mobile/resend', {}, bearer(token));
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(false);
    expect(await verifiedAt('unverified')).not.toBeNull();
  });

  it('keeps the teenager under 18 whatever the date', async () => {
    const token = await h.token(DEMO_ACCOUNTS.teen.email);
    const [dd, mm, yyyy] = User.fromJson((await h.get('/api/user', bearer(token))).json).dob!.split('-').map(Number);
    // Months count from 0 in Date, hence mm - 1. A birth date of 15-06-2010 gives 15 June 2028,
    // which must still lie ahead. A fixed birth date in the demo data would fail this check one
    // day.
    const eighteenth = new Date(yyyy + 18, mm - 1, dd);
    expect(eighteenth.getTime()).toBeGreaterThan(Date.now());
  });
});

describe('the current user', () => {
  // "Bearer null" is what a client sends when it pastes a missing token into the header. It is
  // well formed, so the server looks up a token called "null", finds no user and refuses.
  it.each([
    ['no token', {}],
    ['an unknown token', bearer('12|not-a-token')],
    ['"Bearer null"', { authorization: 'Bearer null' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const answer = await h.get('/api/user', headers);
    expect(answer.status).toBe(401);
    // A refusal must be JSON as well, so the app can decode it. The pattern is open at the end to
    // allow a charset after the type.
    expect(answer.contentType).toMatch(/^application\/json/);
  });
});

describe('profile update', () => {
  it('saves the keys of the JSON body, keeping the date of birth as sent', async () => {
    const token = await h.token(DEMO_ACCOUNTS.nodob.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    const answer = await h.json('PUT', `/api/users/${me.id}`, { email: me.email, name: 'Ruwan B.', dob: '1991-04-23', gender: 'male' }, bearer(token));
    expect(ErrorResponse.fromJson(answer.json).error).toBe(false);
    const after = User.fromJson((await h.get('/api/user', bearer(token))).json);
    // The date returns as year-month-day, exactly as sent, and is not turned into the
    // day-month-year form of the seeded users.
    expect([after.name, after.dob, after.email]).toEqual(['Ruwan B.', '1991-04-23', me.email]);
  });

  // Null means "leave as it is" for the e-mail and name, so a form that changes only the mobile
  // cannot wipe them.
  it('leaves the e-mail and name alone when they are sent as null, and a new mobile needs verifying', async () => {
    const token = await h.token(DEMO_ACCOUNTS.nomobile.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    await h.json('PUT', `/api/users/${me.id}`, { email: null, name: null, mobile: '+94771112233' }, bearer(token));
    const after = User.fromJson((await h.get('/api/user', bearer(token))).json);
    expect([after.email, after.name, after.mobile, after.mobile_verified_at]).toEqual([me.email, me.name, '+94771112233', null]);
  });

  // The tokens come from functions because jest builds this table before beforeAll has started the
  // harness. The empty string stands for no token and becomes a request without the header.
  it.each([
    ['another customer', async () => h.token(DEMO_ACCOUNTS.teen.email), 403],
    ['no token', async () => '', 401],
  ])('refuses an update by %s', async (_case, tokenOf, status) => {
    const token = await tokenOf();
    // The target id is read with the owner's own token, so the update names a real user and only
    // the caller is wrong.
    const target = User.fromJson((await h.get('/api/user', bearer(await h.token(DEMO_ACCOUNTS.customer.email)))).json);
    const answer = await h.json('PUT', `/api/users/${target.id}`, { email: null, name: 'Mallory' }, token ? bearer(token) : {});
    expect(answer.status).toBe(status);
  });

  it('refuses an e-mail another account uses', async () => {
    const token = await h.token(DEMO_ACCOUNTS.teen.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    // The teenager sends the customer's e-mail. The caller may edit this profile, so the 422 comes
    // from the clash and not from access.
    const answer = await h.json('PUT', `/api/users/${me.id}`, { email: DEMO_ACCOUNTS.customer.email, name: me.name }, bearer(token));
    expect(answer.status).toBe(422);
    expect(ErrorResponse.fromJson(answer.json).error).toBe(true);
  });
});

describe('avatar upload', () => {
  // Twelve bytes are 2 × 2 pixels of 3 channels, all at 200: the smallest picture needed to pass
  // as a real PNG.
  const png = encodePng(2, 2, new Uint8Array(12).fill(200));

  it('stores the "avatar" part and serves it from storage', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    const answer = await h.form('/api/users/upload', { type: 'user', id: me.id! }, bearer(token), [{ name: 'avatar', filename: 'photo.png', data: png }]);
    expect(ErrorResponse.fromJson(answer.json).error).toBe(false);
    const after = User.fromJson((await h.get('/api/user', bearer(token))).json);
    expect(after.avatar).not.toBe(me.avatar);
    // The avatar field holds a path below /storage/, not a full address, so the prefix is added
    // here.
    const image = await h.get(`/storage/${after.avatar}`);
    expect(image.status).toBe(200);
    expect(image.contentType).toBe('image/png');
  });

  // The second file has a .png name but shell script text inside, so a check of the file name
  // alone would let it through and fail this case.
  it.each([
    ['no file part', [], 422],
    ['a file that is not an image', [{ name: 'avatar', filename: 'x.png', data: Buffer.from('#!/bin/sh') }], 422],
  ])('refuses %s', async (_case, files, status) => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.form('/api/users/upload', { type: 'user' }, bearer(token), files);
    expect(answer.status).toBe(status);
    expect(ErrorResponse.fromJson(answer.json).error).toBe(true);
  });

  it('needs a token', async () => {
    // The form and picture are valid and even name a user id, which leaves the missing token as
    // the one reason to refuse.
    const answer = await h.form('/api/users/upload', { type: 'user', id: 3 }, {}, [{ name: 'avatar', filename: 'a.png', data: png }]);
    expect(answer.status).toBe(401);
  });
});

describe('password reset', () => {
  it('answers "passwords.sent" for a known e-mail and something else for an unknown one', async () => {
    const known = await h.form('/api/password/email', { email: DEMO_ACCOUNTS.customer.email });
    expect(known.json).toEqual({ message: 'passwords.sent' });
    const unknown = await h.form('/api/password/email', { email: 'nobody@korvani.example' });
    // An unknown e-mail also gets a 200, so a client has to compare the message, not the status,
    // to know whether a mail was sent.
    expect(unknown.status).toBe(200);
    expect(unknown.json.message).not.toBe('passwords.sent');
    // Exactly one entry is expected after two requests: the unknown e-mail must not leave a reset
    // request behind.
    expect(await state(h.base, 'password_resets')).toEqual([expect.objectContaining({ email: DEMO_ACCOUNTS.customer.email })]);
  });
});

describe('push token', () => {
  it('saves the "fcmt" field for the signed-in user', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const answer = await h.form('/api/saveFCM', { fcmt: 'device-token-1' }, bearer(token));
    expect(ErrorResponse.fromJson(answer.json).error).toBe(false);
    expect(User.fromJson((await h.get('/api/user', bearer(token))).json).fcmt).toBe('device-token-1');
    expect((await h.form('/api/saveFCM', { fcmt: 'x' })).status).toBe(401);
  });
});

describe('phone code', () => {
  it('verifies the code it sent, once', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    const sent = await h.json('POST', '/api/mobile/resend', {}, bearer(token));
    expect(ErrorResponse.fromJson(sent.json).error).toBe(false);
    // A wrong code is reported by the error flag in the body; the guessing limit test shows that
    // the HTTP status stays 200. One wrong try does not spend the code, as the next right one
    // proves.
    const wrong = ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '0000' }, bearer(token))).json);
    expect(wrong.error).toBe(true);
    expect(wrong.message).toEqual(expect.any(String));
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(false);
    // The same code again now fails, because a successful check uses it up.
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(true);
  });

  it('accepts no code before one was sent, stops after five wrong tries, and needs a mobile number', async () => {
    const token = await h.token(DEMO_ACCOUNTS.customer.email);
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(true);
    await h.json('POST', '/api/mobile/resend', {}, bearer(token));
    // Five wrong tries close the code that was sent, so the sixth try is refused although it is
    // right.
    for (let i = 0; i < 5; i++) await h.form('/api/mobile/verify', { otp: '9999' }, bearer(token));
    expect(ErrorResponse.fromJson((await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token))).json).error).toBe(true);
    const noMobile = await h.token(DEMO_ACCOUNTS.nomobile.email);
    expect(ErrorResponse.fromJson((await h.json('POST', '/api/mobile/resend', {}, bearer(noMobile))).json).error).toBe(true);
  });

  it('marks the number verified', async () => {
    const token = await h.token(DEMO_ACCOUNTS.nodob.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    // The new number goes in first because it needs verifying again. Without this step the final
    // check could pass on a mark the account already had.
    await h.json('PUT', `/api/users/${me.id}`, { email: null, name: null, mobile: '+94761230000' }, bearer(token));
    await h.json('POST', '/api/mobile/resend', {}, bearer(token));
    await h.form('/api/mobile/verify', { otp: '1234' }, bearer(token));
    expect(User.fromJson((await h.get('/api/user', bearer(token))).json).mobile_verified_at).not.toBeNull();
  });
});

describe('guessing limits', () => {
  it('answers 429 to an e-mail after ten failed sign-ins in a minute, even with the right password', async () => {
    // Each of the ten failures still answers 401; the limit shows only from the eleventh try on.
    for (let i = 0; i < 10; i++) expect((await login(DEMO_ACCOUNTS.customer.email, 'wrong-pass')).status).toBe(401);
    for (const password of ['wrong-pass', DEMO_ACCOUNTS.customer.password]) {
      // The e-mail is now in upper case and still held back, so the failures must be counted
      // without regard to case.
      const refused = await login(DEMO_ACCOUNTS.customer.email.toUpperCase(), password);
      expect(refused.status).toBe(429);
      expect(ErrorResponse.fromJson(refused.json)).toMatchObject({ error: true, message: expect.stringMatching(/try again/i) });
    }
    // Another e-mail is not held back.
    expect((await login(DEMO_ACCOUNTS.teen.email, DEMO_ACCOUNTS.teen.password)).status).toBe(200);
  });

  it('lets a right password through after nine failures, and starts counting again', async () => {
    for (let i = 0; i < 9; i++) await login(DEMO_ACCOUNTS.customer.email, 'wrong-pass');
    expect((await login(DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password)).status).toBe(200);
    // Had the good sign-in not cleared the count, the first failure here would be the tenth, and
    // the last sign-in would get a 429 instead of a 200.
    for (let i = 0; i < 9; i++) await login(DEMO_ACCOUNTS.customer.email, 'wrong-pass');
    expect((await login(DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password)).status).toBe(200);
  });

  it('counts wrong phone codes per user across resends: ten in an hour, then 429', async () => {
    const token = await h.token(DEMO_ACCOUNTS.nodob.email);
    const me = User.fromJson((await h.get('/api/user', bearer(token))).json);
    await h.json('PUT', `/api/users/${me.id}`, { email: null, name: null, mobile: '+94761230000' }, bearer(token));
    const verify = (otp: string) => h.form('/api/mobile/verify', { otp }, bearer(token));
    // Five rounds of two make ten wrong codes. Two per round stays under the limit of five for one
    // code, so only the count kept across resends can reach its limit.
    for (let round = 0; round < 5; round++) {
      await h.json('POST', '/api/mobile/resend', {}, bearer(token));
      for (let i = 0; i < 2; i++) expect((await verify('9999')).status).toBe(200);
    }
    // There is one entry for the user after five resends, and its count stands at 10, so a resend
    // does not set it back to zero.
    expect(await state(h.base, 'otp')).toEqual([{ userId: me.id, code: '1234', wrongTries: 10 }]);
    await h.json('POST', '/api/mobile/resend', {}, bearer(token));
    const refused = await verify('1234');
    expect(refused.status).toBe(429);
    expect(ErrorResponse.fromJson(refused.json).error).toBe(true);
    // The right code was refused with a 429, so the number changed above must remain unconfirmed.
    expect(User.fromJson((await h.get('/api/user', bearer(token))).json).mobile_verified_at).toBeNull();
  });
});

describe('social sign-in', () => {
  const social = (fields: Record<string, string | undefined>) => h.form('/api/social/login', fields);

  it('signs in an existing customer by a Google id token', async () => {
    const answer = await social({ name: 'Nimal', email: DEMO_ACCOUNTS.customer.email, provider: 'google', provider_user_id: '109876543210', id_token: 'demo-google-id-token' });
    const reply = readAll(UserResponse, answer.json);
    expect(reply.user!.email).toBe(DEMO_ACCOUNTS.customer.email);
    expect(reply.token).toEqual(expect.any(String));
  });

  it('creates a customer at the first Facebook sign-in, also without an e-mail', async () => {
    const first = UserResponse.fromJson((await social({ name: 'Fathima Rizwan', provider: 'facebook', provider_user_id: '10220002', access_token: 'demo-facebook-access-token-no-email' })).json);
    // The second sign-in must find the same account by provider and provider user id, since there
    // is no e-mail to match on. A new id here would mean a duplicate customer.
    const again = UserResponse.fromJson((await social({ name: 'Fathima Rizwan', provider: 'facebook', provider_user_id: '10220002', access_token: 'demo-facebook-access-token-no-email' })).json);
    expect(first.user!.email).toBeNull();
    expect(again.user!.id).toBe(first.user!.id);
  });

  // A request the server cannot use, with no credential or an unknown provider, is a 422. A
  // credential that does not prove the claimed account is a 401. The e-mail of a real customer in
  // the form does not help in either case.
  it.each([
    ['no credential', { provider: 'google', email: DEMO_ACCOUNTS.customer.email, provider_user_id: '109876543210' }, 422],
    ['a credential it does not hold', { provider: 'google', id_token: 'forged', email: DEMO_ACCOUNTS.customer.email }, 401],
    ['a Google token sent as a Facebook one', { provider: 'facebook', access_token: 'demo-google-id-token' }, 401],
    ['another account id than the credential’s', { provider: 'google', id_token: 'demo-google-id-token', provider_user_id: '1' }, 401],
    ['an unknown provider', { provider: 'myspace', id_token: 'demo-google-id-token' }, 422],
  ])('refuses %s', async (_case, fields, status) => {
    const answer = await social(fields as Record<string, string>);
    expect(answer.status).toBe(status);
    expect(answer.json.token).toBeUndefined();
  });

  it('signs in who the credential names, not the e-mail in the form', async () => {
    // The form carries the administrator's e-mail beside another person's credential. Trusting the
    // form would sign the caller in as the administrator.
    const reply = UserResponse.fromJson((await social({ provider: 'facebook', access_token: 'demo-facebook-access-token', email: DEMO_ACCOUNTS.admin.email })).json);
    expect(reply.user!.email).toBe('kasun.fb@example.net');
  });

  it('accepts a credential a test adds', async () => {
    // The server accepts only credentials it holds, so this one is registered before use. The
    // sign-in then sends no provider user id, which shows that field may be left out.
    await addSocialCredential(h.base, { provider: 'google', credential: 'test-token', providerUserId: 'g-77', email: DEMO_ACCOUNTS.emptycart.email });
    const reply = UserResponse.fromJson((await social({ provider: 'google', id_token: 'test-token' })).json);
    expect(reply.user!.email).toBe(DEMO_ACCOUNTS.emptycart.email);
  });
});
