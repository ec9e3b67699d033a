
/*
 * Drives the push set-up in FireBase against an in-memory push port, a mocked crash reporter and a
 * mocked app-config request. Before each test new fakes are swapped in through usePortsForTests; a
 * test then adjusts them, calls checkFirebaseRegistrationState, awaits its done and reads what the
 * fakes recorded. The registered flag is kept in the preferences, so a second call within one test
 * plays the next start of the app.
 */
import { failed, success } from '../network/failure';
import { AppConfig } from '../models/shop-config';
import type { CrashReporterPort } from '../platform/crash-reporter/crash-reporter-port';
import type { PushMessageHandler, PushPermission, PushPort } from '../platform/push/push-port';
import type { NavigationPort } from '../core/navigation-port';
import type { DialogPort, UiPort } from '../core/ui-port';
import { AuthUtils } from '../utils/auth-utils';
import { logger } from '../core/logger';
import { Api } from './api-service';
import { setStoreEffects, type StoreEffects } from './store-effects';
import { FireBase } from './firebase';
import { freshDevice } from '../../test-support/facade-test-support';

// The factory replaces the whole module, so firebase.ts gets this same getAppConfig. Jest hoists
// the call above the imports, which is why it works from down here.
jest.mock('./api-service', () => ({ Api: { getAppConfig: jest.fn() } }));

const api = jest.mocked(Api);

/**
 * The plain fields are read when a method runs, so a test can change an answer or switch on a
 * failure even after the port has been swapped in.
 */
class FakePush implements PushPort {
  offered = true;
  permission: PushPermission = 'granted';
  token: string | null = 'device-token';
  failInit = false;
  failSubscription = false;
  topics: string[] = [];
  permissionRequests = 0;
  /**
   * The size tells how many handlers are attached, and a detach removes just its own.
   */
  handlers = new Set<PushMessageHandler>();

  initialise = async () => {
    // Thrown inside an async function, this becomes a rejected promise, which the set-up's catch
    // can handle; a synchronous throw would escape it.
    if (this.failInit) throw new Error('no configuration');
  };
  requestPermission = async () => {
    this.permissionRequests++;
    return this.permission;
  };
  getToken = async () => this.token;
  subscribeToTopic = async (topic: string) => {
    // Fails before the topic is recorded, so a failed subscription leaves topics empty.
    if (this.failSubscription) throw new Error('topic service down');
    this.topics.push(topic);
  };
  onForegroundMessage = (handler: PushMessageHandler) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  };
  /**
   * Calls the handlers synchronously, so a test can read the count right after it.
   */
  deliver(): void {
    for (const handler of this.handlers) handler({ id: '1', title: 'Offer', body: 'Half price' });
  }
}

function fakeUi(): UiPort & { dialogs: jest.Mocked<DialogPort> } {
  // The message box has to return a promise, because the code under test chains catch and finally
  // on it. Resolving at once stands for a dialog that closes immediately.
  const dialogs = {
    showMessageBoxCustom: jest.fn(async () => {}),
    closeDialog: jest.fn(),
  } as unknown as jest.Mocked<DialogPort>;
  return {
    // The prefix shows both that a text was translated and that it was upper-cased afterwards: OK
    // becomes t:OK and then T:OK.
    translate: (key) => `t:${key}`,
    showSnackBar: jest.fn(),
    dialogs,
    navigation: {} as NavigationPort,
  };
}

/**
 * An id of 7 leads to the topic 7_offer; null leads to no subscription.
 */
const appConfig = (id: number | null) => AppConfig.fromJson({ id, domain: 'shop.example.com' });

let push: FakePush;
let crash: jest.Mocked<CrashReporterPort>;
let ui: ReturnType<typeof fakeUi>;
let pushMessages: number;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await freshDevice();
  push = new FakePush();
  crash = { setCollectionEnabled: jest.fn(async (_enabled: boolean) => {}), recordError: jest.fn(), log: jest.fn() };
  // This also resets the module-level mark that a permission dialog is showing, which would
  // otherwise carry over from one test to the next.
  FireBase.usePortsForTests({ push, crashReporter: crash });
  ui = fakeUi();
  pushMessages = 0;
  setStoreEffects({ pushMessageArrived: () => pushMessages++ } as Partial<StoreEffects> as StoreEffects);
  api.getAppConfig.mockResolvedValue(success(appConfig(7)));
});

afterAll(() => FireBase.usePortsForTests());

/**
 * Reads the preferences afresh on each call, so it sees what the set-up has just stored.
 */
const registered = async () => AuthUtils.getFirebaseUserState(await AuthUtils.getPrefs());

describe('push registration', () => {
  it.each<PushPermission>(['granted', 'provisional'])(
    'subscribes to the shop topic after a %s answer, remembers it and asks nothing at the next start',
    async (answer) => {
      push.permission = answer;
      await FireBase.checkFirebaseRegistrationState(ui, true).done;
      expect(push.topics).toEqual(['7_offer']);
      expect(await registered()).toBe(true);
      expect(crash.setCollectionEnabled).toHaveBeenCalledWith(true);

      // The stored flag now ends the registration before permission is asked, so the counts below
      // stay at one.
      await FireBase.checkFirebaseRegistrationState(ui, false).done;
      expect(push.permissionRequests).toBe(1);
      expect(push.topics).toEqual(['7_offer']);
      expect(ui.dialogs.showMessageBoxCustom).not.toHaveBeenCalled();
    },
  );

  it.each<PushPermission>(['denied', 'notDetermined'])(
    'shows the permission dialog after a %s answer and subscribes nothing',
    async (answer) => {
      push.permission = answer;
      await FireBase.checkFirebaseRegistrationState(ui, true).done;
      expect(push.topics).toEqual([]);
      // Permission comes first: the application record is fetched only on the way to a
      // subscription.
      expect(api.getAppConfig).not.toHaveBeenCalled();
      expect(await registered()).toBe(false);

      expect(ui.dialogs.showMessageBoxCustom).toHaveBeenCalledTimes(1);
      // The arguments arrive as confirm callback, its label, message, title and options; the
      // comparison below puts them in reading order.
      const [button1, button1Title, message, title, options] = ui.dialogs.showMessageBoxCustom.mock.calls[0];
      expect([title, message, button1Title, options?.button2Title]).toEqual([
        't:PERMISSIONS',
        't:ASK_PERMISSIONS',
        'T:OK',
        'T:CANCEL',
      ]);
      // A missing option counts as true here, so the check fails only when false is passed.
      expect(options?.barrierDismissible ?? true).toBe(true);
      // Both buttons run the same close callback, hence two calls.
      button1();
      options?.button2Function?.();
      expect(ui.dialogs.closeDialog).toHaveBeenCalledTimes(2);

      // The flag stays unset, so the next start asks again.
      await FireBase.checkFirebaseRegistrationState(ui, false).done;
      expect(push.permissionRequests).toBe(2);
    },
  );

  it('opens one permission dialog while it is showing, and again once it has closed', async () => {
    push.permission = 'denied';
    // Keeps the first dialog's promise pending until the test resolves it, so the dialog counts as
    // still open during the second check.
    let closeFirst = () => {};
    ui.dialogs.showMessageBoxCustom.mockImplementationOnce(
      () => new Promise<void>((resolve) => (closeFirst = resolve)),
    );
    await FireBase.checkFirebaseRegistrationState(ui, true).done;
    await FireBase.checkFirebaseRegistrationState(ui, false).done;
    expect(ui.dialogs.showMessageBoxCustom).toHaveBeenCalledTimes(1);

    closeFirst();
    // The mark is cleared in a finally that runs some microtasks after the promise resolves. A
    // zero timer fires after those, so the next check finds it cleared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await FireBase.checkFirebaseRegistrationState(ui, false).done;
    expect(ui.dialogs.showMessageBoxCustom).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an application record without id', () => api.getAppConfig.mockResolvedValueOnce(success(appConfig(null)))],
    ['no application record', () => api.getAppConfig.mockResolvedValueOnce(failed({ kind: 'offline' }))],
    ['a failed subscription', () => (push.failSubscription = true)],
  ])('leaves the flag unset after %s', async (_case, arrange) => {
    // Runs after beforeEach, so a one-time answer takes precedence over the default record, and
    // the failure switch lands on this test's own push.
    arrange();
    await FireBase.checkFirebaseRegistrationState(ui, true).done;
    expect(push.topics).toEqual([]);
    expect(await registered()).toBe(false);
  });

  it('still registers and switches crash collection on when initialisation fails', async () => {
    push.failInit = true;
    // The rejected initialisation is logged and the chain goes on to its next step.
    await FireBase.checkFirebaseRegistrationState(ui, true).done;
    expect(push.topics).toEqual(['7_offer']);
    expect(crash.setCollectionEnabled).toHaveBeenCalledWith(true);
  });

  it('does nothing where push is not offered', async () => {
    push.offered = false;
    const setUp = FireBase.checkFirebaseRegistrationState(ui, true);
    await setUp.done;
    expect([push.permissionRequests, push.handlers.size]).toEqual([0, 0]);
    expect(crash.setCollectionEnabled).not.toHaveBeenCalled();
    expect(() => setUp.detachForegroundHandler()).not.toThrow();
  });
});

describe('foreground messages', () => {
  it('each reach the stores once, until the handler is detached', async () => {
    const setUp = FireBase.checkFirebaseRegistrationState(ui, true);
    await setUp.done;
    push.deliver();
    push.deliver();
    // Two deliveries to one handler make two; a handler attached twice would give four.
    expect(pushMessages).toBe(2);

    setUp.detachForegroundHandler();
    push.deliver();
    expect(pushMessages).toBe(2);
  });

  it('are not listened to by the re-check after the settings load', async () => {
    await FireBase.checkFirebaseRegistrationState(ui, false).done;
    // A second handler from the re-check would pass each message to the stores twice.
    expect(push.handlers.size).toBe(0);
  });
});

describe('getFirebaseToken', () => {
  it('gives the device token and fails on a device without one', async () => {
    await expect(FireBase.getFirebaseToken()).resolves.toBe('device-token');
    push.token = null;
    // toThrow with a string accepts any message containing it.
    await expect(FireBase.getFirebaseToken()).rejects.toThrow('no push token');
  });
});
