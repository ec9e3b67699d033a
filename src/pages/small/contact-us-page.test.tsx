/*
 * Renders the contact page inside the providers it needs and drives it through its test IDs, with
 * the service call and the message box replaced by spies. Each test opens the page as a guest or a
 * user, types into the fields and presses send, then checks the arguments posted and the dialogs
 * recorded. Setup rebuilds the store registry and the spies before each test, and open() must come
 * after it because the page reads from them.
 */
import { failed, success, type Result } from '../../network/failure';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { User } from '../../models/user';
import { Nav } from '../../navigation/navigator';
import { AlertDialogBox } from '../../widgets/alert-dialog-box';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import type { MessageBoxOkOptions } from '../../core/ui-port';
import { Auth } from '../../service/auth-service';
import { ContactUsPage } from './contact-us-page';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; with none it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let createContact: jest.SpyInstance;
let dialogs: { message: string; options: MessageBoxOkOptions }[];

beforeEach(() => {
  // A fresh registry per test keeps settings state from leaking into the next one.
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
  // The spy sits on the prototype, so it also catches calls from service instances created later,
  // during a send.
  createContact = jest.spyOn(Auth.prototype, 'createContact').mockResolvedValue(success(true));
  dialogs = [];
  // Dialogs are recorded instead of shown. Options default to an empty object so that reading a
  // title from a record cannot throw.
  jest.spyOn(AlertDialogBox, 'showMessageBoxOk').mockImplementation(async (message, options = {}) => {
    dialogs.push({ message, options });
  });
});

// One test switches to fake timers and several replace prototype members; both would otherwise
// carry over.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(user: User | null = null) {
  // Stubbed before rendering, because the fields take their starting texts from the user.
  jest.spyOn(SettingProvider.prototype, 'currentUser', 'get').mockReturnValue(user);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <ContactUsPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const input = (field: string) => screen.getByTestId(`contact-${field}-input`);
const type = (field: string, text: string) => fireEvent.changeText(input(field), text);

async function fillAllButMobile() {
  await type('name', 'Nimal');
  await type('email', 'nimal@example.com');
  await type('subject', 'Delivery');
  await type('message', 'When does my order come?');
}

describe('the contact page', () => {
  it('starts with the signed-in user and empty for a guest', async () => {
    await open(User.fromJson({ id: 1, name: 'Nimal Perera', email: 'customer@korvani.example', mobile: '+94771234567' }));
    expect(input('name').props.value).toBe('Nimal Perera');
    expect(input('email').props.value).toBe('customer@korvani.example');
    expect(input('mobile').props.value).toBe('+94771234567');
    expect(input('subject').props.value).toBe('');
    // The form has to mount anew to take its starting texts again, this time for a guest.
    await screen.unmount();

    await open(null);
    expect(['name', 'email', 'mobile'].map((field) => input(field).props.value)).toEqual(['', '', '']);
  });

  it('shows the empty-field message under SUBJECT and sends nothing', async () => {
    await open();
    await type('name', 'Nimal');
    await type('email', 'nimal@example.com');
    await type('message', 'Hello');
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-subject-error')).toHaveTextContent('CANNOT_BE_MT');
    // The mobile is empty too, but it has no rule and so shows no error.
    expect(screen.queryByTestId('contact-mobile-error')).toBeNull();
    expect(createContact).not.toHaveBeenCalled();
  });

  it('sends with an empty mobile; OK on the success dialog replaces the stack by the home', async () => {
    await open();
    await fillAllButMobile();
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(createContact).toHaveBeenCalledWith('Nimal', 'nimal@example.com', '', 'When does my order come?', 'Delivery');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].message).toBe('MSG_SENT');
    expect(dialogs[0].options.title).toBe('SUCCESS!');

    // Fake timers go in before the OK callback runs, so that a timer it schedules is held until
    // runOnlyPendingTimers fires it.
    jest.useFakeTimers();
    const resetTo = jest.spyOn(Nav, 'resetTo').mockImplementation(() => {});
    jest.spyOn(Nav, 'currentRouteName').mockReturnValue('/contact-us');
    // With the message box stubbed there is no button to press, so the test calls the recorded
    // callback itself.
    dialogs[0].options.okButtonFunction?.();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(resetTo).toHaveBeenCalledWith('/home-page');
  });

  it('sends one message for a double tap', async () => {
    let answer!: (sent: Result<true>) => void;
    // The reply stays pending until answer is called, which keeps the first send in flight during
    // the second press.
    createContact.mockImplementation(() => new Promise<Result<true>>((resolve) => (answer = resolve)));
    await open();
    await fillAllButMobile();
    await fireEvent.press(screen.getByTestId('contact-send'));
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('center-loading-screen')).toBeTruthy();
    // Resolving inside act lets the state updates that follow the reply finish before the loading
    // screen is checked.
    await act(async () => answer(success(true)));
    expect(createContact).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('center-loading-screen')).toBeNull();
  });

  it('shows OOPS after a failed send, keeps the texts and has no way home from the dialog', async () => {
    // Overrides the successful reply that setup installs for every test.
    createContact.mockResolvedValue(failed({ kind: 'offline' }));
    await open();
    await fillAllButMobile();
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(dialogs.map((d) => [d.options.title, d.message])).toEqual([['OOPS', 'ERROR_OCCURRED_TRY_AGAIN']]);
    // Without a callback, OK has nothing to navigate with, so the user stays on the form and can
    // retry with the texts kept.
    expect(dialogs[0].options.okButtonFunction).toBeUndefined();
    expect(input('subject').props.value).toBe('Delivery');
    expect(input('message').props.value).toBe('When does my order come?');
  });
});
