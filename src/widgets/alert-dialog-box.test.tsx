/*
 * Checks how the dialogs of `AlertDialogBox` close and what they show. `open` mounts a
 * `DialogHost`, starts one dialog and tracks its promise; `perform` then makes a tap outside, a
 * back action or a button press. The `rules` table drives both, one row per test, and compares the
 * promise, the number of open dialogs and the moment the action ran. The dialog stack outlives a
 * single test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initLocalization } from '../localization/i18n';
import { AlertDialogBox } from './alert-dialog-box';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, openDialogs } from './dialog-stack';

// Jest hoists this above the imports, so the dialog modules load with the stub. It offers
// `addListener` alone, which returns an unsubscribe function that does nothing; using another
// member of `navigationRef` would need it added here.
jest.mock('../navigation/navigator', () => ({ navigationRef: { addListener: () => () => undefined } }));

/** An action that records how many dialogs were open when it ran. */
function action() {
  // One entry per call, taken while the action runs. With a single dialog, 0 means it had already
  // left the stack and 1 that it was still there.
  const openWhenRun: number[] = [];
  const fn = jest.fn(() => {
    openWhenRun.push(openDialogs().length);
  });
  return Object.assign(fn, { openWhenRun });
}

type Action = ReturnType<typeof action>;
/**
 * `string` absorbs the two literals, so the compiler accepts a misspelt gesture. It is then taken
 * as a testID and fails in `getByTestId`.
 */
type Gesture = 'outside' | 'back' | string;

async function open(show: (fn: Action) => Promise<void>) {
  const fn = action();
  let closed = false;
  await render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
  await act(async () => {
    // The promise is not awaited, since it settles only once the dialog has closed; awaiting it
    // would hang the rows in which the dialog stays open.
    void show(fn).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; a plain value would stay at false.
  return { fn, isClosed: () => closed };
}

async function perform(gesture: Gesture) {
  // The option lets the query find the barrier even when it is hidden from accessibility, which
  // the default query may skip.
  if (gesture === 'outside') await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  else if (gesture === 'back') await fireEvent(screen.getByTestId('dialog-host'), 'requestClose');
  else await fireEvent.press(screen.getByTestId(gesture));
  // Gives pending promise callbacks a turn, so that the `then` in `open` has set `closed` before
  // the test reads it.
  await act(async () => undefined);
}

beforeAll(async () => {
  // Expected texts such as "Email :" come from the loaded translations, so this must finish before
  // the first dialog is drawn.
  await initLocalization();
});

afterEach(async () => {
  // Rows that leave their dialog open would spoil the next one: after "failure, outside" one
  // dialog remains, and "failure, back" would then count 1 where it expects 0.
  await act(async () => closeAllDialogs());
});

const failed = (release: boolean) => (fn: Action) =>
  AlertDialogBox.getFailedDialogBox('Oops', 'Try again', release, { releaseButton: fn });
/**
 * Both buttons share `fn`, so a press on either is recorded in the same place.
 */
const custom = (barrierDismissible?: boolean) => (fn: Action) =>
  AlertDialogBox.showMessageBoxCustom(fn, 'ALLOW', 'Allow it?', 'Permissions', {
    barrierDismissible,
    button2Title: 'LATER',
    button2Function: fn,
  });
const ok = (barrierDismissible?: boolean) => (fn: Action) =>
  AlertDialogBox.showMessageBoxOk('Saved', { barrierDismissible, okButtonFunction: fn });
const okCancel = (fn: Action) => AlertDialogBox.showMessageBoxOkCancel('Delete?', fn);
const hint = (withAction: boolean) => (fn: Action) =>
  AlertDialogBox.getSimpleHintDialog('Use your own e-mail', withAction ? { okButtonFunction: fn } : {});
/**
 * This dialog and the password reset take no action, so "not run" holds for them in any case;
 * their rows test the closing alone.
 */
const availability = () => AlertDialogBox.getHintdDialogBox();
const pwReset = () => AlertDialogBox.getSuccessDialogBoxPwReset('ann@shop.example');
const confirm = (fn: Action) => AlertDialogBox.getConfirmDialog(fn);
const orderSuccess = (fn: Action) => AlertDialogBox.getOrderSuccessDialog(fn);

// [dialog, gesture, closes, whether its action ran (and whether the dialog had closed by then), how it is shown]
const rules: [string, Gesture, boolean, 'not run' | 'run after closing' | 'run while open', (fn: Action) => Promise<void>][] = [
  ['failure', 'outside', false, 'not run', failed(true)],
  ['failure', 'back', true, 'not run', failed(true)],
  ['failure', 'dialog-ok', true, 'run after closing', failed(true)],
  ['failure without release', 'dialog-ok', true, 'not run', failed(false)],
  ['custom', 'outside', true, 'not run', custom()],
  ['custom', 'back', true, 'not run', custom()],
  ['custom', 'dialog-button1', false, 'run while open', custom()],
  ['custom', 'dialog-button2', false, 'run while open', custom()],
  ['custom, not dismissible', 'outside', false, 'not run', custom(false)],
  ['custom, not dismissible', 'back', false, 'not run', custom(false)],
  ['OK', 'outside', true, 'not run', ok()],
  ['OK', 'dialog-ok', true, 'run after closing', ok()],
  ['OK, not dismissible', 'outside', false, 'not run', ok(false)],
  ['OK, not dismissible', 'back', true, 'not run', ok(false)],
  ['OK/Cancel', 'outside', true, 'not run', okCancel],
  ['OK/Cancel', 'back', true, 'not run', okCancel],
  ['OK/Cancel', 'dialog-cancel', true, 'not run', okCancel],
  ['OK/Cancel', 'dialog-ok', true, 'run after closing', okCancel],
  ['simple hint', 'outside', false, 'not run', hint(false)],
  ['simple hint', 'back', true, 'not run', hint(false)],
  ['simple hint', 'dialog-ok', true, 'not run', hint(false)],
  ['simple hint with an action', 'dialog-ok', false, 'run while open', hint(true)],
  ['availability hint', 'outside', false, 'not run', availability],
  ['availability hint', 'back', true, 'not run', availability],
  ['availability hint', 'dialog-ok', true, 'not run', availability],
  ['password reset', 'outside', false, 'not run', pwReset],
  ['password reset', 'back', true, 'not run', pwReset],
  ['password reset', 'dialog-ok', true, 'not run', pwReset],
  ['sign-out question', 'outside', true, 'not run', confirm],
  ['sign-out question', 'back', true, 'not run', confirm],
  ['sign-out question', 'dialog-yes', true, 'run after closing', confirm],
  ['sign-out question', 'dialog-no', true, 'not run', confirm],
  ['order success', 'outside', false, 'not run', orderSuccess],
  ['order success', 'back', true, 'run after closing', orderSuccess],
  ['order success', 'dialog-go-back', true, 'run after closing', orderSuccess],
];

describe('closing rules', () => {
  // The four placeholders in the title use up the first four columns; the fifth, `show`, does not
  // appear in it.
  it.each(rules)('%s: %s → closes %p, action %s', async (_name, gesture, closes, actionRun, show) => {
    const { fn, isClosed } = await open(show);
    await perform(gesture);
    expect(isClosed()).toBe(closes);
    expect(openDialogs()).toHaveLength(closes ? 0 : 1);
    // Comparing the whole array also proves that the action ran exactly once: "run after closing"
    // expects [0] and "run while open" expects [1], while a double call would give two entries.
    if (actionRun === 'not run') expect(fn).not.toHaveBeenCalled();
    else expect(fn.openWhenRun).toEqual([actionRun === 'run after closing' ? 0 : 1]);
  });

  it('an action of a dialog that stays open can close it through closeDialog', async () => {
    const { isClosed } = await open(() =>
      AlertDialogBox.showMessageBoxCustom(() => AlertDialogBox.closeDialog(), 'OK', 'Allow it?', 'Permissions'),
    );
    await perform('dialog-button1');
    expect(isClosed()).toBe(true);
  });

  it('the back action reaches only the top-most dialog', async () => {
    await open(failed(false));
    // The second dialog is started directly, because `open` would render another host. Two dialogs
    // are then on the stack; the back action closes the OK box, although it ignores taps outside,
    // and leaves the failure dialog as the one remaining.
    await act(async () => {
      void AlertDialogBox.showMessageBoxOk('Second', { barrierDismissible: false });
    });
    await perform('back');
    expect(openDialogs()).toHaveLength(1);
    expect(screen.getByTestId('failed-dialog')).toBeTruthy();
  });
});

describe('dialog contents', () => {
  it('the failure dialog adds "!" to its title, shows any value as text and an upper-case OK', async () => {
    await open(() => AlertDialogBox.getFailedDialogBox('Oops', 404, false));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Oops!');
    expect(screen.getByText('404')).toBeTruthy();
    expect(screen.getByTestId('dialog-image')).toBeTruthy();
    expect(screen.getByTestId('dialog-ok')).toHaveTextContent('OK');
  });

  it('a custom dialog without a second title shows one button, even with a second function', async () => {
    await open((fn) => AlertDialogBox.showMessageBoxCustom(fn, 'ALLOW', 'Allow it?', 'Permissions', { button2Function: fn }));
    expect(screen.getByTestId('dialog-button1')).toHaveTextContent('ALLOW');
    expect(screen.queryByTestId('dialog-button2')).toBeNull();
  });

  it('an OK box without title or image shows neither', async () => {
    await open(() => AlertDialogBox.showMessageBoxOk('Saved'));
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.queryByTestId('dialog-image')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('a simple hint with a null body shows only OK', async () => {
    await open(() => AlertDialogBox.getSimpleHintDialog(null));
    // The anchors make this cover the dialog's whole text, so a null body printed as "null" would
    // fail.
    expect(screen.getByTestId('simple-hint-dialog')).toHaveTextContent(/^OK$/);
  });

  it('the password-reset dialog names the address, the sign-out question its buttons', async () => {
    await open(pwReset);
    expect(screen.getByTestId('pw-reset-dialog')).toHaveTextContent(/Email : ann@shop\.example/);
    // The first dialog must go before the second opens in the same host, as `open` is not called
    // again here.
    await act(async () => closeAllDialogs());
    await act(async () => {
      void confirm(action());
    });
    expect(screen.getByTestId('dialog-yes')).toHaveTextContent('YES');
    expect(screen.getByTestId('dialog-no')).toHaveTextContent('NO');
  });
});
