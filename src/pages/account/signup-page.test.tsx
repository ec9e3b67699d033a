/*
 * Renders the sign-up form and works it through its test IDs: type into the fields, press the
 * button, then read the error under each field or the dialog that opens. Tests go through `open`,
 * which mounts `DialogHost` beside the form so that dialogs land in the same tree as the fields.
 * Before each test a new store registry and a silent `Nav.push` spy are put in place, and
 * afterwards dialogs are closed and spies restored. Expected texts come from `translate`, so
 * localization has to be loaded before the first test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, translate } from '../../localization/i18n';
import { isTranslationKey } from '../../localization/translation-key';
import { Nav } from '../../navigation/navigator';
import { SettingProvider } from '../../providers/setting-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { Validate } from '../../utils/validate';
import { DialogHost } from '../../widgets/dialog-host';
import { closeAllDialogs } from '../../widgets/dialog-stack';
import { AccountRoot } from './account-root';
import { SignupPage } from './signup-page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let push: jest.SpyInstance;

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  // The empty implementation keeps a push from reaching real navigation. The spy is made anew for
  // each test because `restoreAllMocks` removes it afterwards.
  push = jest.spyOn(Nav, 'push').mockImplementation(() => undefined);
  const registry = new StoreRegistry();
  registry.register(SettingProvider);
  replaceStoreRegistry(registry);
});

afterEach(async () => {
  // Closing dialogs can update mounted components, so it runs inside `act` to let React settle
  // before the test ends.
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

async function open(element = <SignupPage switchView={() => undefined} />) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {element}
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The order is a contract: the value and message arrays below are matched to these fields by
 * index.
 */
const FIELDS = ['signup-name', 'signup-email', 'signup-mobile', 'signup-password', 'signup-confirm'] as const;
const MOBILE_EMPTY = 'Please input a mobile number';

describe('SIGN_UP', () => {
  // Each row holds a case name, five typed texts and five expected messages, where null means no
  // error is shown. Both password fields share one validator, so 'abcde' gives PW_LEN_MSG under
  // both. A name of one space passes. The 16-character mobile is longer than the field's limit of
  // 15, yet the event hands it straight to the change handler, so the validator has to turn it
  // down.
  it.each([
    ['empty fields', ['', '', '', '', ''], ['CANNOT_BE_MT', 'ENTER_EMAIL', MOBILE_EMPTY, 'INPUT_PW', 'INPUT_PW']],
    [
      'differing passwords of six or more',
      ['Nimal', 'nimal@korvani.example', '0771234567', 'secret1', 'secret2'],
      [null, null, null, 'PW_NO_MATCH', 'PW_NO_MATCH'],
    ],
    [
      'a five-character password',
      ['Nimal', 'nimal@korvani.example', '0771234567', 'abcde', 'abcde'],
      [null, null, null, 'PW_LEN_MSG', 'PW_LEN_MSG'],
    ],
    [
      'a malformed e-mail and a 16-character mobile',
      [' ', 'nimal@', '0771234567890123', 'secret1', 'secret1'],
      [null, 'INVALID_EMAIL', 'Invalid mobile number', null, null],
    ],
  ])('with %s shows the field messages and goes nowhere', async (_, values, messages) => {
    await open();
    for (const [index, field] of FIELDS.entries()) {
      await fireEvent.changeText(screen.getByTestId(`${field}-input`), values[index]);
    }

    await fireEvent.press(screen.getByTestId('signup-button'));

    // `queryByTestId` answers null instead of throwing when an error is absent, so a valid field
    // becomes null in the list and can be compared with the row.
    const shown = FIELDS.map((field) => screen.queryByTestId(`${field}-error`)?.props.children ?? null);
    // The mobile rules answer fixed English texts, the others keys.
    const expected = messages.map((key) => (isTranslationKey(key) ? translate(key) : key));
    expect(shown).toEqual(expected);
    expect(push).not.toHaveBeenCalled();
  });

  it('with a valid form explains that accounts are not created here, sending nothing', async () => {
    const switchView = jest.fn();
    // This spy doesn't replace `fetch`, it just counts calls, which is enough to show that a valid
    // form sends nothing.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await open(<SignupPage switchView={switchView} />);
    const values = ['Nimal Perera', 'nimal@korvani.example', '771234567', 'secret1', 'secret1'];
    for (const [index, field] of FIELDS.entries()) {
      await fireEvent.changeText(screen.getByTestId(`${field}-input`), values[index]);
    }

    await fireEvent.press(screen.getByTestId('signup-button'));

    expect(FIELDS.map((field) => screen.queryByTestId(`${field}-error`))).toEqual([null, null, null, null, null]);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(translate('SIGN_UP'));
    expect(screen.getByText(translate('SIGN_UP_UNAVAILABLE_MSG'))).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // OK runs the `switchView` that the page handed to the dialog, hence exactly one call below.
    await fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByTestId('message-box-ok')).toBeNull();
    expect(switchView).toHaveBeenCalledTimes(1);
  });

  it('compares what this form typed, not what an earlier form left', async () => {
    // Mounting the form overwrites both static values with its empty texts. Typing then makes the
    // pair 'secret1' and '', so the password reports a mismatch while the confirmation, being
    // empty, asks for input.
    Validate.passwordFieldValue = 'left-over';
    Validate.confirmPasswordFieldValue = 'other';
    await open();
    await fireEvent.changeText(screen.getByTestId('signup-password-input'), 'secret1');

    await fireEvent.press(screen.getByTestId('signup-button'));

    expect(screen.getByTestId('signup-password-error')).toHaveTextContent(translate('PW_NO_MATCH'));
    expect(screen.getByTestId('signup-confirm-error')).toHaveTextContent(translate('INPUT_PW'));
  });
});

it('explains the e-mail field in the hint dialog', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('signup-email-info'));
  expect(screen.getByTestId('simple-hint-dialog')).toBeTruthy();
  expect(screen.getByText(translate('ENTER_OWN_MAIL_MSG'))).toBeTruthy();
});

it('offers the way back to the sign-in form only when it can switch', async () => {
  // The default element of `open` passes a `switchView`, so this case needs its own element
  // without one.
  await open(<SignupPage />);
  expect(screen.queryByTestId('already-have-account')).toBeNull();
});

it('AccountRoot starts on the sign-in form and switches both ways', async () => {
  await open(<AccountRoot />);
  expect(screen.getByTestId('login-page')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('create-account'));
  expect(screen.getByTestId('signup-page')).toBeTruthy();
  expect(screen.queryByTestId('login-page')).toBeNull();

  await fireEvent.press(screen.getByTestId('switch-to-login'));
  expect(screen.getByTestId('login-page')).toBeTruthy();
});
