/*
 * Runs the notifications page against the real NotificationProvider, with only the API call
 * replaced. Each test decides what the API answers, opens the page, lets its delayed first read
 * start and then checks the view. Covered are the spinner before the answer, the rows, the empty
 * view and the dialog behind a row.
 */
import { success } from '../../network/failure';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushNotification } from '../../models/shop-config';
import { NotificationProvider } from '../../providers/notification-provider';
import { StoreRegistry, replaceStoreRegistry } from '../../core/store-registry';
import { Api } from '../../service/api-service';
import { AlertDialogBox } from '../../widgets/alert-dialog-box';
import { PushNotificationPage } from './push-notification-page';

jest.mock('../../service/api-service', () => ({ Api: { getNotifications: jest.fn() } }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const notification = (id: number, title: string | null, body: string | null) =>
  PushNotification.fromJson({ id, title, body, topic: '7_offer' });

// A new registry gives each test its own provider, so no notifications carry over from the test
// before.
beforeEach(() => {
  const registry = new StoreRegistry();
  registry.register(NotificationProvider);
  replaceStoreRegistry(registry);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Renders the page only; the tests themselves wait for the read that the page starts from a timer.
 */
async function open() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <PushNotificationPage />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the notifications page', () => {
  it('shows the spinner, never the empty view, until the first read ends, then the rows it brings', async () => {
    // Assigned when the page calls the API, so it may be used only after the read has started.
    let answer!: (list: PushNotification[]) => void;
    // The promise stays open until answer is called, which holds the page in its loading state for
    // as long as the test needs.
    jest.mocked(Api.getNotifications).mockImplementation(() => new Promise((resolve) => (answer = (list) => resolve(success(list)))));
    await open();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByTestId('empty-items')).toBeNull();
    // The page starts its read from a zero-delay timer. Waiting for a timer queued later lets that
    // one fire first, and act applies the resulting updates.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(Api.getNotifications).toHaveBeenCalledTimes(1);
    await act(async () => answer([notification(1, 'Deal', 'Half price'), notification(2, 'News', 'New shop'), notification(3, 'Tip', 'Order early')]));
    expect(screen.queryByTestId('empty-items')).toBeNull();
    // The anchored pattern counts row ids alone: three notifications give the rows 0, 1 and 2.
    expect(screen.getAllByTestId(/^notification-row-\d+$/)).toHaveLength(3);
    expect(screen.getByText('Half price')).toBeTruthy();
  });

  it('shows the empty view for a list that came back empty', async () => {
    jest.mocked(Api.getNotifications).mockResolvedValue(success([]));
    await open();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Both checks are needed: the empty message has appeared and the spinner has gone.
    expect(screen.getByTestId('empty-items')).toHaveTextContent('NO_NOTI_MSG');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
  });

  it('opens a row as a hint dialog with its title and body', async () => {
    // The spy stands in for the dialog, so the test sees the arguments and no dialog has to be
    // closed.
    const hint = jest.spyOn(AlertDialogBox, 'getSimpleHintDialog').mockResolvedValue();
    jest.mocked(Api.getNotifications).mockResolvedValue(success([notification(1, 'Deal', 'Half price'), notification(2, null, null)]));
    await open();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The number in the test id is the position in the list, not the notification's id, so row 0
    // is the notification with id 1.
    await fireEvent.press(screen.getByTestId('notification-row-0'));
    expect(hint).toHaveBeenLastCalledWith('Half price', { titleText: 'Deal' });
    // A notification without title or body opens with neither.
    await fireEvent.press(screen.getByTestId('notification-row-1'));
    expect(hint).toHaveBeenLastCalledWith(null, { titleText: undefined });
  });
});
