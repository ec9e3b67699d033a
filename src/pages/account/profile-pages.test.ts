/*
 * Runs the avatar rule, the UPDATE action and the CONTINUE action as plain functions, with a real
 * SettingProvider store and HTTP requests answered by a test server. Before each test a user is
 * signed in and read once, and the number of requests made so far is kept as a mark. The request
 * helpers look only past that mark, so a test sees just the traffic it caused. Dialogs, busy
 * changes and navigation are appended to one shared event list, which lets a test compare their
 * order as well as their content.
 */
import { jsonReply } from '../../../test-support/test-server';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { wireServicePorts } from '../../providers/store-wiring';
import type { UiPort } from '../../core/ui-port';
import { Api } from '../../service/api-service';
import { Auth } from '../../service/auth-service';
import { freshDevice, startFacadeServer, type FacadeServer } from '../../../test-support/facade-test-support';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { continueRegistration } from './complete-registration';
import { avatarView, updateFunction } from './profile-update';

jest.mock('../../network/file-part', () => ({
  appendFilePart: async (form: FormData, field: string, path: string) => form.append(field, `image at ${path}`),
}));

let server: FacadeServer;
let settings: SettingProvider;
let events: string[];
/**
 * Index in server.requests where the current test's own requests begin. The server lives for the
 * whole run, so without this mark earlier tests would show up in the results.
 */
let firstRequest = 0;

beforeAll(async () => {
  server = await startFacadeServer();
});
afterAll(() => server.close());

const USER = { id: 3, name: 'Nimal Perera', email: 'customer@korvani.example', mobile: '+94771234567', avatar: 'avatars/user-3.png' };

// The token and user are stored before the sign-in read that needs them, and every test gets a new
// registry, so no gender or flag carries over from the test before.
beforeEach(async () => {
  await freshDevice();
  await AuthUtils.setToken('tok');
  await AuthUtils.setUser(JSON.stringify(USER));
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  wireServicePorts();
  settings = registry.read(SettingProvider);
  Auth.useForTests({ newHttpClient: server.newHttpClient });
  Api.resetForTests(server.newHttpClient);
  // An answer serves more than one request: the full update test sets a single reply for its four
  // requests. A test therefore has to set its own answer, or it would go on receiving this user.
  server.answer(jsonReply(USER));
  await settings.fetchAndSetCurrentUser();
  // Taken after the sign-in read, so that its request is not counted as one the test sent.
  firstRequest = server.requests.length;
  events = [];
  for (const level of ['error', 'info', 'debug'] as const) jest.spyOn(logger, level).mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the logger spies and also the completion tests' spy on the store's updating flag.
  jest.restoreAllMocks();
  Auth.useForTests();
});

const sent = () => server.requests.slice(firstRequest).map((request) => `${request.method} ${request.url}`);
/**
 * Finds the first matching request only. With no match it gives undefined, so a toEqual on the
 * expected body fails instead of throwing. The body must be JSON, which rules out the multipart
 * upload.
 */
const bodyOf = (method: string, url: string) => {
  const request = server.requests.slice(firstRequest).find((r) => r.method === method && r.url === url);
  return request ? (JSON.parse(request.body) as Record<string, unknown>) : undefined;
};

/**
 * Translation returns the key itself, so expected texts read 'OOPS' or 'ERROR_OCCURRED' whatever
 * the language. The casts let the fake carry only the dialog and navigation calls these tests
 * reach; another call would fail as not a function.
 */
function fakeUi(): UiPort {
  return {
    translate: (key) => key,
    showSnackBar: () => undefined,
    dialogs: {
      // A missing title leaves an empty place, which is why some expectations read 'message :
      // ERROR_OCCURRED'.
      showMessageBoxOk: async (message: string, options?: { title?: string }) => void events.push(`message ${options?.title ?? ''}: ${message}`),
      getFailedDialogBox: async (title: string, text: unknown) => void events.push(`failed ${title}: ${String(text)}`),
      closeDialog: () => void events.push('close dialog'),
    } as unknown as UiPort['dialogs'],
    navigation: { backToRoot: () => void events.push('fresh root') } as unknown as UiPort['navigation'],
  };
}

describe('the profile avatar', () => {
  // The first and third rows have the same input on purpose: closing a picked image clears both
  // paths, which is the same state as never having had an avatar.
  it.each([
    ['no avatar', null, null, { image: 'placeholder', button: 'camera' }],
    ['a picked image', 'blob:picked', 'blob:picked', { image: 'picked', button: 'close' }],
    ['closed after a pick', null, null, { image: 'placeholder', button: 'camera' }],
    ['a network avatar: close comes before the camera', null, 'avatars/user-3.png', { image: 'network', button: 'close' }],
  ] as const)('%s', (_name, picked, avatar, expected) => {
    expect(avatarView(picked, avatar)).toEqual(expected);
  });
});

describe('UPDATE on the profile page', () => {
  // The picked path is fixed for the life of the input, so a retry sees the same picture again. A
  // dialog that offers a retry is recorded with the suffix ' with RETRY'.
  const input = (picked: string | null, overrides: { validate?: boolean } = {}) => ({
    ui: fakeUi(),
    settings,
    validate: () => overrides.validate ?? true,
    fields: () => ({ name: 'Nimal P.', email: 'nimal@korvani.example', mobile: '0771234567' }),
    pickedPath: () => picked,
    setBusy: (busy: boolean) => void events.push(`busy ${busy}`),
    showMessageDialog: (title: string, text: string, options?: { retryFunction?: () => void }) =>
      void events.push(`dialog ${title} ${text}${options?.retryFunction ? ' with RETRY' : ''}`),
  });

  it('sends nothing for an invalid form', async () => {
    await updateFunction(input('/cache/pic.jpg', { validate: false }));
    expect(sent()).toEqual([]);
  });

  it('without a picked image sends no upload, only the three details', async () => {
    server.answer(jsonReply({ error: false }));
    await updateFunction(input(null));
    // The two equal reads have different callers: Api.getCurrentUser comes first, then the store's
    // fetchAndSetCurrentUser.
    expect(sent()).toEqual(['PUT /api/users/3', 'GET /api/user', 'GET /api/user']);
    expect(bodyOf('PUT', '/api/users/3')).toEqual({ email: 'nimal@korvani.example', name: 'Nimal P.', mobile: '0771234567' });
  });

  it('runs the upload, the update and both user re-reads, then the dialog', async () => {
    server.answer(jsonReply({ error: false }));
    await updateFunction(input('/cache/pic.jpg'));
    expect(sent()).toEqual(['POST /api/users/upload', 'PUT /api/users/3', 'GET /api/user', 'GET /api/user']);
    // Busy is raised twice because the upload step and the details step each raise it, and nothing
    // lowers it between them. It drops once the details are answered, before the re-reads, and the
    // dialog comes last.
    expect(events).toEqual(['busy true', 'busy true', 'busy false', 'dialog SUCCESS! PROFILE_UPDATE_MSG!']);
  });

  it('after a failed upload sends no details and offers RETRY, which sends both', async () => {
    server.answer(jsonReply({ error: true }));
    let retry: (() => void) | undefined;
    const first = input('/cache/pic.jpg');
    // Replaces the recorder to get hold of the retry callback, so the events of this test carry no
    // RETRY suffix.
    first.showMessageDialog = (title, text, options) => {
      retry = options?.retryFunction;
      events.push(`dialog ${title} ${text}`);
    };
    await updateFunction(first);
    expect(sent()).toEqual(['POST /api/users/upload']);
    expect(events).toEqual(['busy true', 'busy false', "dialog Opps..! Something went wrong, coudn't upload image"]);

    server.answer(jsonReply({ error: false }));
    retry?.();
    // The retry starts the update without handing back its promise, so the test polls: at most 100
    // waits of 20 ms, about 2 seconds. Five requests are one failed upload plus the four of a
    // complete run.
    for (let tries = 0; tries < 100 && sent().length < 5; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent()).toEqual(['POST /api/users/upload', 'POST /api/users/upload', 'PUT /api/users/3', 'GET /api/user', 'GET /api/user']);
  });

  it.each([
    ['without a message', { error: true }, 'failed OOPS: ERROR_OCCURRED_TRY_AGAIN'],
    ['with the shop\'s message', { error: true, message: 'The name may not be greater than 255 characters.' }, 'failed OOPS: The name may not be greater than 255 characters.'],
  ])('says a reply\'s refusal %s, re-reads nothing and shows no success', async (_case, reply, told) => {
    server.answer(jsonReply(reply));
    await updateFunction(input(null));
    expect(sent()).toEqual(['PUT /api/users/3']);
    // The refusal is recorded before busy drops because the dialog is started, not awaited, and
    // the fake records it at once.
    expect(events).toEqual(['busy true', told, 'busy false']);
  });

  it('after a failed request shows only the request\'s own dialog', async () => {
    // Status 422 is not below 300, so the update step adds no dialog of its own and the single one
    // comes from the request.
    server.answer(jsonReply({ message: 'The mobile must be a phone number.' }, 422));
    await updateFunction(input(null));
    expect(events).toEqual(['busy true', 'failed OOPS: The mobile must be a phone number.', 'busy false']);
  });
});

describe('CONTINUE on the completion page', () => {
  const input = (overrides: { validate?: boolean } = {}) => ({
    ui: fakeUi(),
    settings,
    validate: () => overrides.validate ?? true,
    firstName: 'Nimal',
    lastName: 'Perera',
  });
  const flags: boolean[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by the tests of this group.
    flags.length = 0;
    // The original is bound before the spy replaces it. Calling it through settings inside the
    // mock would call the mock again without end. A call without an argument is recorded as true.
    const change = settings.changeUserUpdatingBoolean.bind(settings);
    jest.spyOn(settings, 'changeUserUpdatingBoolean').mockImplementation((value) => {
      flags.push(value ?? true);
      change(value);
    });
  });

  it('with nothing picked sends the names and "male", and restarts the app', async () => {
    server.answer(jsonReply({ error: false }));
    await continueRegistration(input());
    // No gender was set in this test, yet 'male' is sent. The e-mail comes from the signed-in
    // user, and name is the first and last name joined by a space.
    expect(bodyOf('PUT', '/api/users/3')).toEqual({
      email: 'customer@korvani.example',
      name: 'Nimal Perera',
      first_name: 'Nimal',
      last_name: 'Perera',
      gender: 'male',
    });
    expect(flags).toEqual([true, false]);
    expect(events).toEqual(['fresh root']);
  });

  // A refusal gives one message, while a failed request gives two: the request's own dialog, then
  // the page's message. When the shop sends a text, both dialogs repeat it.
  it.each([
    ['a refusal', jsonReply({ error: true }), ['message : ERROR_OCCURRED']],
    [
      'a refusal with the shop\'s message',
      jsonReply({ error: true, message: 'The first name may only contain letters.' }),
      ['message : The first name may only contain letters.'],
    ],
    // A failed request has its own dialog first.
    ['a server error', { status: 500, statusMessage: 'Internal Server Error', contentType: 'application/json', body: '{}' }, ['failed OOPS: ERROR_OCCURRED_TRY_AGAIN', 'message : ERROR_OCCURRED']],
    [
      'a 422 with the shop\'s message',
      jsonReply({ message: 'The last name may not be greater than 40 characters.' }, 422),
      ['failed OOPS: The last name may not be greater than 40 characters.', 'message : The last name may not be greater than 40 characters.'],
    ],
  ])('%s is told and lowers the flag; the entered values stay in the store', async (_case, reply, told) => {
    server.answer(reply);
    // Differs from the 'male' sent when nothing is picked, so a store that had been reset would be
    // noticed below.
    settings.setGender('female');
    await continueRegistration(input());
    expect(flags).toEqual([true, false]);
    expect(settings.isUserUpdating).toBe(false);
    expect(settings.gender).toBe('female');
    expect(events).toEqual(told);
  });

  it('without a stored user shows the sign-up message and sends nothing', async () => {
    await AuthUtils.removeToken();
    await continueRegistration(input());
    expect(sent()).toEqual([]);
    // The flag is never raised on this path, so there is nothing to lower afterwards.
    expect(flags).toEqual([]);
    expect(events).toEqual(['message SIGN_UP: SIGN_UP_UNAVAILABLE_MSG']);
  });

  it('sends nothing while a name is missing', async () => {
    // Both names are still passed in; the failing validation alone is what stops the request.
    await continueRegistration(input({ validate: false }));
    expect(sent()).toEqual([]);
  });
});
