/*
 * Runs the dialog host beside a real navigation container to check how dialogs follow the screens,
 * and how a bottom sheet is shown and dismissed. `renderApp` mounts both, with the shared
 * `navigationRef` attached, so that `Nav` calls move the stack and the host hears about it.
 * Dialogs are opened without awaiting them, because their promises settle only on closing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppBottomSheet } from '../components/app-bottom-sheet';
import { initLocalization } from '../localization/i18n';
import { Nav, navigationRef, setAvailableRoutes } from '../navigation/navigator';
import { AlertDialogBox } from './alert-dialog-box';
import { DialogHost } from './dialog-host';
import { openDialog, openDialogs } from './dialog-stack';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/**
 * The available routes name the same paths as the screens below; keep the two lists in step when
 * adding a page.
 */
async function renderApp() {
  setAvailableRoutes(['/', '/orders', '/home-page']);
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/">
          <Stack.Screen name="/" component={Page} />
          <Stack.Screen name="/orders" component={Page} />
          <Stack.Screen name="/home-page" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
}

beforeAll(async () => {
  await initLocalization();
});

describe('dialogs and the route stack', () => {
  it('go with the screens when the whole stack is replaced, and survive a push', async () => {
    await renderApp();
    let closed = false;
    await act(async () => {
      void AlertDialogBox.getConfirmDialog(() => undefined).then(() => {
        closed = true;
      });
    });
    // A push adds a route on top and leaves the bottom route's key alone, which is what the host
    // compares, so the dialog stays.
    await act(async () => Nav.push('/orders'));
    expect(openDialogs()).toHaveLength(1);

    // Replacing the stack gives the bottom route a new key. The dialog must leave the screen and
    // its promise must settle too, or the code waiting on it would be stuck.
    await act(async () => Nav.backToRoot());
    expect(openDialogs()).toHaveLength(0);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    await act(async () => {
      void AlertDialogBox.getFailedDialogBox('Oops', 'Try again', false);
    });
    // The same rule is checked for a reset that lands on a different page.
    await act(async () => Nav.resetTo('/home-page'));
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByText('page /home-page')).toBeTruthy();
  });
});

describe('bottom sheets', () => {
  it('show along the bottom edge and close from the dimmed area when allowed', async () => {
    await renderApp();
    let closed = false;
    await act(async () => {
      void openDialog(
        () => (
          <AppBottomSheet title="Add-ons">
            <Text>Cheese</Text>
          </AppBottomSheet>
        ),
        { barrierDismissible: true, bottomSheet: true },
      ).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('app-bottom-sheet')).toHaveTextContent(/Add-ons.*Cheese/);
    // The tap closes the sheet only because it was opened with `barrierDismissible`.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(closed).toBe(true);
  });
});
