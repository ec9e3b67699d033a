/*
 * Checks the sign-in page from the outside: what a tap sends, how long LOGIN stays busy, which
 * messages appear and which parts of the page are shown. Connectivity, the login and reset
 * requests and the native social sign-in are replaced; `online` and `socialLoginOn` steer the
 * replacements, and `logins` records the login requests. beforeEach resets these and installs a
 * new settings store, after which a test renders the page with open or openInStack. Tests that
 * measure waits switch to fake timers before they render, and afterEach brings the real ones back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constants } from '../../config/constants';
import { initLocalization, translate } from '../../localization/i18n';
import type { TranslationKey } from '../../localization/translation-key';
import { socialSignIn } from '../../platform/social-sign-in/social-sign-in';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { Auth } from '../../service/auth-service';
import { FaceBookAuth } from '../../service/facebook-auth-service';
import { GoogleAuth } from '../../service/google-auth-service';
import { Internet } from '../../service/internet-service';
import { Nav, navigationRef, setAvailableRoutes } from '../../navigation/navigator';
import { DialogHost } from '../../widgets/dialog-host';
import { closeAllDialogs } from '../../widgets/dialog-stack';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack-bar-queue';
import { LoginPage } from './login-page';

// Copies the real constants into a new object, so only socialLoginVisibility differs and tests can
// reassign it without changing the real one. The real module is required inside the factory
// because jest hoists this call above the imports.
jest.mock('../../config/constants', () => {
  const { Constants: actual } = jest.requireActual('../../config/constants');
  return { Constants: { ...actual, socialLoginVisibility: true } };
});
jest.mock('../../platform/social-sign-in/social-sign-in', () => ({
  socialSignIn: { isAvailable: jest.fn(() => true), signIn: jest.fn(), signOut: jest.fn() },
}));

/**
 * Known measurements let the safe area provider render its children at once instead of waiting for
 * a native layout event.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A writable view of the mocked constants. Importers share this object, so an assignment made
 * before the render is what the page gets to see.
 */
const platform = Constants as { socialLoginVisibility: boolean };

/**
 * The connectivity mock reads this when it is called, so a test goes offline by plain assignment.
 */
let online: boolean;
let socialLoginOn: boolean;
/** What each LOGIN request was made with; `release` is what the failure dialog's OK calls. */
let logins: { password: string | null | undefined; email: string | null | undefined; release: () => void }[];
let forgotPassword: jest.SpyInstance;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  online = true;
  socialLoginOn = true;
  platform.socialLoginVisibility = true;
  // Set again for each test, since one of the social tests narrows it to a single provider.
  (socialSignIn.isAvailable as jest.Mock).mockImplementation(() => true);
  logins = [];
  jest.spyOn(Internet, 'connectivity').mockImplementation(async () => online);
  // Records the request instead of sending it; note that the e-mail is the third argument, after
  // the release callback. The returned object resolves without calling that callback, so LOGIN
  // stays busy until its own wait ends or a test calls `release`.
  jest.spyOn(Auth, 'login').mockImplementation((password, releaseButton, email) => {
    logins.push({ password, email, release: () => releaseButton?.() });
    return { performLoginFunction: jest.fn(async () => undefined) } as unknown as Auth;
  });
  // Resolves without calling either callback, so the reset dialog stays open and busy until a test
  // releases it.
  forgotPassword = jest.spyOn(Auth.prototype, 'performForgotPasswordFunction').mockResolvedValue(undefined);
  const settings = new SettingProvider();
  // A getter on the instance hides what the class provides and follows `socialLoginOn` as it
  // changes. The registry factory below hands out this same prepared instance.
  Object.defineProperty(settings, 'isSocialLoginAvailable', { get: () => socialLoginOn });
  const registry = new StoreRegistry();
  registry.register(SettingProvider, () => settings);
  replaceStoreRegistry(registry);
});

afterEach(async () => {
  // Dialogs and snack bars are kept outside the rendered tree and would otherwise carry over into
  // the next test. act covers the updates in a dialog host that may still be mounted.
  await act(async () => {
    closeAllDialogs();
    clearSnackBars();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders without a navigator. Flags that decide what the page shows, such as `socialLoginOn`,
 * have to be set before this call.
 */
async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <LoginPage />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator();
const Home = () => <View testID="home-screen" />;

/** The sign-in form as the first screen, or pushed over another one. */
async function openInStack(first: '/' | '/home-page') {
  // These names repeat the Stack.Screen entries below, so change both together. LoginPage is
  // registered under two of them, which lets it be the bottom screen in one test and a pushed
  // screen in another.
  setAvailableRoutes(['/', '/home-page', '/user-account']);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={LoginPage} />
            <Stack.Screen name="/home-page" component={Home} />
            <Stack.Screen name="/user-account" component={LoginPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('BACK', () => {
  it('is not shown on the first screen, where nothing lies beneath', async () => {
    await openInStack('/');
    // This lookup throws if the page did not render, so the null check after it cannot pass on an
    // empty screen.
    screen.getByTestId('login-button');
    expect(screen.queryByText(translate('BACK'))).toBeNull();
  });

  it('shows over another screen and goes back to it', async () => {
    await openInStack('/home-page');
    await act(async () => Nav.push('/user-account'));
    await fireEvent.press(screen.getByText(translate('BACK')));
    // Comparing the whole route list shows that BACK popped the page; pushing the home page a
    // second time would leave three entries.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/home-page']);
  });
});

/**
 * The text input carries the field's testID plus "-input"; the message under it uses "-error"
 * instead.
 */
const input = (field: string) => screen.getByTestId(`${field}-input`);
const loginBusy = () => screen.queryByTestId('login-button-busy') !== null;

/**
 * The defaults pass the page's validation, so a test gives its own values only when it wants a
 * refusal.
 */
async function typeCredentials(email = 'customer@korvani.example', password = 'demo1234') {
  await fireEvent.changeText(input('login-email'), email);
  await fireEvent.changeText(input('login-password'), password);
}

async function tapLogin() {
  await fireEvent.press(screen.getByTestId('login-button'));
  // The request goes out only after the asynchronous connectivity check, so pending promises are
  // flushed before anything is asserted.
  await act(async () => {});
}

/**
 * Needs fake timers to be on. Running the page's timeouts inside act gets their state changes
 * rendered before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LOGIN', () => {
  it('sends the typed e-mail and password and turns busy', async () => {
    await open();
    await typeCredentials();
    await tapLogin();

    expect(logins.map(({ email, password }) => ({ email, password }))).toEqual([
      { email: 'customer@korvani.example', password: 'demo1234' },
    ]);
    expect(loginBusy()).toBe(true);
  });

  it('comes back by itself after 3, then 5, then 7 seconds when no answer re-enables it', async () => {
    jest.useFakeTimers();
    await open();
    await typeCredentials();

    // All three taps use one mounted page, because the wait grows from tap to tap. Each limit is
    // checked from both sides: the first wait is still busy at 2999 ms and free at 3000 ms.
    for (const seconds of [3, 5, 7]) {
      await tapLogin();
      await advance(seconds * 1000 - 1);
      expect(loginBusy()).toBe(true);
      await advance(1);
      expect(loginBusy()).toBe(false);
    }
    expect(logins).toHaveLength(3);
  });

  it('keeps the next wait when the failure dialog re-enabled it within the wait', async () => {
    jest.useFakeTimers();
    await open();
    await typeCredentials();

    await tapLogin();
    await advance(1000);
    await act(async () => logins[0].release());
    expect(loginBusy()).toBe(false);

    // The first tap's timer would have fired 2 seconds into this wait.
    await tapLogin();
    // The first wait was cut short at 1000 ms and never ran out, so the second tap gets 3 seconds
    // again and not 5. Busy at 2999 ms and free at 3000 ms after that tap proves it.
    await advance(2999);
    expect(loginBusy()).toBe(true);
    await advance(1);
    expect(loginBusy()).toBe(false);
  });

  it('sends one request for a double tap', async () => {
    await open();
    await typeCredentials();

    const button = screen.getByTestId('login-button');
    // Both presses are fired without awaiting in between, so the second one arrives before a
    // render could show the button as busy.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // A further tap, now on the button already rendered as busy, must not add a request either.
    await tapLogin();

    expect(logins).toHaveLength(1);
  });

  it('lets an earlier request that failed late leave the current one busy', async () => {
    jest.useFakeTimers();
    await open();
    await typeCredentials();

    await tapLogin();
    await advance(3000);
    await tapLogin();
    // The first wait ran out at 3000 ms with its request unanswered, and a second request is now
    // under way. The late release belongs to the first one and must change nothing; only
    // `logins[1].release()` may free the button.
    await act(async () => logins[0].release());

    expect(loginBusy()).toBe(true);
    await act(async () => logins[1].release());
    expect(loginBusy()).toBe(false);
  });
});

describe('the sign-in step', () => {
  const submitPassword = async () => {
    // submitEditing is the event a text input emits for the keyboard's action key, so this route
    // never touches the LOGIN button.
    await fireEvent(input('login-password'), 'submitEditing');
    await act(async () => {});
  };

  // Each row passes the starting action itself, so the button and the keyboard are held to the
  // same expectations.
  it.each([
    ['LOGIN', tapLogin],
    ['the keyboard on the password field', submitPassword],
  ])('offline from %s shows NO_INTERNET and sends nothing', async (_, start) => {
    online = false;
    await open();
    await typeCredentials();

    await start();

    expect(currentSnackBar()?.message).toBe(translate('NO_INTERNET'));
    expect(currentSnackBar()?.icon).toBe('warning');
    expect(logins).toEqual([]);
    // The button must end up free, because no request exists whose answer could release it.
    expect(loginBusy()).toBe(false);
  });

  // The first key is the message expected under the e-mail, the second the one under the password.
  // In the second row the e-mail has no dot after the @ and the password has five characters.
  // `satisfies` has the compiler check the keys against TranslationKey.
  it.each([
    ['empty fields', '', '', ['ENTER_EMAIL', 'INPUT_PW']],
    ['a malformed e-mail and a short password', 'customer@korvani', 'demo1', ['INVALID_EMAIL', 'PW_LEN_MSG']],
  ] satisfies [string, string, string, [TranslationKey, TranslationKey]][])('with %s shows the field messages and sends nothing', async (_, email, password, keys) => {
    await open();
    await typeCredentials(email, password);

    await submitPassword();

    expect(screen.getByTestId('login-email-error')).toHaveTextContent(translate(keys[0]));
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(translate(keys[1]));
    expect(logins).toEqual([]);
  });

  it('runs from the keyboard on the password field', async () => {
    await open();
    await typeCredentials();
    await submitPassword();
    expect(logins).toHaveLength(1);
  });
});

describe('the social row', () => {
  // The columns are the store setting, the build constant and the expected result: the row appears
  // only when the first two are both true.
  it.each([
    ['is shown with the setting on, on Android', true, true, true],
    ['is absent with the setting off', false, true, false],
    ['is absent on iOS', true, false, false],
  ])('%s', async (_, setting, android, shown) => {
    socialLoginOn = setting;
    platform.socialLoginVisibility = android;
    await open();
    expect(screen.queryByTestId('social-sign-in-row') !== null).toBe(shown);
  });

  it('offers only the providers the build has', async () => {
    (socialSignIn.isAvailable as jest.Mock).mockImplementation((provider: string) => provider === 'facebook');
    await open();
    expect(screen.queryByTestId('google-sign-in')).toBeNull();
    expect(screen.getByTestId('facebook-sign-in')).toBeTruthy();
  });

  // The spies are wrapped in functions so that each is made inside its own test. One made while
  // the table is built would be undone by restoreAllMocks after the first test.
  it.each([
    ['google-sign-in', () => jest.spyOn(GoogleAuth, 'signinWithGoogle')],
    ['facebook-sign-in', () => jest.spyOn(FaceBookAuth, 'signinWithFacebook')],
  ])('%s covers the page while the provider is asked', async (button, spy) => {
    // Starts as a no-op and becomes the resolver of the pending promise once the provider is
    // called. The test can therefore look at the page while the provider is still being asked, and
    // again after it has finished.
    let finish = () => {};
    const provider = spy().mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();

    await fireEvent.press(screen.getByTestId(button));
    await act(async () => {});
    expect(provider).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();

    await act(async () => finish());
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
  });

  it('offline shows NO_INTERNET, asks no provider and covers nothing', async () => {
    online = false;
    const google = jest.spyOn(GoogleAuth, 'signinWithGoogle');
    await open();

    await fireEvent.press(screen.getByTestId('google-sign-in'));
    await act(async () => {});

    expect(currentSnackBar()?.message).toBe(translate('NO_INTERNET'));
    expect(google).not.toHaveBeenCalled();
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
  });
});

describe('FORGOT_PASSWORD', () => {
  const openReset = async () => {
    await fireEvent.press(screen.getByTestId('forgot-password'));
    await act(async () => {});
  };
  // Reads the input's value prop, which shows the text of the controller that is kept between
  // openings.
  const resetEmail = () => screen.getByTestId('forgot-password-email').props.value;

  it('copies a typed e-mail, and an empty field keeps what the reset field held', async () => {
    await open();
    await openReset();
    expect(resetEmail()).toBe('');
    await fireEvent.press(screen.getByTestId('forgot-password-cancel'));

    await fireEvent.changeText(input('login-email'), 'nimal@korvani.example');
    await openReset();
    expect(resetEmail()).toBe('nimal@korvani.example');
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'other@korvani.example');
    await fireEvent.press(screen.getByTestId('forgot-password-cancel'));

    // The reset field was last edited to the "other" address. With the login field now empty,
    // reopening must leave that text alone instead of copying the empty string over it.
    await fireEvent.changeText(input('login-email'), '');
    await openReset();
    expect(resetEmail()).toBe('other@korvani.example');
  });

  it('SUBMIT checks the e-mail, then asks for the link and stays busy until released', async () => {
    await open();
    await openReset();
    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'not-an-email');
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    expect(screen.getByTestId('forgot-password-email-error')).toHaveTextContent(translate('INVALID_EMAIL'));
    expect(forgotPassword).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('forgot-password-email'), 'customer@korvani.example');
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));
    // The first press has not been released, so this one must be ignored; the call count of 1
    // below proves it.
    await fireEvent.press(screen.getByTestId('forgot-password-submit'));

    expect(forgotPassword).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first call, that is, the Auth object the dialog built
    // from the typed e-mail.
    expect((forgotPassword.mock.contexts[0] as Auth).email).toBe('customer@korvani.example');
    expect(screen.getByTestId('three-bounce')).toBeTruthy();

    // The second argument, after the UI port, is the dialog's release callback. Calling it must
    // bring the SUBMIT label back while the dialog stays open.
    const release = forgotPassword.mock.calls[0][1] as () => void;
    await act(async () => release());
    expect(screen.queryByTestId('three-bounce')).toBeNull();
    expect(screen.getByText(translate('SUBMIT').toUpperCase())).toBeTruthy();
  });
});
