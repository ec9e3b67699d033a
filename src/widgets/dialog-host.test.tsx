/*
 * Drives dialogs and a native stack together to check how they affect each other: which route
 * changes take dialogs with them, what Back closes first, and how a bottom sheet is dismissed.
 * Each test mounts the navigator beside the DialogHost and opens a dialog without awaiting its
 * promise. It then moves the routes or presses the barrier, and reads the dialog stack, the route
 * names or the closing result.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppBottomSheet } from '../components/app-bottom-sheet';
import { initLocalization } from '../localization/i18n';
import { dialogBackListeners } from './dialog-back';
import { Nav, navigationRef, setAvailableRoutes } from '../navigation/navigator';
import { AlertDialogBox } from './alert-dialog-box';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, openDialog, openDialogs } from './dialog-stack';

const Stack = createNativeStackNavigator();
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/**
 * The back listeners go on the navigator, so they cover each of its screens; DialogHost sits
 * outside the navigator and outlives the screens.
 */
async function renderApp() {
  setAvailableRoutes(['/', '/orders', '/home-page']);
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/" screenListeners={dialogBackListeners}>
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
    await act(async () => Nav.push('/orders'));
    // A push keeps the bottom route and its key, which is what the host compares, so the dialog
    // stays open.
    expect(openDialogs()).toHaveLength(1);

    // Replacing the stack changes the key of the bottom route. The host then closes all dialogs,
    // and the pending promise must settle too, or its caller would wait for ever.
    await act(async () => Nav.backToRoot());
    expect(openDialogs()).toHaveLength(0);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    await act(async () => {
      void AlertDialogBox.getFailedDialogBox('Oops', 'Try again', false);
    });
    await act(async () => Nav.resetTo('/home-page'));
    expect(openDialogs()).toHaveLength(0);
    expect(screen.getByText('page /home-page')).toBeTruthy();
  });
});

describe('Back', () => {
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('closes the sheet on top and keeps the screen; the next Back leaves the screen', async () => {
    await renderApp();
    await act(async () => Nav.push('/orders'));
    await act(async () => {
      void openDialog(() => <Text>sheet</Text>, { barrierDismissible: true, bottomSheet: true });
    });
    // Going back raises beforeRemove; the listener sees that a sheet took the action and prevents
    // the removal, so the route names stay as they were.
    await act(async () => navigationRef.goBack());
    expect(openDialogs()).toHaveLength(0);
    expect(routeNames()).toEqual(['/', '/orders']);
    await act(async () => navigationRef.goBack());
    expect(routeNames()).toEqual(['/']);
  });

  it('leaves a dialog that cannot be dismissed, and does nothing else while it shows', async () => {
    await renderApp();
    await act(async () => Nav.push('/orders'));
    await act(async () => {
      void openDialog(() => <Text>must answer</Text>, { barrierDismissible: false, onBack: 'ignore' });
    });
    // Back is refused here as well, but it closes nothing: the dialog and its screen must both
    // stay.
    await act(async () => navigationRef.goBack());
    expect(openDialogs()).toHaveLength(1);
    expect(routeNames()).toEqual(['/', '/orders']);
    // The app's own moves still go through.
    await act(async () => Nav.pop());
    expect(routeNames()).toEqual(['/']);
    // A pop leaves the bottom route in place, so the dialog is still open and has to be cleared
    // before the next test, which shares the same dialog stack.
    await act(async () => closeAllDialogs());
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
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(closed).toBe(true);
  });
});
