/*
 * Drives the notification store with mocked replies of `Api.getNotifications` and checks its list,
 * failure and flag, and how often listeners are told. Replies are queued one per fetch, so a
 * test's reads take them in the order they were queued. A fresh store and a zeroed counter before
 * each test keep the counts separate.
 */
import { failed, success } from '../network/failure';
import { PushNotification } from '../models/shop-config';
import { Api } from '../service/api-service';
import { logger } from '../core/logger';
import { NotificationProvider } from './notification-provider';

// The factory replaces the whole module, so no request is sent; the mock returns undefined unless
// a test queues a reply.
jest.mock('../service/api-service', () => ({ Api: { getNotifications: jest.fn() } }));

const api = jest.mocked(Api);
const note = (id: number) => PushNotification.fromJson({ id, title: `Offer ${id}`, body: 'Half price' });

let store: NotificationProvider;
let notified: number;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  store = new NotificationProvider();
  notified = 0;
  store.addListener(() => notified++);
});

it('replaces the list with a reply and notifies', async () => {
  api.getNotifications.mockResolvedValueOnce(success([note(2), note(1)]));
  await store.fetchAndSetItems();
  expect(store.notifications.map((n) => n.id)).toEqual([2, 1]);
  // The new list and the end of the first load share one notification, since a fetch notifies at
  // most once, at its end.
  expect(notified).toBe(1);
});

it.each([
  ['a reply with a missing entry', () => api.getNotifications.mockResolvedValueOnce(success([note(3), null as unknown as PushNotification])), { kind: 'unreadable' }],
  ['no reply', () => api.getNotifications.mockResolvedValueOnce(failed({ kind: 'offline' })), { kind: 'offline' }],
  ['a reply of null', () => api.getNotifications.mockResolvedValueOnce(success(null)), { kind: 'unreadable' }],
  ['a failed request', () => api.getNotifications.mockRejectedValueOnce(new Error('store not loaded')), { kind: 'unreadable' }],
])('keeps the old list after %s and tells the failure; a list clears it', async (_case, reply, failure) => {
  api.getNotifications.mockResolvedValueOnce(success([note(1)]));
  await store.fetchAndSetItems();
  reply();
  await store.fetchAndSetItems();
  expect(store.notifications.map((n) => n.id)).toEqual([1]);
  expect(store.failure).toEqual(failure);
  // The first read notified for its list, the second for the changed failure alone: 1 + 1 = 2.
  expect(notified).toBe(2);

  api.getNotifications.mockResolvedValueOnce(success([note(2)]));
  await store.fetchAndSetItems();
  expect(store.notifications.map((n) => n.id)).toEqual([2]);
  expect(store.failure).toBeNull();
});

it('tells a failed first read, with no list yet', async () => {
  api.getNotifications.mockResolvedValueOnce(failed({ kind: 'refused', status: 500 }));
  await store.fetchAndSetItems();
  // A failed read ends loading too; the failure is what tells this empty list from a shop without
  // notifications.
  expect([store.isLoading, store.notifications.length, store.failure]).toEqual([false, 0, { kind: 'refused', status: 500 }]);
  expect(notified).toBe(1);
});

it('notifies the new-notification flag only when it changes', () => {
  store.setHasNewNotificationState(true);
  // The value is already held, so the setter returns before notifying and the count stays at 1.
  store.setHasNewNotificationState(true);
  expect([store.hasNewNotification, notified]).toEqual([true, 1]);
  store.setHasNewNotificationState(false);
  expect([store.hasNewNotification, notified]).toEqual([false, 2]);
});
