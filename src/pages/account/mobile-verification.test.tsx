/*
 * Tests the mobile-number page and the one-time code page inside a real navigator, with a dialog
 * host beside it and a test server behind the services. Before each test the device storage, store
 * registry, services and default answer are set up anew for a signed-in user without a mobile.
 * openOver then pushes the page under test over a blank root, so that going back has a target. The
 * tests judge by what is drawn, which routes remain and which requests arrived; some code-page
 * tests replace the service calls to count them or hold them open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, translate } from '../../localization/i18n';
import { Nav, navigationRef, setAvailableRoutes, settleRemovedResults } from '../../navigation/navigator';
import { jsonReply } from '../../../test-support/test-server';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { wireServicePorts } from '../../providers/store-wiring';
import { Api } from '../../service/api-service';
import { Auth } from '../../service/auth-service';
import { freshDevice, startFacadeServer, type FacadeServer } from '../../../test-support/facade-test-support';
import { OtpVerificationService } from '../../service/otp-verification-service';
import { AuthUtils } from '../../utils/auth-utils';
import { logger } from '../../core/logger';
import { DialogHost } from '../../widgets/dialog-host';
import { closeAllDialogs } from '../../widgets/dialog-stack';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack-bar-queue';
import { MobileNoValidatePage } from './mobile-no-validate-page';
import { Otp } from './otp-page';

const Stack = createNativeStackNavigator();
const Blank = () => <View testID="root-screen" />;
/**
 * SafeAreaProvider holds back its children until it knows the insets. No native layout reports
 * them in a test, so fixed values are given.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let server: FacadeServer;
let settings: SettingProvider;
/**
 * The server is shared by the whole file and its request list keeps growing; this index marks
 * where the current test's requests begin.
 */
let firstRequest = 0;

beforeAll(async () => {
  await initLocalization();
  server = await startFacadeServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshDevice();
  await AuthUtils.setToken('tok-1');
  // The id matters: the profile update goes to /users/4, which the tests look for. The null mobile
  // makes this the kind of user the page is meant for.
  await AuthUtils.setUser(JSON.stringify({ id: 4, name: 'Kavya Sivakumar', email: 'nomobile@korvani.example', mobile: null }));
  // A new registry for each test keeps flags such as isSendingOTP from leaking into the next one.
  // `settings` is read from the registry the pages use, so setting a flag on it changes what they
  // draw.
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  wireServicePorts();
  settings = registry.read(SettingProvider);
  Auth.useForTests({ newHttpClient: server.newHttpClient });
  Api.resetForTests(server.newHttpClient);
  OtpVerificationService.resetForTests(server.newHttpClient);
  // The default reply is success; tests of a refusal replace it before they submit.
  server.answer(jsonReply({ error: false }));
  firstRequest = server.requests.length;
  // The refusal paths may log, and this keeps the test output quiet. restoreAllMocks puts the real
  // methods back.
  for (const level of ['error', 'info', 'debug'] as const) jest.spyOn(logger, level).mockImplementation(() => undefined);
});

afterEach(async () => {
  // Dialogs and snack bars are kept outside the rendered tree, so unmounting would not remove them
  // and the next test would find them. act covers the re-render that closing can cause.
  await act(async () => closeAllDialogs());
  clearSnackBars();
  jest.restoreAllMocks();
  Auth.useForTests();
});

async function openOver(route: 'mobile-validate-page' | '/otp') {
  setAvailableRoutes(['/', 'mobile-validate-page', '/otp']);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedResults}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={Blank} />
            <Stack.Screen name="mobile-validate-page" component={MobileNoValidatePage} />
            <Stack.Screen name="/otp" component={Otp} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Pushed after the render, because navigationRef is attached to the container only once that has
  // mounted.
  await act(async () => Nav.push(route));
}

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * Compares the whole path, so a count for /user does not include /users/4.
 */
const sent = (path: string) => server.requests.slice(firstRequest).filter((request) => request.url === `/api${path}`);
/**
 * Lets 20 ms of real time pass, so a request sent by mistake could show up before a test asserts
 * that none did.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the mobile-number page', () => {
  // The second number has ten digits with a leading zero. The third has nine characters, counting
  // its space, so a length check alone would let it pass. fireEvent hands the text straight to the
  // handler, without the cut that maxLength makes on a device.
  it.each([
    ['', 'Please input a mobile number'],
    ['0771234567', 'Invalid mobile number'],
    ['77 123456', 'Invalid mobile number'],
  ])('refuses %j with %j and sends nothing', async (typed, message) => {
    await openOver('mobile-validate-page');
    // Counted after the page has opened, so requests made by opening it don't affect the
    // comparison.
    const before = server.requests.length;
    await fireEvent.changeText(screen.getByTestId('mobile-number-input'), typed);
    await fireEvent.press(screen.getByTestId('mobile-submit'));
    await settle();
    expect(screen.getByTestId('mobile-number-error')).toHaveTextContent(message);
    expect(server.requests.length).toBe(before);
  });

  it('saves "+94" and the digits with the stored e-mail and name, then restarts from OK', async () => {
    await openOver('mobile-validate-page');
    await fireEvent.changeText(screen.getByTestId('mobile-number-input'), '771234567');
    await fireEvent.press(screen.getByTestId('mobile-submit'));
    await waitFor(() => screen.getByText(translate('PROFILE_UPDATE_MSG')));

    // The list is read once the success message is on screen, when the update has been answered.
    // toEqual on the parsed body also fails on an additional field.
    const [update] = sent('/users/4');
    expect(JSON.parse(update.body)).toEqual({ email: 'nomobile@korvani.example', name: 'Kavya Sivakumar', mobile: '+94771234567' });
    // The user is re-read before the success dialog.
    expect(sent('/user')).toHaveLength(1);
    expect(screen.getByText(translate('PROFILE_UPDATE_MSG'))).toBeTruthy();
    // The restart hangs on this press: until OK the number page stays under the dialog.
    await fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  it('offers RETRY after a refusal, which sends the update again', async () => {
    server.answer(jsonReply({ error: true }));
    await openOver('mobile-validate-page');
    await fireEvent.changeText(screen.getByTestId('mobile-number-input'), '771234567');
    await fireEvent.press(screen.getByTestId('mobile-submit'));
    await waitFor(() => screen.getByText(translate('ERROR_OCCURRED')));
    // The re-read belongs to the success path, so a refused update must not cause it.
    expect(sent('/user')).toHaveLength(0);

    // Switched before RETRY is pressed, so the second sending of the same digits succeeds.
    server.answer(jsonReply({ error: false }));
    await fireEvent.press(screen.getByTestId('dialog-button1'));
    await waitFor(() => screen.getByText(translate('PROFILE_UPDATE_MSG')));
    // One refused and one repeated request make two.
    expect(sent('/users/4')).toHaveLength(2);
  });

  it('shows the shop\'s own words when its refusal carries them, with RETRY', async () => {
    server.answer(jsonReply({ error: true, message: 'The mobile has already been taken.' }));
    await openOver('mobile-validate-page');
    await fireEvent.changeText(screen.getByTestId('mobile-number-input'), '771234567');
    await fireEvent.press(screen.getByTestId('mobile-submit'));
    await waitFor(() => screen.getByText('The mobile has already been taken.'));
    // The server's message replaces the general text instead of being added to it.
    expect(screen.queryByText(translate('ERROR_OCCURRED'))).toBeNull();
    expect(screen.getByTestId('dialog-button1')).toHaveTextContent(translate('RETRY'));
  });

  it('does not go back, to the previous state either: it only shows MOBILE_REQUIRED', async () => {
    await openOver('mobile-validate-page');
    await act(async () => Nav.pop());
    expect(routeNames()).toEqual(['/', 'mobile-validate-page']);
    expect(currentSnackBar()?.message).toBe(translate('MOBILE_REQUIRED'));
    // What the browser's back does: a reset to an earlier state.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: '/' }] }));
    expect(routeNames()).toEqual(['/', 'mobile-validate-page']);
  });

  it('lets a fresh root through, as a sign-out makes it', async () => {
    await openOver('mobile-validate-page');
    // Unlike the plain reset in the test above, Nav.backToRoot makes an action that the page's
    // removal listener recognises and doesn't cancel.
    await act(async () => Nav.backToRoot());
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the code page', () => {
  it('asks for one code when it opens, its spinner in place of Resend Code until the reply', async () => {
    // Starts as an empty function to satisfy the type checker. The promise's executor runs at
    // once, so the real resolver is in place before the stub is used.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Stands in for the service by switching the sending flag on and off itself, with the wait in
    // between under the test's control. That keeps the spinner on screen long enough to be
    // checked.
    const resend = jest.spyOn(OtpVerificationService, 'resentOTP').mockImplementation(async () => {
      settings.setSendingOTP(true);
      await held;
      settings.setSendingOTP(false);
    });
    await openOver('/otp');
    // The page asks from a zero-delay timer, so the call comes after the render and has to be
    // waited for.
    await waitFor(() => expect(resend).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('otp-resend-busy')).toBeTruthy();
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await act(async () => release());
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  // '123' and '12345' fail on length. The other five have four characters, and '1e10', '-123',
  // '1.50' and ' 123' would even parse as numbers, so neither a length check nor a numeric
  // conversion would be enough to refuse them.
  it.each(['123', '12a4', '1e10', '-123', '1.50', ' 123', '12345'])('sends nothing for %j', async (code) => {
    const verify = jest.spyOn(OtpVerificationService, 'verifyOTP').mockResolvedValue();
    jest.spyOn(OtpVerificationService, 'resentOTP').mockResolvedValue();
    await openOver('/otp');
    await fireEvent.changeText(screen.getByTestId('otp-code'), code);
    // Expected before SUBMIT is pressed: typing alone brings up the message.
    expect(screen.getByTestId('otp-code-error')).toHaveTextContent('Invalid OTP');
    await fireEvent.press(screen.getByTestId('otp-submit'));
    expect(verify).not.toHaveBeenCalled();
  });

  // Runs the real service against the test server, without stubs, so the requests can be counted
  // by path.
  it('verifies "1234", re-reads the user and restarts at a fresh root', async () => {
    await openOver('/otp');
    await waitFor(() => expect(sent('/mobile/resend')).toHaveLength(1));
    // The link returns when the opening request is over, so typing starts from a settled page.
    await waitFor(() => screen.getByTestId('otp-resend'));
    await fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
    expect(screen.queryByTestId('otp-code-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('otp-submit'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // Typing and verifying must not ask for another code, so the one from opening the page remains
    // the only one.
    expect(sent('/mobile/resend')).toHaveLength(1);
    expect(sent('/mobile/verify')).toHaveLength(1);
    expect(sent('/user')).toHaveLength(1);
  });

  it('sends one check for Enter pressed twice, and for Enter then SUBMIT, while it runs', async () => {
    jest.spyOn(OtpVerificationService, 'resentOTP').mockResolvedValue();
    let release: () => void = () => undefined;
    // Held open and without touching the verifying flag. The button therefore stays enabled, and
    // what refuses the second Enter and the SUBMIT press is the page's own guard.
    const verify = jest.spyOn(OtpVerificationService, 'verifyOTP').mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    await openOver('/otp');
    await fireEvent.changeText(screen.getByTestId('otp-code'), '1234');
    await fireEvent(screen.getByTestId('otp-code'), 'submitEditing');
    await fireEvent(screen.getByTestId('otp-code'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('otp-submit'));
    expect(verify).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // Once the held check ends the guard opens again, and the same code can be sent a second time.
    await fireEvent(screen.getByTestId('otp-code'), 'submitEditing');
    expect(verify).toHaveBeenCalledTimes(2);
  });
});
